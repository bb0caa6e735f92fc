import { ColorExtension } from '../../../color/colors';
import { atAlpha, black, transparent } from '../argb';
import { fillCircle } from '../draw';
import { radialGradient } from '../gradients';
import type { PaintContext, PaintSize } from '../painter';
import { ballFrame, fillBallBody, OneColorBall } from './ball-frame';

const { lighten, darken } = ColorExtension;

/** The classic gradient ball, lit from the upper left. */
export class DefaultBallPainter extends OneColorBall('default') {
  paint(ctx: PaintContext, size: PaintSize): void {
    const frame = ballFrame(size);
    const { cx, cy, r, square } = frame;
    const c = this.color;

    // 1. The body.
    fillBallBody(ctx, frame, { center: [-0.3, -0.3], radius: 0.8, colors: [lighten(c, 0.3), c, darken(c, 0.3)] });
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
