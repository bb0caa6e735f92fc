import { ColorExtension } from '../../../color/colors';
import { atAlpha, transparent, white } from '../argb';
import { drawBlurred } from '../blur';
import { fillCircle, strokeCircle } from '../draw';
import { radialGradient } from '../gradients';
import type { PaintContext, PaintSize } from '../painter';
import { seededDraws } from '../seeded';
import { ballFrame, OneColorBall } from './ball-frame';

const { lighten, darken } = ColorExtension;

const SPARK_SEED = 789;
const SPARKS = 15;

/**
 * A blurred halo, a bright core, two rings and sparks. The halo reaches past r: the board's round
 * clip cuts it off, the shop's unclipped preview shows it.
 */
export class NeonBallPainter extends OneColorBall('neon') {
  /** Room for the halo: 1.1·r and three standard deviations of its blur. */
  overflow(size: PaintSize): number {
    return 0.1 * (size.width / 2) + 15;
  }

  paint(ctx: PaintContext, size: PaintSize): void {
    const { cx, cy, r, square } = ballFrame(size);
    const ball = square(2 * r);
    const c = this.color;

    // 1. Halo, blurred σ 5 px; every colour of its gradient has the hue of c.
    const halo = radialGradient(
      ctx,
      { center: [0, 0], radius: 1.2, colors: [atAlpha(c, 0.4), atAlpha(c, 0.2), transparent], stops: [0.0, 0.7, 1.0] },
      square(2.4 * r),
    );
    drawBlurred(ctx, 5, c, () => fillCircle(ctx, cx, cy, 1.1 * r, halo));
    // 2. Core.
    fillCircle(
      ctx,
      cx,
      cy,
      0.9 * r,
      radialGradient(
        ctx,
        {
          center: [0, 0],
          radius: 0.9,
          colors: [atAlpha(lighten(c, 0.5), 0.9), atAlpha(c, 0.8), atAlpha(darken(c, 0.2), 0.7)],
        },
        ball,
      ),
    );
    // 3. Heart.
    fillCircle(
      ctx,
      cx,
      cy,
      0.4 * r,
      radialGradient(
        ctx,
        { center: [0, 0], radius: 0.4, colors: [atAlpha(white, 0.9), atAlpha(lighten(c, 0.3), 0.7)] },
        square(r),
      ),
    );
    // 4. Rings.
    strokeCircle(ctx, cx, cy, 0.85 * r, 2, lighten(c, 0.8));
    strokeCircle(ctx, cx, cy, 0.5 * r, 2, lighten(c, 0.8));
    // 5. Sparks, each blurred σ 2 px.
    const spark = atAlpha(white, 0.8);
    const random = seededDraws(SPARK_SEED);
    for (let i = 0; i < SPARKS; i++) {
      const angle = 2 * Math.PI * random.nextDouble();
      const d = random.nextDouble() * 0.7 * r;
      const radius = random.nextDouble() * 1.5 + 0.5;
      drawBlurred(ctx, 2, white, () =>
        fillCircle(ctx, cx + Math.cos(angle) * d, cy + Math.sin(angle) * d, radius, spark),
      );
    }
    // 6. A white point at the centre.
    fillCircle(ctx, cx, cy, 1.5, white);
  }
}
