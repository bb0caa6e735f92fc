// The game's timing curves: cubic Béziers, as CSS `cubic-bezier()` text where CSS animates and as
// sampled functions where code drives the frames (canvas, Web Animations keyframes with overshoot).
import bezier from 'bezier-easing';

/** One cubic Bézier timing curve through (0,0), (x1,y1), (x2,y2), (1,1). */
export interface Curve {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
  /** The eased value at progress t in [0, 1]; exactly 0 at 0 and exactly 1 at 1. */
  readonly transform: (t: number) => number;
  /** The same curve for CSS transitions and the Web Animations API. */
  readonly css: string;
}

function curve(x1: number, y1: number, x2: number, y2: number): Curve {
  const sample = bezier(x1, y1, x2, y2);
  return {
    x1,
    y1,
    x2,
    y2,
    // The library's ends are already exact; clamping t keeps callers' rounding from overshooting.
    transform: (t) => (t <= 0 ? 0 : t >= 1 ? 1 : sample(t)),
    css: `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`,
  };
}

export const Curves = {
  linear: curve(0, 0, 1, 1),
  easeOut: curve(0.0, 0.0, 0.58, 1.0),
  easeInOut: curve(0.42, 0.0, 0.58, 1.0),
  easeOutBack: curve(0.175, 0.885, 0.32, 1.275),
  easeInOutBack: curve(0.68, -0.55, 0.265, 1.55),
  ease: curve(0.25, 0.1, 0.25, 1.0),
  easeInSine: curve(0.47, 0.0, 0.745, 0.715),
} as const;

/** Linear interpolation between a and b by an (eased) fraction that may leave [0, 1]. */
export function lerp(a: number, b: number, fraction: number): number {
  return a + (b - a) * fraction;
}
