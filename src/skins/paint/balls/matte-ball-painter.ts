import { ColorExtension } from '../../../color/colors';
import { atAlpha, black, transparent, white } from '../argb';
import { fillCircle } from '../draw';
import { radialGradient } from '../gradients';
import type { PaintContext, PaintSize } from '../painter';
import { ballFrame, fillBallBody, OneColorBall } from './ball-frame';

const { lighten, darken } = ColorExtension;

/** Soft and almost flat. */
export class MatteBallPainter extends OneColorBall('matte') {
  paint(ctx: PaintContext, size: PaintSize): void {
    const frame = ballFrame(size);
    const { cx, cy, r, square } = frame;
    const ball = square(2 * r);
    const c = this.color;

    // 1. Body.
    fillBallBody(ctx, frame, {
      center: [0, 0],
      radius: 0.95,
      colors: [lighten(c, 0.15), c, darken(c, 0.1)],
      stops: [0.0, 0.7, 1.0],
    });
    // 2. A dim light.
    fillCircle(
      ctx,
      cx - 0.1 * r,
      cy - 0.1 * r,
      0.4 * r,
      radialGradient(ctx, { center: [-0.2, -0.2], radius: 0.4, colors: [atAlpha(white, 0.15), transparent] }, ball),
    );
    // 3. A dim shade.
    fillCircle(
      ctx,
      cx + 0.08 * r,
      cy + 0.08 * r,
      0.5 * r,
      radialGradient(ctx, { center: [0.15, 0.15], radius: 0.4, colors: [atAlpha(black, 0.1), transparent] }, ball),
    );
  }
}
