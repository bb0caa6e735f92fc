// Helpers shared by the level tests.
import { expect } from 'vitest';
import type { Random } from './random';

/** Four of each colour 0..k-1, in k tubes of four. */
export function expectFairDeal(layout: readonly (readonly number[])[], k: number): void {
  expect(layout).toHaveLength(k);
  for (const tube of layout) expect(tube).toHaveLength(4);
  const counts = new Map<number, number>();
  for (const color of layout.flat()) counts.set(color, (counts.get(color) ?? 0) + 1);
  expect([...counts].sort((a, b) => a[0] - b[0])).toEqual(Array.from({ length: k }, (_, c) => [c, 4]));
}

/** Answers its draws from a script, doubles and integers each in order; then r = 0.99 and 0. */
export function scriptedRandom(doubles: number[], ints: number[]): Random {
  return {
    nextDouble: () => doubles.shift() ?? 0.99,
    nextInt: (max) => {
      const value = ints.shift() ?? 0;
      if (value >= max) throw new RangeError(`scripted draw ${value} is not below ${max}`);
      return value;
    },
  };
}
