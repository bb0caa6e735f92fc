import { atAlpha, transparent } from '../argb';
import { fillPath, line, strokePath } from '../draw';
import { bottomCenter, linearGradient, ltrb, topCenter } from '../gradients';
import type { PaintContext, PaintSize } from '../painter';
import { cavity, mouth } from '../svg-path';
import { areaOf, MaterialTube } from './tube-frame';

const woodLight = 0xff8d6e63;
const woodMid = 0xff6d4c41;
const woodLighter = 0xffa1887f;
const woodBase = 0xff795548;
const woodDark = 0xff4e342e;
const woodDarkest = 0xff3e2723;
const warmLight = 0xffffeb3b;

/** Outline W: the mouth over a square-bottomed body. */
export function woodOutline({ width: w, height: h }: PaintSize) {
  return mouth(w, 0.5 * w)
    .lineTo(w, h)
    .lineTo(0, h)
    .close();
}

/** A square-bottomed wooden tube; its colours are the wood's own, only the width shows state. */
export class WoodTubePainter extends MaterialTube('wood') {
  /** Room for the first grain line rising 10 px above the area, and the lips. */
  overflow(size: PaintSize): number {
    return Math.max(11, 0.07 * size.width + this.borderWidth / 2) + 1;
  }

  paint(ctx: PaintContext, size: PaintSize): void {
    const { width: w, height: h } = size;
    const outline = woodOutline(size).build();

    // 1. Wood.
    fillPath(
      ctx,
      outline,
      linearGradient(
        ctx,
        {
          from: topCenter,
          to: bottomCenter,
          colors: [woodLight, woodMid, woodLighter, woodBase],
          stops: [0.0, 0.3, 0.7, 1.0],
        },
        areaOf(size),
      ),
    );
    // 2. Grain every 10 px, not clipped: lines at multiples of 20 px rise 10 px to the right.
    const grain = atAlpha(woodDark, 0.3);
    for (let y = 0; y < h; y += 10) line(ctx, 0, y, w, y + (y % 20) - 10, 1.5, grain);
    // 3. Inside.
    fillPath(ctx, cavity(w, h).build(), atAlpha(woodDarkest, 0.4));
    // 4. Outline.
    strokePath(ctx, outline, this.borderWidth, woodDark);
    // 5. Warm light on the upper part.
    fillPath(
      ctx,
      outline,
      linearGradient(
        ctx,
        { from: topCenter, to: bottomCenter, colors: [atAlpha(warmLight, 0.2), transparent] },
        ltrb(0, 0, w, 0.3 * h),
      ),
    );
  }
}
