// Test kit for painters on a real (Skia) canvas in node: Path2D made available globally as the
// painters expect it, pixel read-back, and a recording context that logs every call and setting
// while still drawing, so tests can count shapes and inspect colours.
import { createCanvas, Path2D as SkiaPath2D, type SKRSContext2D } from '@napi-rs/canvas';
import { css } from '../argb';
import type { PaintContext, Painter } from '../painter';

(globalThis as { Path2D?: unknown }).Path2D ??= SkiaPath2D;

export function newCanvas(width: number, height: number) {
  const canvas = createCanvas(Math.ceil(width), Math.ceil(height));
  const ctx = canvas.getContext('2d');
  return { canvas, ctx, paintCtx: ctx as unknown as PaintContext };
}

/** The RGBA bytes of one paint into a fresh canvas, with `margin` px around the area. */
export function paintPixels(painter: Painter, width: number, height: number, margin = 0): Uint8ClampedArray {
  const { ctx, paintCtx } = newCanvas(width + 2 * margin, height + 2 * margin);
  ctx.translate(margin, margin);
  painter.paint(paintCtx, { width, height });
  return ctx.getImageData(0, 0, Math.ceil(width + 2 * margin), Math.ceil(height + 2 * margin)).data;
}

export type RecordedOp =
  | { kind: 'call'; name: string; args: unknown[]; fillStyle: string; strokeStyle: string; lineWidth: number }
  | { kind: 'set'; name: string; value: unknown };

export interface Recording {
  ops: RecordedOp[];
  /** Calls of `name`, with the styles in force when each was made. */
  calls(name: string): Extract<RecordedOp, { kind: 'call' }>[];
  ctx: SKRSContext2D;
}

/** Paints once through a logging proxy around a real context. */
export function recordPaint(painter: Painter, width: number, height: number): Recording {
  const { ctx } = newCanvas(width + 40, height + 40);
  ctx.translate(20, 20);
  const ops: RecordedOp[] = [];
  const gradientNames = new WeakMap<object, string>();
  const nameOf = (value: unknown): unknown =>
    typeof value === 'object' && value !== null ? (gradientNames.get(value) ?? value) : value;
  const target = ctx as unknown as Record<string, unknown>;
  const proxy = new Proxy(target, {
    get(obj, prop) {
      const value = obj[prop as string];
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        const result = (value as (...a: unknown[]) => unknown).apply(obj, args);
        const name = String(prop);
        ops.push({
          kind: 'call',
          name,
          args: args.map(nameOf),
          fillStyle: String(nameOf(obj.fillStyle)),
          strokeStyle: String(nameOf(obj.strokeStyle)),
          lineWidth: obj.lineWidth as number,
        });
        if (name === 'createLinearGradient' || name === 'createRadialGradient') {
          const gradient = result as { addColorStop(offset: number, color: string): void };
          const id = `gradient#${ops.length}`;
          gradientNames.set(gradient, id);
          const add = gradient.addColorStop.bind(gradient);
          gradient.addColorStop = (offset, color) => {
            ops.push({
              kind: 'call',
              name: `${id}.addColorStop`,
              args: [offset, color],
              fillStyle: '',
              strokeStyle: '',
              lineWidth: 0,
            });
            add(offset, color);
          };
        }
        return result;
      };
    },
    set(obj, prop, value) {
      ops.push({ kind: 'set', name: String(prop), value: nameOf(value) });
      obj[prop as string] = value;
      return true;
    },
  });
  painter.paint(proxy as unknown as PaintContext, { width, height });
  return {
    ops,
    ctx,
    calls: (name) =>
      ops.filter((op): op is Extract<RecordedOp, { kind: 'call' }> => op.kind === 'call' && op.name === name),
  };
}

/** The circles a recording filled (one `arc` then a `fill`), with the fill style used. */
export function filledCircles(recording: Recording): { x: number; y: number; r: number; style: string }[] {
  const circles: { x: number; y: number; r: number; style: string }[] = [];
  let pending: unknown[] | undefined;
  for (const op of recording.ops) {
    if (op.kind !== 'call') continue;
    if (op.name === 'beginPath') pending = undefined;
    else if (op.name === 'arc') pending = op.args;
    else if (op.name === 'fill' && pending && op.args.length === 0) {
      const [x, y, r] = pending as number[];
      circles.push({ x: x!, y: y!, r: r!, style: op.fillStyle });
      pending = undefined;
    } else if (op.name === 'stroke') pending = undefined;
  }
  return circles;
}

/** The line segments a recording stroked (moveTo, lineTo, stroke), with width and style. */
export function strokedLines(
  recording: Recording,
): { from: [number, number]; to: [number, number]; width: number; style: string }[] {
  const lines: { from: [number, number]; to: [number, number]; width: number; style: string }[] = [];
  let from: [number, number] | undefined;
  let to: [number, number] | undefined;
  let segments = 0;
  for (const op of recording.ops) {
    if (op.kind !== 'call') continue;
    if (op.name === 'beginPath') {
      from = to = undefined;
      segments = 0;
    } else if (op.name === 'moveTo') from = op.args as [number, number];
    else if (op.name === 'lineTo') {
      to = op.args as [number, number];
      segments++;
    } else if (op.name === 'stroke' && op.args.length === 0 && from && to && segments === 1) {
      lines.push({ from, to, width: op.lineWidth, style: op.strokeStyle });
    }
  }
  return lines;
}

const probe = newCanvas(1, 1).ctx;

/** The text the canvas reports back for an ARGB colour, as recorded styles show it. */
export function styleText(color: number): string {
  probe.fillStyle = css(color);
  return String(probe.fillStyle);
}
