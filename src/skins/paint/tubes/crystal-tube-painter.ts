import { ColorExtension } from '../../../color/colors';
import { atAlpha, black, white } from '../argb';
import { fillCircle, fillPath, line, strokePath } from '../draw';
import { bottomCenter, bottomRight, linearGradient, topCenter, topLeft } from '../gradients';
import type { PaintContext, PaintSize } from '../painter';
import { polygon } from '../svg-path';
import { areaOf, BorderedTube } from './tube-frame';

/** Outline H: a hexagonal prism, wide at the shoulders, narrower at the foot. */
export function crystalOutline({ width: w, height: h }: PaintSize) {
  return polygon([
    [0, 0.6 * w],
    [0.3 * w, 0],
    [0.7 * w, 0],
    [w, 0.6 * w],
    [0.8 * w, h],
    [0.2 * w, h],
  ]);
}

/** A faceted hexagonal prism. */
export class CrystalTubePainter extends BorderedTube('crystal') {
  /** Room for the border's mitred corners. */
  overflow(): number {
    return 5 * this.borderWidth + 1;
  }

  paint(ctx: PaintContext, size: PaintSize): void {
    const { width: w, height: h } = size;
    const T = this.tubeColor;
    const outline = crystalOutline(size).build();

    // 1. Body.
    fillPath(
      ctx,
      outline,
      linearGradient(
        ctx,
        {
          from: topLeft,
          to: bottomRight,
          colors: [atAlpha(white, 0.8), atAlpha(T, 0.7), atAlpha(T, 0.9), atAlpha(ColorExtension.darken(T, 0.2), 0.8)],
          stops: [0.0, 0.3, 0.6, 1.0],
        },
        areaOf(size),
      ),
    );
    // 2. Facet lines.
    const facet = atAlpha(white, 0.3);
    line(ctx, 0.3 * w, 0, 0.2 * w, h, 1, facet);
    line(ctx, 0.7 * w, 0, 0.8 * w, h, 1, facet);
    line(ctx, 0, 0.6 * w, w, 0.6 * w, 1, facet);
    line(ctx, 0.5 * w, 0, 0.5 * w, h, 1, facet);
    // 3. Core.
    const core = polygon([
      [0.35 * w, 0.4 * w],
      [0.5 * w, 0.2 * w],
      [0.65 * w, 0.4 * w],
      [0.6 * w, h - 0.2 * w],
      [0.4 * w, h - 0.2 * w],
    ]);
    fillPath(
      ctx,
      core.build(),
      linearGradient(
        ctx,
        { from: topCenter, to: bottomCenter, colors: [atAlpha(black, 0.1), atAlpha(black, 0.4)] },
        areaOf(size),
      ),
    );
    // 4. Sparkles.
    const sparkle = atAlpha(white, 0.6);
    fillCircle(ctx, 0.4 * w, 0.3 * h, 2, sparkle);
    fillCircle(ctx, 0.7 * w, 0.5 * h, 1.5, sparkle);
    fillCircle(ctx, 0.3 * w, 0.7 * h, 2, sparkle);
    // 5. Border.
    strokePath(ctx, outline, this.borderWidth, atAlpha(this.borderColor, 0.7));
  }
}
