import { describe, expect, it } from 'vitest';
import { newCanvas } from './testing/canvas-kit';
import { TubeClipper } from './tube-clipper';

describe('TubeClipper', () => {
  it.each([
    [60, 150],
    [56, 160],
    [40, 80],
    [50.75, 145],
  ])('the clip of a %s × %s tube contains every point of its rectangle', (width, height) => {
    const { ctx } = newCanvas(1, 1);
    const clip = new TubeClipper().getClip({ width, height }) as never;
    for (let x = 0; x <= width; x += width / 12) {
      for (let y = 0; y <= height; y += height / 30)
        expect(ctx.isPointInPath(clip, x, y, 'nonzero'), `(${x}, ${y})`).toBe(true);
    }
  });

  it('bulges beyond the sides by at most r·(1 − √3/2) beside the mouth', () => {
    const { ctx } = newCanvas(1, 1);
    const r = 30;
    const clip = new TubeClipper().getClip({ width: 60, height: 150 }) as never;
    const bulge = r * (1 - Math.sqrt(3) / 2);
    expect(ctx.isPointInPath(clip, -bulge + 0.05, r / 2, 'nonzero')).toBe(true);
    expect(ctx.isPointInPath(clip, -bulge - 0.05, r / 2, 'nonzero')).toBe(false);
    expect(ctx.isPointInPath(clip, 60 + bulge - 0.05, r / 2, 'nonzero')).toBe(true);
    expect(ctx.isPointInPath(clip, -0.05, r + 1, 'nonzero')).toBe(false);
  });
});
