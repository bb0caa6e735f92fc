import { atAlpha, black } from '../argb';
import { fillCircle, fillPath, line, strokePath } from '../draw';
import { bottomRight, linearGradient, radialGradient, topLeft } from '../gradients';
import type { PaintContext, PaintSize } from '../painter';
import { SvgPath, mouth } from '../svg-path';
import { areaOf, MaterialTube } from './tube-frame';

const grey1 = 0xffeeeeee;
const grey2 = 0xffe0e0e0;
const grey3 = 0xff9e9e9e;
const grey4 = 0xff616161;
const grey5 = 0xff424242;
const grey6 = 0xff212121;

/**
 * Outline M, in the mirrored coordinates of the painter: the mouth, straight sides, and an end that
 * bulges toward the mouth (its arc radius is enlarged to half the width).
 */
export function metalOutline({ width: w, height: h }: PaintSize) {
  return mouth(w, 0.5 * w)
    .lineTo(w, h - 0.1 * w)
    .arcTo(0, h - 0.1 * w, 0.2 * w, false)
    .close();
}

/**
 * A brushed steel tube drawn upside down: on screen its straight edge with the two lips is at the
 * bottom and its top is a half-round opening.
 */
export class MetalTubePainter extends MaterialTube('metal') {
  /** Room for the highlight's hook (0.15·w beyond the side) and the outline 2·bw wide. */
  overflow(size: PaintSize): number {
    return 0.15 * size.width + this.borderWidth + 1;
  }

  paint(ctx: PaintContext, size: PaintSize): void {
    const { width: w, height: h } = size;
    const bw = this.borderWidth;

    // 0. Mirror vertically: (x, y) below shows at (x, h − y).
    ctx.save();
    ctx.translate(0, h);
    ctx.scale(1, -1);

    const outline = metalOutline(size).build();
    // 1. Steel.
    fillPath(
      ctx,
      outline,
      linearGradient(
        ctx,
        {
          from: topLeft,
          to: bottomRight,
          colors: [grey2, grey3, grey4, grey3, grey2],
          stops: [0.0, 0.2, 0.5, 0.8, 1.0],
        },
        areaOf(size),
      ),
    );
    // 2. Brushing every 4 px, not clipped to the outline.
    const brush = atAlpha(black, 0.1);
    for (let y = 0; y < h; y += 4) line(ctx, 0, y, w, y + 2, 1, brush);
    // 3. Rivets.
    fillCircle(ctx, 0.25 * w, 0.15 * w, 3, grey5);
    fillCircle(ctx, 0.75 * w, 0.15 * w, 3, grey5);
    fillCircle(ctx, 0.2 * w, h - 0.15 * w, 4, grey5);
    fillCircle(ctx, 0.8 * w, h - 0.15 * w, 4, grey5);
    // 4. Bore.
    const bore = new SvgPath()
      .moveTo(0.15 * w, 0.3 * w)
      .arcTo(0.15 * w, 0.1 * w, 0.2 * w, true)
      .lineTo(0.85 * w, 0.1 * w)
      .arcTo(0.85 * w, 0.3 * w, 0.2 * w, true)
      .quadTo(0.5 * w, h - 0.3 * w, 0.15 * w, 0.3 * w)
      .close();
    fillPath(
      ctx,
      bore.build(),
      radialGradient(
        ctx,
        { center: [0, 0.3], radius: 0.7, colors: [atAlpha(grey6, 0.95), atAlpha(black, 0.7)] },
        areaOf(size),
      ),
    );
    // 5. Outline, twice the border width.
    strokePath(ctx, outline, 2 * bw, grey5);
    // 6. Highlight along the lip and the straight edge.
    const highlight = new SvgPath()
      .moveTo(0.05 * w, 0.45 * w)
      .arcTo(0.05 * w, 0.05 * w, 0.2 * w, true)
      .lineTo(0.95 * w, 0.05 * w);
    strokePath(ctx, highlight.build(), bw, grey1);

    ctx.restore();
  }
}
