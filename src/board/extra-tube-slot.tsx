// The place at the end of the board where the extra empty tube would stand, drawn as a dashed
// outline with "+1 TUBE": tapping it offers the tube. It takes the very cell the tube will take, so
// the board does not move when the tube arrives.
import { PREVIEW_STRIP_HEIGHT } from './board-layout';

/** Smallest finger target, in page pixels (a hair more, so the scaled box never rounds below 44). */
const MIN_TARGET = 44.5;

/** Starts with the visible words, so a voice command that says them finds the button. */
export const EXTRA_TUBE_SLOT_LABEL = '+1 TUBE, one more empty tube for this level';

export interface ExtraTubeSlotProps {
  x: number;
  y: number;
  cellWidth: number;
  tubeHeight: number;
  /** The board's scale: the target is kept at least 44 page pixels wide and high after it. */
  scale: number;
  onTap: () => void;
}

export function ExtraTubeSlot({ x, y, cellWidth, tubeHeight, scale, onTap }: ExtraTubeSlotProps) {
  const width = Math.max(cellWidth, MIN_TARGET / scale);
  const height = Math.max(tubeHeight, MIN_TARGET / scale);
  return (
    <button
      type="button"
      class="extra-tube-slot"
      aria-label={EXTRA_TUBE_SLOT_LABEL}
      onClick={onTap}
      style={{
        left: `${x - (width - cellWidth) / 2}px`,
        top: `${y + PREVIEW_STRIP_HEIGHT}px`,
        width: `${width}px`,
        height: `${height}px`,
      }}
    >
      <span class="extra-tube-slot-plus">+1</span> <span class="extra-tube-slot-word">TUBE</span>
    </button>
  );
}
