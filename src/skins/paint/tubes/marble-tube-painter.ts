import { ColorExtension } from '../../../color/colors';
import { atAlpha, black, css, transparent, white } from '../argb';
import { contains, fillCircle, fillOval, fillPath, strokeOval, strokePath } from '../draw';
import { bottomRight, linearGradient, ltrb, radialGradient, topLeft } from '../gradients';
import { colorKey, type PaintContext, type PaintSize, type Painter } from '../painter';
import { seededDraws } from '../seeded';
import { SvgPath } from '../svg-path';
import { areaOf } from './tube-frame';

const goldRim = 0xffd4af37;
const goldRing = 0xffffd700;

const SPECKLE_SEED = 456;
const SPECKLE_TRIES = 80;

/** Outline Mo: a rounded rim, sides that widen a little, a rounded foot. */
export function marbleOutline({ width: w, height: h }: PaintSize) {
  return new SvgPath()
    .moveTo(0.1 * w, 0.45 * w)
    .cubicTo(0, 0.27 * w, 0, 0.045 * w, 0.3 * w, 0)
    .cubicTo(0.7 * w, 0, w, 0.045 * w, 0.9 * w, 0.45 * w)
    .lineTo(0.95 * w, h - 0.1 * w)
    .cubicTo(w, h, 0.7 * w, h, 0.5 * w, h)
    .cubicTo(0.3 * w, h, 0, h, 0.05 * w, h - 0.1 * w)
    .close();
}

/** Veined marble with a gold rim. */
export class MarbleTubePainter implements Painter {
  readonly key: string;

  constructor(
    readonly tubeColor: number,
    readonly borderWidth: number,
  ) {
    this.key = `tube-marble:${colorKey(tubeColor)}:${borderWidth}`;
  }

  /** Room for the gold rim's outer half and speckles (up to 2 px) near the edge. */
  overflow(): number {
    return Math.max(this.borderWidth / 2, 2) + 1;
  }

  paint(ctx: PaintContext, size: PaintSize): void {
    const { width: w, height: h } = size;
    const T = this.tubeColor;
    const L = ColorExtension.lighten(T, 0.4);
    const D = ColorExtension.darken(T, 0.2);
    const area = areaOf(size);
    const outline = marbleOutline(size).build();

    // 1. Stone.
    fillPath(
      ctx,
      outline,
      linearGradient(
        ctx,
        { from: topLeft, to: bottomRight, colors: [atAlpha(L, 0.9), atAlpha(T, 0.8), atAlpha(L, 0.7)] },
        area,
      ),
    );
    // 2. Three veins, each an open stroke.
    ctx.beginPath();
    ctx.moveTo(0.3 * w, 0.2 * h);
    ctx.bezierCurveTo(0.4 * w, 0.3 * h, 0.6 * w, 0.4 * h, 0.7 * w, 0.3 * h);
    ctx.moveTo(0.2 * w, 0.4 * h);
    ctx.bezierCurveTo(0.3 * w, 0.5 * h, 0.5 * w, 0.6 * h, 0.8 * w, 0.5 * h);
    ctx.moveTo(0.4 * w, 0.1 * h);
    ctx.quadraticCurveTo(0.5 * w, 0.2 * h, 0.6 * w, 0.1 * h);
    ctx.lineWidth = 1.5;
    ctx.strokeStyle = css(atAlpha(D, 0.6));
    ctx.stroke();
    // 3. Speckles; the size is drawn only for points inside.
    const speckle = atAlpha(D, 0.3);
    const random = seededDraws(SPECKLE_SEED);
    for (let i = 0; i < SPECKLE_TRIES; i++) {
      const x = random.nextDouble() * w;
      const y = random.nextDouble() * h;
      if (contains(ctx, outline, x, y)) fillCircle(ctx, x, y, random.nextDouble() * 1.5 + 0.5, speckle);
    }
    // 4. Hollow.
    fillOval(
      ctx,
      ltrb(0.25 * w, 0.225 * w, 0.75 * w, h - 0.2 * w),
      radialGradient(ctx, { center: [0, 0.3], radius: 0.6, colors: [atAlpha(black, 0.1), atAlpha(black, 0.4)] }, area),
    );
    // 5. Polish.
    fillPath(
      ctx,
      outline,
      radialGradient(ctx, { center: [-0.3, -0.3], radius: 1.0, colors: [atAlpha(white, 0.4), transparent] }, area),
    );
    // 6. Gold rim.
    strokePath(ctx, outline, this.borderWidth, goldRim);
    // 7. Gold ring at the mouth.
    strokeOval(ctx, ltrb(0.2 * w, 0.18 * w, 0.8 * w, 0.27 * w), 0.5 * this.borderWidth, goldRing);
  }
}
