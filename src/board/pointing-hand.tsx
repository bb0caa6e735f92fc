// A pointing hand over a tube, for first-time help: drawn here as a vector shape, bobbing a few
// times towards the tube and then resting, so a still screen stays still.
import { mdiHandPointingDown } from '@mdi/js';

export interface PointingHandProps {
  /** Where the fingertip rests, in board cell coordinates: just inside the tube's mouth. */
  x: number;
  y: number;
  size: number;
}

export function PointingHand({ x, y, size }: PointingHandProps) {
  return (
    <div
      class="pointing-hand"
      aria-hidden="true"
      style={{ left: `${x - size / 2}px`, top: `${y - size}px`, width: `${size}px`, height: `${size}px` }}
    >
      <svg viewBox="0 0 24 24" width={size} height={size}>
        <path d={mdiHandPointingDown} fill="#fff" stroke="#1a1446" stroke-width="0.9" paint-order="stroke" />
      </svg>
    </div>
  );
}
