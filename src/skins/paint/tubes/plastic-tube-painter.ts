import { ColorExtension } from '../../../color/colors';
import { atAlpha, black, transparent, white } from '../argb';
import { fillOval, fillPath, strokePath } from '../draw';
import { bottomRight, linearGradient, ltrb, radialGradient, topLeft } from '../gradients';
import type { PaintContext, PaintSize } from '../painter';
import { mouth } from '../svg-path';
import { areaOf, BorderedTube } from './tube-frame';

/** Outline P: the mouth over a square-bottomed cup. */
export function plasticOutline({ width: w, height: h }: PaintSize) {
  return mouth(w, 0.5 * w)
    .lineTo(w, h)
    .lineTo(0, h)
    .close();
}

/** A square-bottomed plastic cup with a dark inside. */
export class PlasticTubePainter extends BorderedTube('plastic') {
  /** Room for the lips (0.067·w) and the border's outer half. */
  overflow(size: PaintSize): number {
    return 0.07 * size.width + this.borderWidth / 2 + 1;
  }

  paint(ctx: PaintContext, size: PaintSize): void {
    const { width: w, height: h } = size;
    const T = this.tubeColor;
    const area = areaOf(size);
    const outline = plasticOutline(size).build();

    // 1. Body.
    fillPath(
      ctx,
      outline,
      radialGradient(
        ctx,
        {
          center: [0, -0.5],
          radius: 2,
          colors: [ColorExtension.lighten(T, 0.2), T, ColorExtension.darken(T, 0.1)],
          stops: [0.0, 0.5, 1.0],
        },
        area,
      ),
    );
    // 2. The dark inside.
    fillOval(
      ctx,
      ltrb(0.15 * w, 0.2 * w, 0.85 * w, h - 0.1 * w),
      radialGradient(ctx, { center: [0, 0.5], radius: 1.5, colors: [atAlpha(black, 0.3), atAlpha(black, 0.5)] }, area),
    );
    // 3. Border.
    strokePath(ctx, outline, this.borderWidth, this.borderColor);
    // 4. Sheen.
    fillPath(
      ctx,
      outline,
      linearGradient(
        ctx,
        {
          from: topLeft,
          to: bottomRight,
          colors: [atAlpha(white, 0.3), transparent, atAlpha(white, 0.1)],
          stops: [0.0, 0.5, 1.0],
        },
        area,
      ),
    );
  }
}
