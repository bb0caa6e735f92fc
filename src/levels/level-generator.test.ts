import { describe, expect, it } from 'vitest';
import { solve } from '../puzzle/solver';
import {
  boardOf,
  colorCountForLevel,
  dealLevel,
  exchangeBalls,
  seededLayout,
  STORED_LEVEL_COUNT,
} from './level-generator';
import { SeededRandom, shuffle } from './random';
import { expectFairDeal, scriptedRandom } from './testing';

const LEVELS = Array.from({ length: STORED_LEVEL_COUNT }, (_, i) => i + 1);

describe('the seeded layouts', () => {
  it.each([
    [1, 3],
    [3, 3],
    [4, 4],
    [5, 4],
    [6, 5],
    [10, 5],
    [11, 6],
    [15, 6],
    [16, 7],
    [30, 7],
    [31, 8],
    [45, 8],
    [46, 9],
    [60, 9],
    [61, 10],
    [70, 10],
    [71, 11],
    [80, 11],
    [81, 12],
    [100, 12],
  ])('level %i has %i colours', (n, k) => {
    expect(colorCountForLevel(n)).toBe(k);
  });

  // The proof that this generator is the right one: every layout it deals, before the unseeded
  // exchange, can be won under the game's own move rule.
  it('every one of the 100 is a fair deal that the solver solves', () => {
    for (const n of LEVELS) {
      const layout = seededLayout(n);
      expectFairDeal(layout, colorCountForLevel(n));
      expect(solve(boardOf(layout)).status, `level ${n}`).toBe('solved');
    }
  });

  it('are the same on every deal', () => {
    expect(LEVELS.map(seededLayout)).toEqual(LEVELS.map(seededLayout));
    expect(seededLayout(1)).not.toEqual(seededLayout(2));
  });
});

describe('SeededRandom and shuffle', () => {
  it('repeats its sequence for a seed, draws in range, and a shuffle keeps every element', () => {
    const draws = (seed: number) => {
      const random = new SeededRandom(seed);
      return Array.from({ length: 1000 }, () => random.nextInt(7));
    };
    expect(draws(42)).toEqual(draws(42));
    expect(draws(42)).not.toEqual(draws(43));
    expect(new Set(draws(42))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6]));
    const list = Array.from({ length: 48 }, (_, i) => i);
    shuffle(list, new SeededRandom(5));
    expect([...list].sort((a, b) => a - b)).toEqual(Array.from({ length: 48 }, (_, i) => i));
    expect(list).not.toEqual(Array.from({ length: 48 }, (_, i) => i));
  });
});

describe('exchangeBalls', () => {
  it.each([
    ['r at the threshold', [0.6], [0, 1, 0, 0], false],
    ['the same tube twice', [0.59], [2, 2], false],
    ['two tubes', [0.59], [0, 1, 3, 2], true],
  ] as const)('with %s exchanges: %s', (_, doubles, ints, exchanged) => {
    const tubes = dealLevel(40);
    const before = tubes.map((tube) => [...tube]);
    expect(exchangeBalls(tubes, scriptedRandom([...doubles], [...ints]))).toBe(exchanged);
    if (!exchanged) return expect(tubes).toEqual(before);
    expect(tubes[0]![3]).toBe(before[1]![2]);
    expect(tubes[1]![2]).toBe(before[0]![3]);
    expect(tubes.slice(2)).toEqual(before.slice(2));
  });
});
