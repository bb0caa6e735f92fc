import { ColorExtension } from '../../../ui/colors';
import { atAlpha, black, transparent } from '../argb';
import { fillCircle } from '../draw';
import { radialGradient } from '../gradients';
import { colorKey, type PaintContext, type PaintSize, type Painter } from '../painter';
import { ballFrame } from './ball-frame';

const { lighten, darken } = ColorExtension;

/** The classic gradient ball, lit from the upper left. */
export class DefaultBallPainter implements Painter {
  readonly key: string;

  constructor(readonly color: number) {
    this.key = `ball-default:${colorKey(color)}`;
  }

  paint(ctx: PaintContext, size: PaintSize): void {
    const { cx, cy, r, square } = ballFrame(size);
    const c = this.color;

    // 1. The body.
    fillCircle(
      ctx,
      cx,
      cy,
      r,
      radialGradient(
        ctx,
        { center: [-0.3, -0.3], radius: 0.8, colors: [lighten(c, 0.3), c, darken(c, 0.3)] },
        square(2 * r),
      ),
    );
    // 2. A faint shade toward the lower right.
    fillCircle(
      ctx,
      cx + 0.15 * r,
      cy + 0.15 * r,
      0.6 * r,
      radialGradient(
        ctx,
        { center: [0.3, 0.3], radius: 0.5, colors: [atAlpha(black, 0.1), transparent] },
        square(1.6 * r),
      ),
    );
  }
}
