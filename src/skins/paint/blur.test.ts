import { describe, expect, it } from 'vitest';
import { newCanvas } from './testing/canvas-kit';
import { drawBlurred } from './blur';
import { fillRect } from './draw';
import { atAlpha } from './argb';
import type { PaintContext } from './painter';

const red = 0xfff44336;

/** Alpha along the middle row after drawing a 20-px square at x 20–40 blurred σ 3, at a pixel ratio. */
function blurredRow(dpr: number): number[] {
  const { ctx } = newCanvas(60 * dpr, 60 * dpr);
  ctx.scale(dpr, dpr);
  const paintCtx = ctx as unknown as PaintContext;
  drawBlurred(paintCtx, 3, red, () => fillRect(paintCtx, { x: 20, y: 20, width: 20, height: 20 }, atAlpha(red, 0.5)));
  const row = ctx.getImageData(0, 30 * dpr, 60 * dpr, 1).data;
  return Array.from({ length: 60 }, (_, x) => row[(x * dpr + Math.floor(dpr / 2)) * 4 + 3]!);
}

describe('drawBlurred', () => {
  it('blurs both inside and outside the edge, without ctx.filter', () => {
    const row = blurredRow(1);
    expect(row[30]).toBeGreaterThan(120); // the middle keeps about the shape's alpha (0.5)
    expect(row[30]).toBeLessThan(135);
    expect(row[20]).toBeGreaterThan(50); // the edge is half covered
    expect(row[20]).toBeLessThan(80);
    expect(row[15]).toBeGreaterThan(0); // beyond the edge the blur spills out
    expect(row[5]).toBe(0);
  });

  it('keeps its colour and leaves no sharp copy of the shape', () => {
    const { ctx } = newCanvas(60, 60);
    const paintCtx = ctx as unknown as PaintContext;
    drawBlurred(paintCtx, 3, red, () => fillRect(paintCtx, { x: 20, y: 20, width: 20, height: 20 }, red));
    const [r, g, b] = ctx.getImageData(30, 30, 1, 1).data;
    expect([r, g, b]).toEqual([0xf4, 0x43, 0x36]);
    expect(ctx.getImageData(21, 30, 1, 1).data[3]).toBeLessThan(200);
  });

  it('measures σ in logical pixels whatever the pixel ratio', () => {
    const one = blurredRow(1);
    const two = blurredRow(2);
    for (const x of [14, 17, 20, 23]) expect(Math.abs(one[x]! - two[x]!)).toBeLessThan(20);
  });
});
