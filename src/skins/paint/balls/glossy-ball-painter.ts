import { atAlpha, transparent, white } from '../argb';
import { fillCircle } from '../draw';
import { radialGradient } from '../gradients';
import type { PaintContext, PaintSize } from '../painter';
import { ballFrame, OneColorBall } from './ball-frame';

/** A hard mirror highlight on a solid ball. */
export class GlossyBallPainter extends OneColorBall('glossy') {
  paint(ctx: PaintContext, size: PaintSize): void {
    const { cx, cy, r, square } = ballFrame(size);
    const ball = square(2 * r);

    // 1. Solid body.
    fillCircle(ctx, cx, cy, r, this.color);
    // 2. The mirror highlight.
    fillCircle(
      ctx,
      cx - 0.3 * r,
      cy - 0.3 * r,
      0.7 * r,
      radialGradient(
        ctx,
        {
          center: [-0.5, -0.5],
          radius: 0.6,
          colors: [atAlpha(white, 0.9), atAlpha(white, 0.4), transparent],
          stops: [0.0, 0.3, 1.0],
        },
        ball,
      ),
    );
    // 3. Its bright core.
    fillCircle(
      ctx,
      cx - 0.15 * r,
      cy - 0.15 * r,
      0.3 * r,
      radialGradient(ctx, { center: [0, 0], radius: 0.3, colors: [atAlpha(white, 0.8), transparent] }, square(r)),
    );
    // 4. A reflected light low on the ball.
    fillCircle(
      ctx,
      cx + 0.1 * r,
      cy + 0.4 * r,
      0.4 * r,
      radialGradient(ctx, { center: [0.2, 0.6], radius: 0.4, colors: [atAlpha(white, 0.3), transparent] }, ball),
    );
  }
}
