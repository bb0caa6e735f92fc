import { ColorExtension } from '../../../color/colors';
import { atAlpha, black, transparent, white } from '../argb';
import { fillPath, strokePath } from '../draw';
import { bottomRight, linearGradient, radialGradient, topLeft } from '../gradients';
import type { PaintContext, PaintSize } from '../painter';
import { SvgPath, mouth } from '../svg-path';
import { areaOf, BorderedTube } from './tube-frame';

/**
 * Outline C: the mouth, straight sides down to h − 0.15·w, and a bottom edge that arches up into
 * the body (the arc's radius is enlarged to half the width, so the arch is a half circle).
 */
export function ceramicOutline({ width: w, height: h }: PaintSize) {
  return mouth(w, 0.4 * w)
    .lineTo(w, h - 0.15 * w)
    .arcTo(0, h - 0.15 * w, 0.3 * w, false)
    .close();
}

/** Glazed porcelain with a half-round notch in its bottom edge. */
export class CeramicTubePainter extends BorderedTube('ceramic') {
  /** Room for the lips (0.088·w) and the fine border's outer half. */
  overflow(size: PaintSize): number {
    return 0.09 * size.width + this.borderWidth / 4 + 1;
  }

  paint(ctx: PaintContext, size: PaintSize): void {
    const { width: w, height: h } = size;
    const T = this.tubeColor;
    const area = areaOf(size);
    const outline = ceramicOutline(size).build();

    // 1. Glaze.
    fillPath(
      ctx,
      outline,
      linearGradient(
        ctx,
        {
          from: topLeft,
          to: bottomRight,
          colors: [atAlpha(white, 0.9), ColorExtension.lighten(T, 0.3), T, ColorExtension.darken(T, 0.1)],
          stops: [0.0, 0.2, 0.7, 1.0],
        },
        area,
      ),
    );
    // 2. Inside.
    const inside = new SvgPath()
      .moveTo(0.2 * w, 0.25 * w)
      .arcTo(0.2 * w, 0.1 * w, 0.15 * w, true)
      .lineTo(0.8 * w, 0.1 * w)
      .arcTo(0.8 * w, 0.25 * w, 0.15 * w, true)
      .quadTo(0.5 * w, h, 0.2 * w, 0.25 * w)
      .close();
    fillPath(
      ctx,
      inside.build(),
      radialGradient(ctx, { center: [0, 0.3], radius: 0.8, colors: [atAlpha(black, 0.15), atAlpha(black, 0.3)] }, area),
    );
    // 3. Shine.
    fillPath(
      ctx,
      outline,
      radialGradient(ctx, { center: [-0.5, -0.5], radius: 1.0, colors: [atAlpha(white, 0.4), transparent] }, area),
    );
    // 4. A fine border.
    strokePath(ctx, outline, 0.5 * this.borderWidth, atAlpha(this.borderColor, 0.8));
  }
}
