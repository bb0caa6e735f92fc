// The small dish under each tube preview in the skins shop.
import { ColorExtension } from '../../color/colors';
import { atAlpha, black, white } from './argb';
import { drawBlurred } from './blur';
import { fillPath, strokePath } from './draw';
import { bottomCenter, linearGradient, topCenter } from './gradients';
import { colorKey, type PaintContext, type PaintSize, type Painter } from './painter';
import { SvgPath } from './svg-path';

/** The elevation the dish's shadow is cast from, and the soft drop shadow taken for it. */
const ELEVATION = 6;
const SHADOW_SIGMA = ELEVATION / 2;
const SHADOW_DROP = ELEVATION / 3;

/** Shape S, left open and filled as closed: an upper edge sagging to 0.8·h, a rounded foot. */
export function standShape({ width: w, height: h }: PaintSize): SvgPath {
  return new SvgPath()
    .moveTo(0, 0.45 * h)
    .quadTo(0.5 * w, 1.15 * h, w, 0.45 * h)
    .quadTo(w, h, 0.5 * w, h)
    .quadTo(0, h, 0, 0.45 * h);
}

export class TubeStandPainter implements Painter {
  readonly key: string;

  constructor(readonly color: number) {
    this.key = `stand:${colorKey(color)}`;
  }

  /** Room for the soft shadow below the dish. */
  overflow(): number {
    return 3 * SHADOW_SIGMA + SHADOW_DROP;
  }

  paint(ctx: PaintContext, size: PaintSize): void {
    const { width: w, height: h } = size;
    const s = this.color;
    const shape = standShape(size).build();

    // 1. Elevation shadow; the dish counts as transparent, so only the shadow is drawn here.
    drawBlurred(ctx, SHADOW_SIGMA, black, () => {
      ctx.translate(0, SHADOW_DROP);
      fillPath(ctx, shape, atAlpha(black, 0.35));
    });
    // 2. The dish.
    fillPath(
      ctx,
      shape,
      linearGradient(
        ctx,
        {
          from: topCenter,
          to: bottomCenter,
          colors: [ColorExtension.lighten(s, 0.35), s, ColorExtension.darken(s, 0.4)],
        },
        { x: 0, y: 0, width: w, height: h },
      ),
    );
    // 3. A faint highlight along the inner curve.
    const glint = new SvgPath().moveTo(0.15 * w, 0.55 * h).quadTo(0.5 * w, 0.85 * h, 0.85 * w, 0.55 * h);
    strokePath(ctx, glint.build(), 1.5, atAlpha(white, 0.15));
  }
}
