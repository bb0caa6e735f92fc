import { ColorExtension } from '../../../color/colors';
import { atAlpha, css, transparent, white } from '../argb';
import { fillCircle } from '../draw';
import { radialGradient } from '../gradients';
import type { PaintContext, PaintSize } from '../painter';
import { seededDraws } from '../seeded';
import { ballFrame, fillBallBody, OneColorBall } from './ball-frame';

const { lighten, darken } = ColorExtension;

const SPECKLE_SEED = 123;
const SPECKLE_TRIES = 20;

/** Veins and speckles. */
export class MarbleBallPainter extends OneColorBall('marble') {
  paint(ctx: PaintContext, size: PaintSize): void {
    const frame = ballFrame(size);
    const { cx, cy, r, square } = frame;
    const ball = square(2 * r);
    const c = this.color;

    // 1. Body.
    fillBallBody(ctx, frame, { center: [0, 0], radius: 0.9, colors: [lighten(c, 0.4), c, darken(c, 0.2)] });

    // 2. Two veins in one open path.
    ctx.beginPath();
    ctx.moveTo(cx - 0.3 * r, cy - 0.1 * r);
    ctx.quadraticCurveTo(cx - 0.1 * r, cy + 0.3 * r, cx + 0.2 * r, cy + 0.1 * r);
    ctx.moveTo(cx - 0.4 * r, cy + 0.2 * r);
    ctx.quadraticCurveTo(cx, cy - 0.3 * r, cx + 0.3 * r, cy - 0.1 * r);
    ctx.lineWidth = 1.5;
    ctx.strokeStyle = css(atAlpha(darken(c, 0.3), 0.4));
    ctx.stroke();

    // 3. Speckles that stay wholly inside the ball; all three numbers are drawn on every try.
    const speckle = atAlpha(darken(c, 0.4), 0.3);
    const random = seededDraws(SPECKLE_SEED);
    for (let i = 0; i < SPECKLE_TRIES; i++) {
      const angle = 2 * Math.PI * random.nextDouble();
      const d = random.nextDouble() * 0.8 * r;
      const q = random.nextDouble() * 2 + 0.5;
      if (d <= r - q) fillCircle(ctx, cx + Math.cos(angle) * d, cy + Math.sin(angle) * d, q, speckle);
    }

    // 4. Highlight.
    fillCircle(
      ctx,
      cx - 0.25 * r,
      cy - 0.25 * r,
      0.3 * r,
      radialGradient(ctx, { center: [-0.4, -0.4], radius: 0.3, colors: [atAlpha(white, 0.4), transparent] }, ball),
    );
  }
}
