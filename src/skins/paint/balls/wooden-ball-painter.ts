import { ColorExtension } from '../../../color/colors';
import { atAlpha, transparent, white } from '../argb';
import { fillCircle, line, strokeCircle } from '../draw';
import { radialGradient } from '../gradients';
import type { PaintContext, PaintSize } from '../painter';
import { ballFrame, fillBallBody, OneColorBall } from './ball-frame';

const { lighten, darken } = ColorExtension;

/** Growth rings, grain and knots. */
export class WoodenBallPainter extends OneColorBall('wooden') {
  /** Room for the outer ring's stroke. */
  overflow(): number {
    return 1;
  }

  paint(ctx: PaintContext, size: PaintSize): void {
    const frame = ballFrame(size);
    const { cx, cy, r, square } = frame;
    const ball = square(2 * r);
    const c = this.color;

    // 1. Body.
    fillBallBody(ctx, frame, { center: [0, 0], radius: 0.9, colors: [lighten(c, 0.2), c, darken(c, 0.3)] });
    // 2. Growth rings at 0.2·r, 0.35·r, … while below r.
    const ring = atAlpha(darken(c, 0.4), 0.4);
    for (let f = 0.2; f < 1; f += 0.15) strokeCircle(ctx, cx, cy, f * r, 1.5, ring);
    // 3. Twelve grain lines from the centre.
    const grain = atAlpha(darken(c, 0.5), 0.3);
    for (let k = 0; k < 12; k++) {
      const angle = (k * Math.PI) / 6;
      line(ctx, cx, cy, cx + r * Math.cos(angle), cy + r * Math.sin(angle), 1, grain);
    }
    // 4. Knots.
    const knot = atAlpha(darken(c, 0.6), 0.6);
    fillCircle(ctx, cx - 0.2 * r, cy + 0.1 * r, 0.1 * r, knot);
    fillCircle(ctx, cx + 0.3 * r, cy - 0.2 * r, 0.06 * r, knot);
    fillCircle(ctx, cx + 0.1 * r, cy + 0.3 * r, 0.05 * r, knot);
    // 5. A faint sheen.
    fillCircle(
      ctx,
      cx - 0.15 * r,
      cy - 0.15 * r,
      0.3 * r,
      radialGradient(ctx, { center: [-0.2, -0.2], radius: 0.3, colors: [atAlpha(white, 0.1), transparent] }, ball),
    );
  }
}
