// The body and the centred label shared by the lettered and the numbered balls: a slightly smaller
// ball (s = 0.9·r) with a highlight, a shade and a faint rim, and one line of bold text.
import { ColorExtension } from '../../../color/colors';
import { atAlpha, black, css, transparent, white } from '../argb';
import { withShadow } from '../blur';
import { fillCircle, strokeCircle } from '../draw';
import { radialGradient } from '../gradients';
import type { PaintContext, PaintSize } from '../painter';
import { ballFrame } from './ball-frame';

const { darken } = ColorExtension;

/** Steps 1 to 4; `light` is the first colour of the body's gradient. */
export function paintNumberBallBody(ctx: PaintContext, size: PaintSize, color: number, light: number): void {
  const { cx, cy, r, square } = ballFrame(size);
  const s = 0.9 * r;

  fillCircle(
    ctx,
    cx,
    cy,
    s,
    radialGradient(
      ctx,
      { center: [-0.3, -0.3], radius: 0.8, colors: [light, color, darken(color, 0.3)] },
      square(2 * s),
    ),
  );
  fillCircle(
    ctx,
    cx - 0.2 * s,
    cy - 0.2 * s,
    0.5 * s,
    radialGradient(
      ctx,
      { center: [-0.4, -0.4], radius: 0.5, colors: [atAlpha(white, 0.6), transparent] },
      square(1.4 * s),
    ),
  );
  fillCircle(
    ctx,
    cx + 0.15 * s,
    cy + 0.15 * s,
    0.6 * s,
    radialGradient(
      ctx,
      { center: [0.3, 0.3], radius: 0.5, colors: [atAlpha(black, 0.2), transparent] },
      square(1.6 * s),
    ),
  );
  strokeCircle(ctx, cx, cy, s, 1.5, atAlpha(white, 0.3));
}

/** A shadow's blur radius as a standard deviation, the usual conversion (radius / √3 + 0.5). */
function radiusToSigma(radius: number): number {
  return radius > 0 ? radius * 0.57735 + 0.5 : 0;
}

/**
 * Step 5: the text in the platform's default font at 0.4·w, weight 700, with one shadow offset
 * (1, 1) px with blur radius 2 px, its laid-out box centred in the area.
 */
export function drawBallText(
  ctx: PaintContext,
  size: PaintSize,
  text: string,
  textColor: number,
  shadowColor: number,
): void {
  ctx.save();
  ctx.font = `700 ${0.4 * size.width}px sans-serif`;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  const metrics = ctx.measureText(text);
  const fontSize = 0.4 * size.width;
  const ascent = metrics.fontBoundingBoxAscent ?? metrics.actualBoundingBoxAscent ?? fontSize * 0.9;
  const descent = metrics.fontBoundingBoxDescent ?? metrics.actualBoundingBoxDescent ?? fontSize * 0.25;
  const left = size.width / 2 - metrics.width / 2;
  const top = size.height / 2 - (ascent + descent) / 2;
  ctx.fillStyle = css(textColor);
  withShadow(ctx, shadowColor, 1, 1, radiusToSigma(2), () => ctx.fillText(text, left, top + ascent));
  ctx.restore();
}
