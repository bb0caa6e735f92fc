import { describe, expect, it } from 'vitest';
import { boardOf, seededLayout, STORED_LEVEL_COUNT } from './level-generator';
import { findPar } from './level-par';
import { parStars } from './par-stars';

// An oracle that shares nothing with the game's searches: a plain breadth-first walk over boards
// written as text, with every legal move tried (no pruning), that stops at the first depth holding
// a solved board. Its depth is the true shortest way.
function breadthFirstPar(board: readonly (readonly number[])[]): number | undefined {
  const key = (tubes: string[]): string => [...tubes].sort().join('|');
  const solved = (tubes: string[]): boolean => {
    const full = new Set<string>();
    for (const t of tubes) {
      if (t.length === 0) continue;
      if (t.length !== 4 || [...t].some((c) => c !== t[0]) || full.has(t[0]!)) return false;
      full.add(t[0]!);
    }
    return true;
  };
  let frontier = [board.map((tube) => tube.map((c) => String.fromCharCode(65 + c)).join(''))];
  const seen = new Set(frontier.map(key));
  for (let depth = 0; frontier.length > 0; depth++) {
    if (frontier.some(solved)) return depth;
    const next: string[][] = [];
    for (const tubes of frontier) {
      tubes.forEach((from, f) => {
        if (from.length === 0) return;
        const top = from[from.length - 1]!;
        let run = 0;
        while (run < from.length && from[from.length - 1 - run] === top) run++;
        tubes.forEach((to, t) => {
          if (t === f || to.length + run > 4 || (to.length > 0 && to[to.length - 1] !== top)) return;
          const moved = tubes.slice();
          moved[f] = from.slice(0, from.length - run);
          moved[t] = to + from.slice(from.length - run);
          const k = key(moved);
          if (!seen.has(k)) {
            seen.add(k);
            next.push(moved);
          }
        });
      });
    }
    frontier = next;
  }
  return undefined;
}

describe('par', () => {
  // Every seeded level: the par the game keeps is the oracle's shortest way.
  const levels = Array.from({ length: STORED_LEVEL_COUNT }, (_, i) => i + 1);
  it('is the shortest way of every seeded level, as a breadth-first count finds it', () => {
    const mismatches = levels
      .map((n) => ({ n, par: findPar(boardOf(seededLayout(n))), oracle: breadthFirstPar(boardOf(seededLayout(n))) }))
      .filter(({ par, oracle }) => par === undefined || par !== oracle);
    expect(mismatches).toEqual([]);
  }, 120_000);

  it.each([
    ['a solved board', [[0, 0, 0, 0], [], []], 0],
    ['one ball out of place', [[0, 0, 0, 1], [1, 1, 1, 0], []], 3],
    [
      'a dead end',
      [
        [0, 1, 0, 1],
        [1, 0, 1, 0],
      ],
      undefined,
    ],
  ])('of %s is %s', (_, board, par) => {
    expect(findPar(board)).toBe(par);
    expect(breadthFirstPar(board)).toBe(par);
  });
});

describe('stars against a par', () => {
  it.each([
    // par, moves, stars: 3 up to par + ⌈par / 10⌉, 2 up to par + ⌈par / 3⌉
    [31, 31, 3],
    [31, 35, 3],
    [31, 36, 2],
    [31, 42, 2],
    [31, 43, 1],
    [6, 7, 3],
    [6, 8, 2],
    [6, 9, 1],
    [40, 44, 3],
    [40, 45, 2],
    [40, 54, 2],
    [40, 55, 1],
  ])('par %i in %i moves: %i stars', (par, moves, stars) => {
    expect(parStars(par, moves)).toBe(stars);
  });
});
