// Ball painters draw around the centre of their square with r = w/2; their gradients are laid over
// the ball square (side 2·r, centred) unless a step names another square.
import { squareAt, type Rect } from '../gradients';
import type { PaintSize } from '../painter';

export interface BallFrame {
  readonly cx: number;
  readonly cy: number;
  readonly r: number;
  /** The square of side `side` centred at the ball's centre. */
  square: (side: number) => Rect;
}

export function ballFrame(size: PaintSize): BallFrame {
  const cx = size.width / 2;
  const cy = size.height / 2;
  const r = size.width / 2;
  return { cx, cy, r, square: (side) => squareAt(cx, cy, side) };
}
