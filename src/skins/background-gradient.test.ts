import { describe, expect, it } from 'vitest';
import { cssLinearGradient } from './background-gradient';

describe('background gradients as CSS', () => {
  const colors = [0xff120f4e, 0x80171452];

  it.each([
    ['top to bottom', { x: 0, y: -1 }, { x: 0, y: 1 }, '180deg'],
    ['left to right', { x: -1, y: 0 }, { x: 1, y: 0 }, '90deg'],
    ['top-left to bottom-right', { x: -1, y: -1 }, { x: 1, y: 1 }, '135deg'],
    ['bottom to top', { x: 0, y: 1 }, { x: 0, y: -1 }, '0deg'],
    ['right to left, counter-clockwise from the top', { x: 1, y: 0 }, { x: -1, y: 0 }, '-90deg'],
    ['off the diagonals, unrounded', { x: -1, y: 0.5 }, { x: 1, y: -0.5 }, '63.43494882292201deg'],
  ])('points a gradient %s', (_name, begin, end, angle) => {
    expect(cssLinearGradient({ begin, end, colors })).toBe(
      `linear-gradient(${angle}, rgb(18, 15, 78), rgba(23, 20, 82, 0.502))`,
    );
  });

  it('places each colour at its stop, and spreads them evenly without stops', () => {
    const gradient = { begin: { x: 0, y: -1 }, end: { x: 0, y: 1 }, colors: [0xff000000, 0xffffffff, 0xff000000] };
    expect(cssLinearGradient({ ...gradient, stops: [0, 0.25, 1] })).toBe(
      'linear-gradient(180deg, rgb(0, 0, 0) 0%, rgb(255, 255, 255) 25%, rgb(0, 0, 0) 100%)',
    );
    expect(cssLinearGradient(gradient)).toBe('linear-gradient(180deg, rgb(0, 0, 0), rgb(255, 255, 255), rgb(0, 0, 0))');
  });
});
