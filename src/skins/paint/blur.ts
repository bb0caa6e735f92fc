// Gaussian mask blur without `ctx.filter` (Safari has none): the shape is drawn far outside the
// canvas and only its shadow, blurred and shifted back into place, reaches the picture. The shadow
// takes the shape's alpha and the tint's colour, which is exact for the single-hued shapes the
// painters blur. Meant for small canvases (one ball, one tube); a blurred full-screen layer costs
// tens of milliseconds.
import { css, opaque } from './argb';
import type { PaintContext } from './painter';

/** Device pixels the shape is moved away by when the canvas's size is unknown. */
const DEFAULT_SHIFT = 16384;

/**
 * A shift (in device pixels) that carries anything drawn on the canvas clear of it, kept as small
 * as that allows: some engines lose precision or drop shadows at very large offsets.
 */
function deviceShift(ctx: PaintContext): number {
  const canvas = (ctx as { canvas?: { width?: number; height?: number } }).canvas;
  const size = (canvas?.width ?? 0) + (canvas?.height ?? 0);
  return size > 0 ? 2 * size + 256 : DEFAULT_SHIFT;
}

/**
 * Runs `draw` (which fills or strokes in user coordinates as usual) so that the result appears
 * blurred with standard deviation `sigma` logical pixels, in the colour `tint` at the alpha the
 * drawing itself has.
 */
export function drawBlurred(ctx: PaintContext, sigma: number, tint: number, draw: () => void): void {
  ctx.save();
  const m = ctx.getTransform();
  // Shadow lengths ignore the transform, so they are given in device pixels.
  const scale = Math.sqrt(Math.abs(m.a * m.d - m.b * m.c)) || 1;
  ctx.shadowColor = css(opaque(tint));
  ctx.shadowBlur = 2 * sigma * scale; // the canvas blurs with σ = shadowBlur / 2
  // Move the shape by `shift` user units along x: that is (shift·a, shift·b) on the device.
  const shift = deviceShift(ctx) / (Math.hypot(m.a, m.b) || 1);
  ctx.shadowOffsetX = shift * m.a;
  ctx.shadowOffsetY = shift * m.b;
  ctx.translate(-shift, 0);
  draw();
  ctx.restore();
}

/**
 * An ordinary drop shadow under text or a shape, with its offset and blur given in logical
 * pixels; the caller draws inside `draw` and the shadow is dropped afterwards.
 */
export function withShadow(
  ctx: PaintContext,
  color: number,
  dx: number,
  dy: number,
  sigma: number,
  draw: () => void,
): void {
  ctx.save();
  const m = ctx.getTransform();
  const scale = Math.sqrt(Math.abs(m.a * m.d - m.b * m.c)) || 1;
  ctx.shadowColor = css(color);
  ctx.shadowBlur = 2 * sigma * scale;
  ctx.shadowOffsetX = dx * m.a + dy * m.c;
  ctx.shadowOffsetY = dx * m.b + dy * m.d;
  draw();
  ctx.restore();
}
