// Ball painters draw around the centre of their square with r = w/2; their gradients are laid over
// the ball square (side 2·r, centred) unless a step names another square. Most take the ball's
// colour alone (a one-colour ball), and most start with the body: the disc of radius r filled
// with a radial gradient over the ball square.
import { fillCircle } from '../draw';
import { radialGradient, squareAt, type RadialGradientShape, type Rect } from '../gradients';
import { colorKey, type PaintContext, type PaintSize, type Painter } from '../painter';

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

/** The body: the whole disc, filled with `shape` laid over the ball square. */
export function fillBallBody(ctx: PaintContext, { cx, cy, r, square }: BallFrame, shape: RadialGradientShape): void {
  fillCircle(ctx, cx, cy, r, radialGradient(ctx, shape, square(2 * r)));
}

/** The base of the painters of a one-colour ball of the kind `kind`. */
export function OneColorBall(kind: string) {
  abstract class OneColorBallPainter implements Painter {
    readonly key: string;

    constructor(readonly color: number) {
      this.key = `ball-${kind}:${colorKey(color)}`;
    }

    abstract paint(ctx: PaintContext, size: PaintSize): void;
  }
  return OneColorBallPainter;
}
