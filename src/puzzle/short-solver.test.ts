import { describe, expect, it } from 'vitest';
import { SeededRandom, shuffle } from '../levels/random';
import { solveShort } from './short-solver';

type Board = number[][];

function topRun(tube: number[]): number {
  let run = 0;
  for (let i = tube.length - 1; i >= 0 && tube[i] === tube[tube.length - 1]; i--) run++;
  return run;
}

function legalMoves(board: Board): [number, number][] {
  const moves: [number, number][] = [];
  board.forEach((source, from) => {
    if (source.length === 0) return;
    board.forEach((target, to) => {
      if (to === from || target.length + topRun(source) > 4) return;
      if (target.length === 0 || target[target.length - 1] === source[source.length - 1]) moves.push([from, to]);
    });
  });
  return moves;
}

/** The board after a move, failing on a move the controller would refuse. */
function played(board: Board, [from, to]: [number, number]): Board {
  expect(legalMoves(board)).toContainEqual([from, to]);
  const next = board.map((tube) => [...tube]);
  const run = topRun(next[from]!);
  next[to]!.push(...next[from]!.splice(next[from]!.length - run, run));
  return next;
}

function isWon(board: Board): boolean {
  const filled = new Set<number>();
  return board.every((tube) => {
    if (tube.length === 0) return true;
    if (tube.length !== 4 || tube.some((c) => c !== tube[0]) || filled.has(tube[0]!)) return false;
    filled.add(tube[0]!);
    return true;
  });
}

/** The oracle: breadth-first over every legal move, so the first win found is a shortest one. */
function shortestLength(start: Board): number | null {
  const key = (b: Board) => b.map((t) => t.join(',')).join('|');
  const seen = new Set([key(start)]);
  let layer = [start];
  for (let depth = 0; layer.length > 0; depth++) {
    const next: Board[] = [];
    for (const board of layer) {
      if (isWon(board)) return depth;
      for (const move of legalMoves(board)) {
        const after = board.map((t) => [...t]);
        const run = topRun(after[move[0]]!);
        after[move[1]]!.push(...after[move[0]]!.splice(after[move[0]]!.length - run, run));
        if (!seen.has(key(after))) {
          seen.add(key(after));
          next.push(after);
        }
      }
    }
    layer = next;
  }
  return null;
}

/** Small seeded boards: k colours of four balls dealt into k tubes, some with a few random moves made. */
function sampleBoards(): Board[] {
  const random = new SeededRandom(14);
  const boards: Board[] = [];
  for (let i = 0; i < 24; i++) {
    const k = 2 + (i % 3);
    const balls = Array.from({ length: 4 * k }, (_, n) => n >> 2);
    shuffle(balls, random);
    let board: Board = [...Array.from({ length: k }, (_, t) => balls.slice(4 * t, 4 * t + 4)), [], []];
    for (let step = random.nextInt(6); step > 0; step--) {
      const moves = legalMoves(board);
      board = played(board, moves[random.nextInt(moves.length)]!);
    }
    boards.push(board);
  }
  // Colour counts that cannot fill a tube: nothing wins.
  boards.push([[0, 1, 0], [1, 0, 1], [], []]);
  return boards;
}

describe('solveShort', () => {
  // The oracle searches every board these reach: well under a second, but not on a busy machine.
  const boards = sampleBoards();

  it('with weight 1 answers a shortest solution, and agrees on boards that cannot be won', () => {
    for (const board of boards) {
      const best = shortestLength(board);
      const answer = solveShort(board, { budget: 100_000, weight: 1 });
      if (best === null) {
        expect(answer.status, JSON.stringify(board)).toBe('unsolvable');
        continue;
      }
      expect(answer.status, JSON.stringify(board)).toBe('solved');
      if (answer.status !== 'solved') continue;
      expect(answer.moves, JSON.stringify(board)).toHaveLength(best);
      expect(isWon(answer.moves.reduce(played, board))).toBe(true);
    }
  }, 30_000);

  it('with a larger weight answers legal solutions a few moves longer at most', () => {
    for (const board of boards) {
      const best = shortestLength(board);
      const answer = solveShort(board, { budget: 100_000, weight: 2 });
      expect(answer.status).toBe(best === null ? 'unsolvable' : 'solved');
      if (answer.status !== 'solved' || best === null) continue;
      expect(isWon(answer.moves.reduce(played, board))).toBe(true);
      expect(answer.moves.length).toBeLessThanOrEqual(best + 4);
    }
  }, 30_000);

  it.each([
    { name: 'a board already won needs no budget', board: [[0, 0, 0, 0], [], [1, 1, 1, 1]], status: 'solved' },
    { name: 'an unsolved board with no budget', board: [[0, 1, 0, 1], [1, 0, 1, 0], [], []], status: 'budget' },
    { name: 'a tube over capacity is outside the rules', board: [[0, 0, 0, 0, 0], []], status: 'budget' },
  ])('$name: $status', ({ board, status }) => {
    expect(solveShort(board, { budget: 0 }).status).toBe(status);
  });

  it('reads any integer colours, negative and large ones included', () => {
    const board = [[-5, 2 ** 40, -5, 2 ** 40], [2 ** 40, -5, 2 ** 40, -5], [], []];
    expect(solveShort(board, { budget: 10_000, weight: 1 })).toMatchObject({ status: 'solved', moves: { length: 7 } });
  });
});
