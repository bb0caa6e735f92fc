/*
 * Paints the ball and tube skins at several sizes, and the stand at one, then measures how far
 * visible pixels lie outside the area. That reach must not exceed the painter's own overflow,
 * because the bitmap cache keeps just that much room around a picture and anything farther out
 * would be cut off.
 */
import { describe, expect, it } from 'vitest';
import { paintPixels } from './testing/canvas-kit';
import { BallPainterFactory } from './ball-painter-factory';
import type { Painter } from './painter';
import { TubePainterFactory } from './tube-painter-factory';
import { TubeStandPainter } from './tube-stand-painter';

const MARGIN = 40;

/** The farthest distance beyond the area at which the painter left a visible pixel. */
function reachBeyond(painter: Painter, width: number, height: number): number {
  const pixels = paintPixels(painter, width, height, MARGIN);
  const stride = Math.ceil(width + 2 * MARGIN);
  const rows = Math.ceil(height + 2 * MARGIN);
  let reach = 0;
  for (let y = 0; y < rows; y++) {
    for (let x = 0; x < stride; x++) {
      // Byte 3 of each RGBA group is alpha; values of 1 and 2 count as invisible.
      if (pixels[(y * stride + x) * 4 + 3]! < 3) continue;
      // A pixel is measured from its edge nearest the area, so one that touches or straddles the
      // border adds 0. With width 37 the area spans 40 to 77: column 38 gives 40 − 39 = 1 and
      // column 79 gives 79 − 77 = 2.
      const dx = Math.max(MARGIN - (x + 1), x - (MARGIN + width), 0);
      const dy = Math.max(MARGIN - (y + 1), y - (MARGIN + height), 0);
      reach = Math.max(reach, dx, dy);
    }
  }
  return reach;
}

describe('painter overflow', () => {
  const balls = BallPainterFactory.ids.flatMap((id) => [25.75, 37, 70].map((size) => [id, size] as const));
  it.each(balls)('ball "%s" at %s px stays within its overflow', (id, size) => {
    const painter = BallPainterFactory.get(id, 0xff448aff);
    expect(reachBeyond(painter, size, size)).toBeLessThanOrEqual(
      painter.overflow?.({ width: size, height: size }) ?? 0,
    );
  });

  const tubes = TubePainterFactory.ids.flatMap((id) =>
    [
      [40, 80, 1],
      [56, 160, 3],
      [85, 242.85, 2.5],
    ].map(([w, h, bw]) => [id, w!, h!, bw!] as const),
  );
  it.each(tubes)('tube "%s" at %s × %s, border %s, stays within its overflow', (id, w, h, bw) => {
    const painter = TubePainterFactory.get(id, 0xffffeb3b, bw);
    expect(reachBeyond(painter, w, h)).toBeLessThanOrEqual(painter.overflow?.({ width: w, height: h }) ?? 0);
  });

  it('the stand stays within its overflow', () => {
    const painter: Painter = new TubeStandPainter(0xff90caf9);
    expect(reachBeyond(painter, 60, 12)).toBeLessThanOrEqual(painter.overflow!({ width: 60, height: 12 }));
  });
});
