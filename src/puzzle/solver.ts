// Proves a board solvable by finding one way to solve it. Used when the levels are generated, so that
// no player is ever handed a deal that cannot be won, and by the tests as an oracle.
//
// A move is legal exactly as the play controller plays it: the whole run of same-coloured balls at the
// top of the source moves, it must fit in the target (capacity 4), and the target must be empty or show
// the same colour on top. A run is never split. The answer need not be the shortest.
import { TUBE_CAPACITY } from './model';

/** Nodes (boards expanded) the search may spend before it gives up with 'budget'. */
export const DEFAULT_SOLVE_BUDGET = 200_000;

export type SolveResult =
  { status: 'solved'; moves: [number, number][] } | { status: 'unsolvable' } | { status: 'budget' };

/**
 * Searches a sequence of legal moves that solves the board.
 *
 * `tubes` is the whole board, empty tubes included (a stored level layout needs its two empty tubes
 * appended first), each tube bottom to top as colour indices. Moves are `[from, to]` indices into
 * `tubes`. 'unsolvable' means every reachable board was visited; 'budget' means the search stopped
 * after `budget` boards without an answer either way.
 */
export function solve(tubes: readonly (readonly number[])[], budget: number = DEFAULT_SOLVE_BUDGET): SolveResult {
  const start = encodeBoard(tubes);
  if (isSolved(start)) return { status: 'solved', moves: [] };

  // Iterative depth-first search: a path can grow long and must not exhaust the call stack.
  // Boards are remembered by a key that ignores the order of the tubes, since reordering tubes never
  // changes what can be reached.
  const seen = new Set<string>([canonicalKey(start)]);
  const stack: Frame[] = [{ board: start, moves: orderedMoves(start), next: 0, via: null }];
  let expanded = 1;

  while (stack.length > 0) {
    const frame = stack[stack.length - 1]!;
    if (frame.next >= frame.moves.length) {
      stack.pop();
      continue;
    }
    const move = frame.moves[frame.next++]!;
    const board = applyMove(frame.board, move);
    const key = canonicalKey(board);
    if (seen.has(key)) continue;
    seen.add(key);
    if (isSolved(board)) {
      const path = stack.slice(1).map((f) => f.via!);
      path.push(move);
      return { status: 'solved', moves: path };
    }
    if (expanded >= budget) return { status: 'budget' };
    expanded++;
    stack.push({ board, moves: orderedMoves(board), next: 0, via: move });
  }
  return { status: 'unsolvable' };
}

interface Frame {
  board: string[];
  moves: [number, number][];
  next: number;
  /** The move that led from the frame below to this board. */
  via: [number, number] | null;
}

// One character per ball: colours are renumbered densely so any integer colour index fits.
function encodeBoard(tubes: readonly (readonly number[])[]): string[] {
  const codes = new Map<number, string>();
  return tubes.map((tube) =>
    tube
      .map((color) => {
        let code = codes.get(color);
        if (code === undefined) {
          code = String.fromCharCode(0x100 + codes.size);
          codes.set(color, code);
        }
        return code;
      })
      .join(''),
  );
}

function canonicalKey(board: string[]): string {
  return [...board].sort().join('|');
}

/** The board's rule for a win: every non-empty tube is 4 of one colour and no colour fills two tubes. */
function isSolved(board: string[]): boolean {
  const filled = new Set<string>();
  for (const tube of board) {
    if (tube.length === 0) continue;
    if (tube.length !== TUBE_CAPACITY || !isSingleColor(tube)) return false;
    if (filled.has(tube[0]!)) return false;
    filled.add(tube[0]!);
  }
  return true;
}

function isSingleColor(tube: string): boolean {
  for (let i = 1; i < tube.length; i++) if (tube[i] !== tube[0]) return false;
  return true;
}

function topRun(tube: string): number {
  const top = tube[tube.length - 1];
  let run = 0;
  for (let i = tube.length - 1; i >= 0 && tube[i] === top; i--) run++;
  return run;
}

function applyMove(board: string[], [from, to]: [number, number]): string[] {
  const source = board[from]!;
  const run = topRun(source);
  const next = board.slice();
  next[from] = source.slice(0, source.length - run);
  next[to] = board[to]! + source.slice(source.length - run);
  return next;
}

// Legal moves, the promising ones first, with moves that cannot help left out:
// - a complete tube never moves; a single-coloured tube never moves into an empty one (same board);
// - of several empty targets only the first is tried (they are interchangeable).
function orderedMoves(board: string[]): [number, number][] {
  const completing: [number, number][] = [];
  const stacking: [number, number][] = [];
  const other: [number, number][] = [];
  const intoEmpty: [number, number][] = [];
  const firstEmpty = board.findIndex((tube) => tube.length === 0);

  board.forEach((source, from) => {
    if (source.length === 0) return;
    const single = isSingleColor(source);
    if (single && source.length === TUBE_CAPACITY) return;
    const run = topRun(source);
    const color = source[source.length - 1];
    board.forEach((target, to) => {
      if (to === from) return;
      if (target.length === 0) {
        if (to === firstEmpty && !single) intoEmpty.push([from, to]);
        return;
      }
      if (target[target.length - 1] !== color || target.length + run > TUBE_CAPACITY) return;
      if (isSingleColor(target)) {
        (target.length + run === TUBE_CAPACITY ? completing : stacking).push([from, to]);
      } else {
        other.push([from, to]);
      }
    });
  });
  return [...completing, ...stacking, ...other, ...intoEmpty];
}
