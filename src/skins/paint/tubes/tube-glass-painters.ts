import { ColorExtension } from '../../../color/colors';
import { atAlpha, black, transparent, white } from '../argb';
import { fillPath, fillRect, strokePath } from '../draw';
import { bottomCenter, linearGradient, ltrb, topCenter } from '../gradients';
import type { PaintContext, PaintSize } from '../painter';
import { cavity, mouth } from '../svg-path';
import { areaOf, BorderedTube } from './tube-frame';

/** Outline G: the mouth, straight sides, a shallow rounded bottom. */
export function glassOutline({ width: w, height: h }: PaintSize) {
  return mouth(w, 0.5 * w)
    .lineTo(w, h - 0.1 * w)
    .quadTo(0.5 * w, h + 0.1 * w, 0, h - 0.1 * w)
    .close();
}

/** Clear glass with a rounded bottom and two light streaks. */
export class TubeGlassPainters extends BorderedTube('glass') {
  /** Room for the lips (0.067·w) and the border's outer half. */
  overflow(size: PaintSize): number {
    return 0.07 * size.width + this.borderWidth / 2 + 1;
  }

  paint(ctx: PaintContext, size: PaintSize): void {
    const { width: w, height: h } = size;
    const T = this.tubeColor;
    const outline = glassOutline(size).build();

    // 1. The glass, darker in the middle.
    fillPath(
      ctx,
      outline,
      linearGradient(
        ctx,
        {
          from: [-1, 0],
          to: [1, 0],
          colors: [atAlpha(white, 0.1), T, ColorExtension.darken(T, 0.15), T, atAlpha(white, 0.1)],
          stops: [0.0, 0.18, 0.5, 0.82, 1.0],
        },
        areaOf(size),
      ),
    );
    // 2. The inside.
    fillPath(ctx, cavity(w, h).build(), atAlpha(black, 0.12));
    // 3. The border.
    strokePath(ctx, outline, this.borderWidth, this.borderColor);
    // 4. The upper part shines; the lower 60 % gets nothing.
    fillPath(
      ctx,
      outline,
      linearGradient(
        ctx,
        {
          from: topCenter,
          to: bottomCenter,
          colors: [atAlpha(white, 0.4), atAlpha(white, 0.1), transparent],
          stops: [0.0, 0.4, 1.0],
        },
        ltrb(0, 0, w, 0.4 * h),
      ),
    );
    // 5, 6. Two light streaks over the full height, not clipped to the outline.
    const left = ltrb(0.12 * w, 0, 0.22 * w, h);
    fillRect(
      ctx,
      left,
      linearGradient(ctx, { from: topCenter, to: bottomCenter, colors: [atAlpha(white, 0.4), transparent] }, left),
    );
    const right = ltrb(0.78 * w, 0, 0.88 * w, h);
    fillRect(
      ctx,
      right,
      linearGradient(ctx, { from: topCenter, to: bottomCenter, colors: [atAlpha(white, 0.25), transparent] }, right),
    );
  }
}
