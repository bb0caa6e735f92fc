import { describe, expect, it } from 'vitest';
import { splashEndMs } from './splash-timing';

describe('splashEndMs', () => {
  it.each([
    // first start, ready after, ends at
    [true, 300, 4000],
    [true, 6000, 4000],
    [false, 0, 800],
    [false, 799, 800],
    [false, 1250, 1250],
    [false, 9000, 4000],
  ])('first start %s, ready after %i ms: the home screen at %i ms', (first, ready, end) => {
    expect(splashEndMs(first, ready)).toBe(end);
  });
});
