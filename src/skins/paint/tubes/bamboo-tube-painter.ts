import { atAlpha, black, transparent } from '../argb';
import { ColorExtension } from '../../../color/colors';
import { contains, fillCircle, fillPath, line, strokePath } from '../draw';
import { bottomCenter, linearGradient, ltrb, radialGradient, topCenter } from '../gradients';
import type { PaintContext, PaintSize } from '../painter';
import { seededDraws } from '../seeded';
import { SvgPath } from '../svg-path';
import { areaOf, MaterialTube } from './tube-frame';

const caneLight = 0xff8b4513;
const caneMid = 0xff654321;
const caneWarm = 0xffa0522d;
const bambooDark = 0xff5d4037;
const moss = 0xff2e7d32;

const SPECKLE_SEED = 123;
const SPECKLE_TRIES = 50;

/** Outline B: a cane that swells slightly at both ends (all four arcs bulge outward). */
export function bambooOutline({ width: w, height: h }: PaintSize) {
  const e = 0.3 * w;
  return new SvgPath()
    .moveTo(0, e)
    .arcTo(0, 0, e, true)
    .lineTo(w, 0)
    .arcTo(w, e, e, true)
    .lineTo(w, h - e)
    .arcTo(w, h, e, true)
    .lineTo(0, h)
    .arcTo(0, h - e, e, true)
    .close();
}

/** A cane with nodes. */
export class BambooTubePainter extends MaterialTube('bamboo') {
  /** Room for the swelling ends (0.04·w), the outline's outer half and speckles (up to 3 px). */
  overflow(size: PaintSize): number {
    return Math.max(0.05 * size.width + this.borderWidth / 2, 3) + 1;
  }

  paint(ctx: PaintContext, size: PaintSize): void {
    const { width: w, height: h } = size;
    const outline = bambooOutline(size).build();

    // 1. Cane.
    fillPath(
      ctx,
      outline,
      linearGradient(
        ctx,
        {
          from: topCenter,
          to: bottomCenter,
          colors: [ColorExtension.lighten(caneLight, 0.3), caneMid, caneLight, caneWarm],
          stops: [0.0, 0.3, 0.7, 1.0],
        },
        areaOf(size),
      ),
    );
    // 2, 3. Nodes at 0.25·h, 0.5·h, 0.75·h and fibres at 0.2·w … 0.8·w: counted rather than
    // summed, so that the count (three and four at any size) never hangs on a rounding error.
    for (let k = 1; k <= 3; k++) line(ctx, 0, 0.25 * k * h, w, 0.25 * k * h, 3, bambooDark);
    for (let k = 1; k <= 4; k++) line(ctx, 0.2 * k * w, 0, 0.2 * k * w, h, 1.5, atAlpha(bambooDark, 0.3));
    // 4. Hollow.
    fillCircle(
      ctx,
      0.5 * w,
      0.5 * h,
      0.25 * w,
      radialGradient(
        ctx,
        { center: [0, 0], radius: 0.5, colors: [atAlpha(black, 0.2), atAlpha(black, 0.5)] },
        areaOf(size),
      ),
    );
    // 5. Speckles; all three numbers are drawn on every try.
    const random = seededDraws(SPECKLE_SEED);
    for (let i = 0; i < SPECKLE_TRIES; i++) {
      const x = random.nextDouble() * w;
      const y = random.nextDouble() * h;
      const u3 = random.nextDouble();
      if (contains(ctx, outline, x, y)) fillCircle(ctx, x, y, u3 * 2 + 1, atAlpha(bambooDark, 0.2));
    }
    // 6. Outline.
    strokePath(ctx, outline, this.borderWidth, bambooDark);
    // 7. Moss at the foot.
    fillPath(
      ctx,
      outline,
      radialGradient(
        ctx,
        { center: [0, 1], radius: 0.5, colors: [atAlpha(moss, 0.4), transparent] },
        ltrb(0, 0.7 * h, w, h),
      ),
    );
  }
}
