import { ColorExtension } from '../../../color/colors';
import { atAlpha, black, transparent } from '../argb';
import { contains, fillCircle, fillPath, strokePath } from '../draw';
import { bottomCenter, bottomRight, linearGradient, ltrb, topCenter, topLeft } from '../gradients';
import type { PaintContext, PaintSize } from '../painter';
import { seededDraws } from '../seeded';
import { SvgPath } from '../svg-path';
import { areaOf, BorderedTube } from './tube-frame';

const mossGreen = 0xff388e3c;
const GRIT_SEED = 42;
const FINE_GRIT = 100;
const COARSE_GRIT = 30;

/** Outline R: an uneven stone rim over slightly tapering sides. */
export function rusticOutline({ width: w, height: h }: PaintSize) {
  return new SvgPath()
    .moveTo(0.1 * w, 0.5 * w)
    .cubicTo(0, 0.35 * w, 0, 0, 0.4 * w, 0)
    .cubicTo(0.7 * w, 0, w, 0, 0.9 * w, 0.25 * w)
    .lineTo(w, 0.4 * w)
    .lineTo(0.95 * w, h)
    .lineTo(0.05 * w, h)
    .lineTo(0, 0.6 * w)
    .close();
}

/** Rough stone with grit, a hollow and moss. */
export class RusticTubePainter extends BorderedTube('rustic') {
  /** Room for grit grains (up to 7 px) centred near the edge, and the border's outer half. */
  overflow(): number {
    return Math.max(7, this.borderWidth / 2) + 1;
  }

  paint(ctx: PaintContext, size: PaintSize): void {
    const { width: w, height: h } = size;
    const T = this.tubeColor;
    const outline = rusticOutline(size).build();

    // 1. Stone.
    fillPath(
      ctx,
      outline,
      linearGradient(
        ctx,
        {
          from: topLeft,
          to: bottomRight,
          colors: [ColorExtension.lighten(T, 0.2), T, ColorExtension.darken(T, 0.3), ColorExtension.darken(T, 0.1)],
          stops: [0.0, 0.3, 0.7, 1.0],
        },
        areaOf(size),
      ),
    );

    // 2. Grit: one generator serves both loops; all three numbers are drawn on every pass.
    const random = seededDraws(GRIT_SEED);
    const scatter = (times: number, radiusOf: (u: number) => number, color: number): void => {
      for (let i = 0; i < times; i++) {
        const x = random.nextDouble() * w;
        const y = random.nextDouble() * h;
        const u3 = random.nextDouble();
        if (contains(ctx, outline, x, y)) fillCircle(ctx, x, y, radiusOf(u3), color);
      }
    };
    scatter(FINE_GRIT, (u) => u * 3 + 1, atAlpha(black, 0.1));
    scatter(COARSE_GRIT, (u) => u * 5 + 2, atAlpha(ColorExtension.darken(T, 0.4), 0.3));

    // 3. Hollow.
    const hollow = new SvgPath()
      .moveTo(0.25 * w, 0.3 * w)
      .cubicTo(0.2 * w, 0.15 * w, 0.3 * w, 0.1 * w, 0.5 * w, 0.1 * w)
      .cubicTo(0.7 * w, 0.1 * w, 0.8 * w, 0.15 * w, 0.75 * w, 0.3 * w)
      .quadTo(0.5 * w, h - 0.2 * w, 0.25 * w, 0.3 * w)
      .close();
    fillPath(ctx, hollow.build(), atAlpha(black, 0.4));

    // 4. Border with round joins.
    strokePath(ctx, outline, this.borderWidth, this.borderColor, 'round');

    // 5. Moss rising from the foot.
    fillPath(
      ctx,
      outline,
      linearGradient(
        ctx,
        { from: bottomCenter, to: topCenter, colors: [atAlpha(mossGreen, 0.3), transparent] },
        ltrb(0, 0.7 * h, w, h),
      ),
    );
  }
}
