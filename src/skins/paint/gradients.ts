// Gradients laid over a named square or rectangle: positions are given relative to the box
// (−1 at its left or top edge, +1 at its right or bottom edge), radii as a fraction of its
// shorter side.
import { css } from './argb';
import type { PaintContext } from './painter';

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export type Point = readonly [number, number];

export const topCenter: Point = [0, -1];
export const bottomCenter: Point = [0, 1];
export const topLeft: Point = [-1, -1];
export const bottomRight: Point = [1, 1];

export interface RadialGradientShape {
  /** Relative centre; (0, 0) when absent. */
  readonly center?: Point;
  /** Fraction of the box's shorter side; 0.5 when absent. */
  readonly radius?: number;
  readonly colors: readonly number[];
  /** Where each colour sits, 0 to 1; evenly spaced when absent. */
  readonly stops?: readonly number[];
}

export interface LinearGradientShape {
  /** Relative start; (−1, 0) when absent. */
  readonly from?: Point;
  /** Relative end; (1, 0) when absent. */
  readonly to?: Point;
  readonly colors: readonly number[];
  readonly stops?: readonly number[];
}

/** The square of side `side` centred at (cx, cy). */
export function squareAt(cx: number, cy: number, side: number): Rect {
  return { x: cx - side / 2, y: cy - side / 2, width: side, height: side };
}

/** The rectangle from (left, top) to (right, bottom). */
export function ltrb(left: number, top: number, right: number, bottom: number): Rect {
  return { x: left, y: top, width: right - left, height: bottom - top };
}

function pointIn(box: Rect, [ax, ay]: Point): Point {
  return [box.x + box.width / 2 + (ax * box.width) / 2, box.y + box.height / 2 + (ay * box.height) / 2];
}

export interface GradientStop {
  readonly offset: number;
  readonly color: number;
}

const isClear = (color: number): boolean => color >>> 24 === 0;
const clearOf = (color: number): number => (color & 0x00ffffff) >>> 0;

/**
 * The stops handed to the canvas. A canvas blends stops without premultiplied alpha, so a fade from
 * white to "transparent" (which is transparent black) passes through grey. A fully transparent stop
 * therefore takes the colour of its neighbour at alpha 0, and between two neighbours of different
 * colours it becomes two stops at one offset, one for each side: every fade keeps its hue.
 */
export function gradientStops(colors: readonly number[], stops?: readonly number[]): GradientStop[] {
  const offsets = colors.map((_, i) => stops?.[i] ?? (colors.length > 1 ? i / (colors.length - 1) : 0));
  const result: GradientStop[] = [];
  colors.forEach((color, i) => {
    const offset = offsets[i]!;
    if (!isClear(color)) {
      result.push({ offset, color });
      return;
    }
    const before = colors[i - 1];
    const after = colors[i + 1];
    const towardsBefore = before !== undefined && !isClear(before) ? clearOf(before) : undefined;
    const towardsAfter = after !== undefined && !isClear(after) ? clearOf(after) : undefined;
    if (towardsBefore === undefined && towardsAfter === undefined) result.push({ offset, color });
    if (towardsBefore !== undefined) result.push({ offset, color: towardsBefore });
    if (towardsAfter !== undefined && towardsAfter !== towardsBefore) result.push({ offset, color: towardsAfter });
  });
  return result;
}

function addStops(gradient: CanvasGradient, colors: readonly number[], stops?: readonly number[]): CanvasGradient {
  for (const { offset, color } of gradientStops(colors, stops)) gradient.addColorStop(offset, css(color));
  return gradient;
}

export function radialGradient(ctx: PaintContext, shape: RadialGradientShape, box: Rect): CanvasGradient {
  const [x, y] = pointIn(box, shape.center ?? [0, 0]);
  const radius = (shape.radius ?? 0.5) * Math.min(box.width, box.height);
  return addStops(ctx.createRadialGradient(x, y, 0, x, y, radius), shape.colors, shape.stops);
}

export function linearGradient(ctx: PaintContext, shape: LinearGradientShape, box: Rect): CanvasGradient {
  const [x0, y0] = pointIn(box, shape.from ?? [-1, 0]);
  const [x1, y1] = pointIn(box, shape.to ?? [1, 0]);
  return addStops(ctx.createLinearGradient(x0, y0, x1, y1), shape.colors, shape.stops);
}
