import { describe, expect, it } from 'vitest';
import { cssLinearGradient } from './background-decoration';

describe('background decorations as CSS', () => {
  it.each([
    ['top to bottom', { x: 0, y: -1 }, { x: 0, y: 1 }, 180],
    ['left to right', { x: -1, y: 0 }, { x: 1, y: 0 }, 90],
    ['top-left to bottom-right', { x: -1, y: -1 }, { x: 1, y: 1 }, 135],
    ['bottom to top', { x: 0, y: 1 }, { x: 0, y: -1 }, 0],
  ])('points a gradient %s', (_name, begin, end, angle) => {
    expect(cssLinearGradient({ begin, end, colors: [0xff120f4e, 0x80171452] })).toBe(
      `linear-gradient(${angle}deg, rgb(18, 15, 78), rgba(23, 20, 82, 0.502))`,
    );
  });
});
