/*
 * Checks how gradient colours become canvas stops, first as plain offset and colour pairs, then
 * through the pixels of a filled canvas. The table covers a transparent stop with a coloured
 * neighbour on one side, on both sides and on neither.
 */
import { describe, expect, it } from 'vitest';
import { gradientStops, linearGradient } from './gradients';
import { newCanvas } from './testing/canvas-kit';

/**
 * Colours are 0xAARRGGBB: 0xcc is alpha 204, while clear is black at alpha 0, so blending towards
 * it unchanged would darken the white.
 */
const white80 = 0xccffffff;
const red = 0xfff44336;
const clear = 0x00000000;

describe('gradientStops', () => {
  it.each([
    {
      name: 'a fade to transparent ends in the fading colour at alpha 0',
      colors: [white80, clear],
      out: [
        [0, white80],
        [1, 0x00ffffff],
      ],
    },
    {
      name: 'a fade from transparent starts in the colour it fades into',
      colors: [clear, red],
      out: [
        [0, 0x00f44336],
        [1, red],
      ],
    },
    {
      name: 'transparent between two colours splits into one stop for each side',
      colors: [white80, clear, red],
      out: [
        [0, white80],
        [0.5, 0x00ffffff],
        [0.5, 0x00f44336],
        [1, red],
      ],
    },
    {
      name: 'opaque stops are left alone',
      colors: [red, white80],
      out: [
        [0, red],
        [1, white80],
      ],
    },
    {
      name: 'all transparent stays as it is',
      colors: [clear, clear],
      out: [
        [0, clear],
        [1, clear],
      ],
    },
  ])('$name', ({ colors, out }) => {
    expect(gradientStops(colors).map((s) => [s.offset, s.color])).toEqual(out);
  });

  it('keeps the given offsets', () => {
    expect(gradientStops([white80, clear], [0.2, 0.7]).map((s) => s.offset)).toEqual([0.2, 0.7]);
  });
});

describe('a gradient drawn on a real canvas', () => {
  it('fades white to transparent without passing through grey', () => {
    const { ctx, paintCtx } = newCanvas(101, 1);
    ctx.fillStyle = linearGradient(paintCtx, { colors: [white80, clear] }, { x: 0, y: 0, width: 101, height: 1 });
    ctx.fillRect(0, 0, 101, 1);
    // Pixel 50 of 101 has its centre at 50.5, exactly offset 0.5, so alpha should be near half of
    // 204, or 102; the bounds leave room for rounding.
    const [r, g, b, a] = ctx.getImageData(50, 0, 1, 1).data;
    expect(a).toBeGreaterThan(80);
    expect(a).toBeLessThan(125);
    // Unpremultiplied read-back: the half-way pixel is still white, not mid grey.
    expect(Math.min(r!, g!, b!)).toBeGreaterThan(245);
  });
});
