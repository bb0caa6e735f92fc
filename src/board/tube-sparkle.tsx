// A short sparkle over a tube that has just become complete: a few stars that grow, turn and fade,
// by transform and opacity alone. It removes itself when its last star has faded (under 600 ms).
import type { Box } from './tube-geometry';

/** Each star: where it sits over the tube body (fractions of its box), its size and its delay. */
const STARS = [
  { x: 0.5, y: 0.12, size: 18, delay: 0 },
  { x: 0.1, y: 0.3, size: 12, delay: 40 },
  { x: 0.92, y: 0.38, size: 14, delay: 70 },
  { x: 0.3, y: 0.6, size: 10, delay: 100 },
  { x: 0.78, y: 0.72, size: 12, delay: 30 },
  { x: 0.5, y: 0.9, size: 14, delay: 120 },
] as const;
/** One star's animation; the last ends at 120 + 450 = 570 ms. */
export const SPARKLE_STAR_MS = 450;

export interface TubeSparkleProps {
  /** The tube body's box in board cell coordinates. */
  body: Box;
  onDone: () => void;
}

export function TubeSparkle({ body, onDone }: TubeSparkleProps) {
  const last = STARS.length - 1;
  return (
    <div
      class="tube-sparkle"
      aria-hidden="true"
      style={{ left: `${body.x}px`, top: `${body.y}px`, width: `${body.width}px`, height: `${body.height}px` }}
    >
      {STARS.map((star, k) => (
        <span
          key={k}
          onAnimationEnd={k === last ? onDone : undefined}
          style={{
            left: `${star.x * 100}%`,
            top: `${star.y * 100}%`,
            width: `${star.size}px`,
            height: `${star.size}px`,
            margin: `${-star.size / 2}px 0 0 ${-star.size / 2}px`,
            animationDelay: `${star.delay}ms`,
            animationDuration: `${SPARKLE_STAR_MS}ms`,
          }}
        />
      ))}
    </div>
  );
}
