// The drawing steps the painters are written in: fill or stroke a circle, an oval, a rectangle,
// a path or a line segment with a colour (ARGB) or a gradient, one step over the other.
import { css } from './argb';
import type { Rect } from './gradients';
import type { PaintContext } from './painter';

export type Fill = number | CanvasGradient;

function styleOf(fill: Fill): string | CanvasGradient {
  return typeof fill === 'number' ? css(fill) : fill;
}

/** Width 0 stands for the thinnest line the device draws: one device pixel. */
function setLineWidth(ctx: PaintContext, width: number): void {
  if (width > 0) {
    ctx.lineWidth = width;
    return;
  }
  const m = ctx.getTransform();
  ctx.lineWidth = 1 / (Math.sqrt(Math.abs(m.a * m.d - m.b * m.c)) || 1);
}

export function fillCircle(ctx: PaintContext, x: number, y: number, radius: number, fill: Fill): void {
  ctx.beginPath();
  ctx.arc(x, y, Math.abs(radius), 0, 2 * Math.PI);
  ctx.fillStyle = styleOf(fill);
  ctx.fill();
}

export function strokeCircle(ctx: PaintContext, x: number, y: number, radius: number, width: number, fill: Fill): void {
  ctx.beginPath();
  ctx.arc(x, y, Math.abs(radius), 0, 2 * Math.PI);
  setLineWidth(ctx, width);
  ctx.strokeStyle = styleOf(fill);
  ctx.stroke();
}

/** The oval inscribed in `box`. */
function ovalPath(ctx: PaintContext, box: Rect): void {
  ctx.beginPath();
  ctx.ellipse(
    box.x + box.width / 2,
    box.y + box.height / 2,
    Math.abs(box.width / 2),
    Math.abs(box.height / 2),
    0,
    0,
    2 * Math.PI,
  );
}

export function fillOval(ctx: PaintContext, box: Rect, fill: Fill): void {
  ovalPath(ctx, box);
  ctx.fillStyle = styleOf(fill);
  ctx.fill();
}

export function strokeOval(ctx: PaintContext, box: Rect, width: number, fill: Fill): void {
  ovalPath(ctx, box);
  setLineWidth(ctx, width);
  ctx.strokeStyle = styleOf(fill);
  ctx.stroke();
}

export function fillRect(ctx: PaintContext, box: Rect, fill: Fill): void {
  ctx.fillStyle = styleOf(fill);
  ctx.fillRect(box.x, box.y, box.width, box.height);
}

/** Fills by the non-zero rule; an open figure is filled as if closed. */
export function fillPath(ctx: PaintContext, path: Path2D, fill: Fill): void {
  ctx.fillStyle = styleOf(fill);
  ctx.fill(path, 'nonzero');
}

export function strokePath(
  ctx: PaintContext,
  path: Path2D,
  width: number,
  fill: Fill,
  join: CanvasLineJoin = 'miter',
): void {
  setLineWidth(ctx, width);
  ctx.strokeStyle = styleOf(fill);
  ctx.lineJoin = join;
  ctx.stroke(path);
  ctx.lineJoin = 'miter';
}

export function line(
  ctx: PaintContext,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  width: number,
  fill: Fill,
): void {
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
  setLineWidth(ctx, width);
  ctx.strokeStyle = styleOf(fill);
  ctx.stroke();
}

/**
 * Non-zero containment of a point given in the painter's own coordinates. The canvas tests a point
 * in device space against the path under the current transform, so the point is mapped there too.
 */
export function contains(ctx: PaintContext, path: Path2D, x: number, y: number): boolean {
  const m = ctx.getTransform();
  return ctx.isPointInPath(path, m.a * x + m.c * y + m.e, m.b * x + m.d * y + m.f, 'nonzero');
}
