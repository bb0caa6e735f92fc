import { describe, expect, it } from 'vitest';
import { solve } from './solver';

const CAPACITY = 4;

function topRun(tube: number[]): number {
  let run = 0;
  for (let i = tube.length - 1; i >= 0 && tube[i] === tube[tube.length - 1]; i--) run++;
  return run;
}

function isWon(tubes: number[][]): boolean {
  const filled = new Set<number>();
  for (const tube of tubes) {
    if (tube.length === 0) continue;
    if (tube.length !== CAPACITY || tube.some((c) => c !== tube[0])) return false;
    if (filled.has(tube[0]!)) return false;
    filled.add(tube[0]!);
  }
  return true;
}

/** Replays the answer with the controller's rule, failing on the first move it would refuse. */
function replay(start: number[][], moves: [number, number][]): number[][] {
  const tubes = start.map((t) => [...t]);
  for (const [from, to] of moves) {
    const source = tubes[from]!;
    const target = tubes[to]!;
    expect(from).not.toBe(to);
    expect(source.length).toBeGreaterThan(0);
    const run = topRun(source);
    expect(target.length + run, `move ${from}->${to} overfills`).toBeLessThanOrEqual(CAPACITY);
    if (target.length > 0) expect(target[target.length - 1]).toBe(source[source.length - 1]);
    target.push(...source.splice(source.length - run, run));
  }
  return tubes;
}

/** Breadth-first search that may also move part of a run: shows what the split rule would allow. */
function solvableWithSplits(start: number[][]): boolean {
  const key = (b: number[][]) =>
    b
      .map((t) => t.join(','))
      .sort()
      .join('|');
  const seen = new Set([key(start)]);
  const queue = [start];
  while (queue.length > 0) {
    const board = queue.shift()!;
    if (isWon(board)) return true;
    board.forEach((source, i) => {
      board.forEach((target, j) => {
        if (i === j || source.length === 0) return;
        if (target.length > 0 && target[target.length - 1] !== source[source.length - 1]) return;
        for (let m = 1; m <= topRun(source) && target.length + m <= CAPACITY; m++) {
          const next = board.map((t) => [...t]);
          next[j]!.push(...next[i]!.splice(source.length - m, m));
          if (!seen.has(key(next))) {
            seen.add(key(next));
            queue.push(next);
          }
        }
      });
    });
  }
  return false;
}

// A 12-colour deal (two empty tubes) that cannot be won: the kind the level generator must avoid.
const unwinnable12: number[][] = [
  [7, 9, 9, 6],
  [1, 8, 5, 11],
  [3, 10, 8, 9],
  [5, 1, 2, 4],
  [6, 2, 2, 7],
  [10, 3, 0, 5],
  [4, 4, 6, 11],
  [11, 8, 1, 6],
  [8, 7, 1, 3],
  [10, 4, 0, 0],
  [2, 0, 5, 9],
  [7, 11, 10, 3],
  [],
  [],
];

describe('solve', () => {
  it.each([
    { name: 'three colours', tubes: [[2, 0, 1, 1], [0, 2, 1, 0], [2, 1, 0, 2], [], []] },
    { name: 'one tube away', tubes: [[0, 0, 0], [1, 1, 1, 1], [0], []] },
    { name: 'runs fit only whole', tubes: [[0, 0, 1, 1], [1, 1, 0, 0], []] },
    {
      name: 'twelve colours',
      tubes: [
        [3, 11, 0, 5],
        [8, 2, 10, 1],
        [6, 4, 9, 7],
        [0, 3, 11, 2],
        [5, 8, 1, 10],
        [9, 6, 7, 4],
        [2, 0, 3, 11],
        [10, 5, 8, 1],
        [7, 9, 4, 6],
        [11, 2, 0, 3],
        [1, 10, 5, 8],
        [4, 7, 6, 9],
        [],
        [],
      ],
    },
    { name: 'colour indices above the palette', tubes: [[40, 7], [7, 40, 40, 7], [40], [7]] },
  ])('solves $name with moves the controller accepts', ({ tubes }) => {
    const result = solve(tubes);
    expect(result.status).toBe('solved');
    if (result.status !== 'solved') return;
    expect(isWon(replay(tubes, result.moves))).toBe(true);
  });

  it('answers an already solved board with no moves', () => {
    expect(solve([[1, 1, 1, 1], [], [0, 0, 0, 0]])).toEqual({ status: 'solved', moves: [] });
  });

  it('refuses a deal that only splitting a run could solve', () => {
    const tubes = [[1, 0, 0, 1], [2, 2, 0, 1], [2, 2, 0, 1], []];
    expect(solvableWithSplits(tubes)).toBe(true);
    expect(solve(tubes)).toEqual({ status: 'unsolvable' });
  });

  it.each([
    {
      name: 'no legal move at all',
      tubes: [
        [0, 1, 0, 1],
        [1, 0, 1, 0],
      ],
    },
    { name: 'one colour filling two tubes', tubes: [[0, 0, 0, 0], [0, 0, 0, 0], []] },
    { name: 'a colour short of a full tube', tubes: [[0, 0, 0], [1, 1, 1, 1], []] },
    { name: 'an unwinnable twelve-colour deal', tubes: unwinnable12 },
  ])('proves $name unsolvable', ({ tubes }) => {
    expect(solve(tubes)).toEqual({ status: 'unsolvable' });
  });

  it('keeps its verdict when the tubes are reordered or the colours renamed', () => {
    const reordered = [...unwinnable12].reverse();
    const renamed = unwinnable12.map((t) => t.map((c) => (c * 5 + 3) % 12));
    expect(solve(reordered).status).toBe('unsolvable');
    expect(solve(renamed).status).toBe('unsolvable');
  });

  it('stops with budget when the search needs more boards than allowed', () => {
    expect(solve(unwinnable12, 10)).toEqual({ status: 'budget' });
  });

  it('leaves the board it was given untouched', () => {
    const tubes = [[2, 0, 1, 1], [0, 2, 1, 0], [2, 1, 0, 2], [], []];
    const copy = tubes.map((t) => [...t]);
    solve(tubes);
    expect(tubes).toEqual(copy);
  });
});
