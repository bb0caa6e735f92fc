import { atAlpha, transparent, white } from '../argb';
import { fillCircle } from '../draw';
import { linearGradient, radialGradient } from '../gradients';
import type { PaintContext, PaintSize } from '../painter';
import { ballFrame, fillBallBody, OneColorBall } from './ball-frame';

const red = 0xfff44336;
const blue = 0xff2196f3;
const green = 0xff4caf50;

/** Translucent, with a rainbow film. */
export class BubbleBallPainter extends OneColorBall('bubble') {
  paint(ctx: PaintContext, size: PaintSize): void {
    const frame = ballFrame(size);
    const { cx, cy, r, square } = frame;
    const ball = square(2 * r);
    const c = this.color;

    // 1. Body.
    fillBallBody(ctx, frame, {
      center: [0, 0],
      radius: 0.9,
      colors: [atAlpha(c, 0.8), atAlpha(c, 0.9), atAlpha(c, 0.9)],
      stops: [0.0, 0.5, 1.0],
    });
    // 2. The rainbow film.
    fillCircle(
      ctx,
      cx - 0.15 * r,
      cy - 0.15 * r,
      0.7 * r,
      linearGradient(
        ctx,
        {
          from: [-0.8, -0.8],
          to: [0.8, 0.8],
          colors: [
            atAlpha(white, 0.8),
            atAlpha(red, 0.3),
            atAlpha(blue, 0.3),
            atAlpha(green, 0.3),
            atAlpha(white, 0.8),
          ],
          stops: [0.0, 0.3, 0.5, 0.7, 1.0],
        },
        square(1.4 * r),
      ),
    );
    // 3. Highlight.
    fillCircle(
      ctx,
      cx - 0.3 * r,
      cy - 0.3 * r,
      0.4 * r,
      radialGradient(
        ctx,
        {
          center: [-0.5, -0.5],
          radius: 0.4,
          colors: [atAlpha(white, 0.9), atAlpha(white, 0.1), transparent],
          stops: [0.0, 0.3, 1.0],
        },
        ball,
      ),
    );
    // 4. Two glints.
    fillCircle(ctx, cx + 0.2 * r, cy - 0.4 * r, 0.15 * r, atAlpha(white, 0.6));
    fillCircle(ctx, cx - 0.4 * r, cy + 0.2 * r, 0.1 * r, atAlpha(white, 0.6));
    // 5. A reflection low on the ball.
    fillCircle(
      ctx,
      cx + 0.2 * r,
      cy + 0.3 * r,
      0.3 * r,
      radialGradient(ctx, { center: [0.3, 0.6], radius: 0.3, colors: [atAlpha(white, 0.4), transparent] }, ball),
    );
  }
}
