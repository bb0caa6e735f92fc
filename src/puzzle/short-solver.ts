// Searches a short way to solve a board, for the player: the hint plays the first move of its answer.
//
// A best-first search ranks each board by the moves made to reach it plus `weight` times a lower
// bound on the moves still needed. The bound counts, over all tubes, each place where two balls of
// different colours touch, plus each tube whose bottom colour is also the bottom colour of another
// tube: a move clears at most one of either, so the bound never overestimates. With weight 1 (and
// boards re-examined when reached by a shorter way) the answer is a shortest one; a larger weight
// answers with far fewer boards and a few moves more.
//
// Moves follow the controller's rule, as in the proving solver: the whole top run moves, it must fit
// and land on an empty tube or on its own colour. Boards are packed into numbers, six bits a ball,
// so one expansion costs a few microseconds.
import { TUBE_CAPACITY } from './model';
import type { SolveResult } from './solver';

export interface ShortSolveOptions {
  /** Boards the search may expand before it gives up with 'budget'. */
  budget: number;
  /** How much the lower bound counts against the moves already made; 1 gives shortest answers. */
  weight?: number;
}

export type ShortSolveResult = SolveResult & { expanded: number };

const BITS = 6;
const MASK = (1 << BITS) - 1;
/** Distinct colours a packed board can hold: colour 0 marks "no ball". */
const MAX_COLORS = MASK;

interface SearchNode {
  tubes: number[];
  key: string;
  moves: number;
  rank: number;
  order: number;
  parent: SearchNode | null;
  via: [number, number] | null;
}

export function solveShort(tubes: readonly (readonly number[])[], options: ShortSolveOptions): ShortSolveResult {
  return new ShortSearch(tubes, options).run(() => false)!;
}

/**
 * The same search, made to stop and go on: `run` expands boards until it has an answer or until
 * `shouldPause` says so (asked every few boards), so a long search can be spread over many short
 * slices of a busy thread. The budget counts the boards of all slices together.
 */
export class ShortSearch {
  /** Boards expanded between two questions to `shouldPause`: a few dozen microseconds. */
  static readonly PAUSE_CHECK_EVERY = 16;

  private readonly _budget: number;
  private readonly _weight: number;
  private readonly _reopen: boolean;
  private readonly _bestMoves = new Map<string, number>();
  private readonly _queue = new NodeQueue();
  private _order = 0;
  private _expanded = 0;
  private _result: ShortSolveResult | undefined;

  constructor(tubes: readonly (readonly number[])[], options: ShortSolveOptions) {
    this._budget = options.budget;
    this._weight = options.weight ?? 2;
    // Only a weight of at most 1 can improve on a board's first way: re-examining is for shortest answers.
    this._reopen = this._weight <= 1;
    const start = packBoard(tubes);
    if (!start) {
      this._result = { status: 'budget', expanded: 0 };
      return;
    }
    const first: SearchNode = {
      tubes: start,
      key: canonicalKey(start),
      moves: 0,
      rank: this._weight * lowerBound(start),
      order: this._order++,
      parent: null,
      via: null,
    };
    this._bestMoves.set(first.key, 0);
    this._queue.push(first);
  }

  /** Boards expanded so far. */
  get expanded(): number {
    return this._expanded;
  }

  /** The answer, or undefined when `shouldPause` stopped the search before it had one. */
  run(shouldPause: () => boolean): ShortSolveResult | undefined {
    if (this._result) return this._result;
    const queue = this._queue;
    const bestMoves = this._bestMoves;
    const weight = this._weight;
    let sinceCheck = 0;
    while (queue.size > 0) {
      const node = queue.pop();
      if (this._reopen && node.moves > bestMoves.get(node.key)!) continue;
      if (isSolved(node.tubes))
        return this._finish({ status: 'solved', moves: pathTo(node), expanded: this._expanded });
      if (this._expanded >= this._budget) return this._finish({ status: 'budget', expanded: this._expanded });
      this._expanded++;
      for (const move of legalMoves(node.tubes)) {
        const board = applyMove(node.tubes, move);
        const key = canonicalKey(board);
        const moves = node.moves + 1;
        const known = bestMoves.get(key);
        if (known !== undefined && (!this._reopen || known <= moves)) continue;
        bestMoves.set(key, moves);
        queue.push({
          tubes: board,
          key,
          moves,
          rank: moves + weight * lowerBound(board),
          order: this._order++,
          parent: node,
          via: move,
        });
      }
      if (++sinceCheck >= ShortSearch.PAUSE_CHECK_EVERY) {
        sinceCheck = 0;
        if (queue.size > 0 && shouldPause()) return undefined;
      }
    }
    return this._finish({ status: 'unsolvable', expanded: this._expanded });
  }

  private _finish(result: ShortSolveResult): ShortSolveResult {
    this._result = result;
    return result;
  }
}

function pathTo(node: SearchNode): [number, number][] {
  const path: [number, number][] = [];
  for (let n: SearchNode | null = node; n?.via; n = n.parent) path.push(n.via);
  return path.reverse();
}

/** Each tube as one number: its balls bottom to top, six bits each, colours renumbered from 1. */
function packBoard(tubes: readonly (readonly number[])[]): number[] | null {
  const codes = new Map<number, number>();
  const packed: number[] = [];
  for (const tube of tubes) {
    if (tube.length > TUBE_CAPACITY) return null;
    let code = 0;
    for (const color of tube) {
      let c = codes.get(color);
      if (c === undefined) {
        if (codes.size >= MAX_COLORS) return null;
        c = codes.size + 1;
        codes.set(color, c);
      }
      code = (code << BITS) | c;
    }
    packed.push(code);
  }
  return packed;
}

function ballCount(code: number): number {
  let n = 0;
  for (let c = code; c !== 0; c >>>= BITS) n++;
  return n;
}

function topRun(code: number): number {
  const top = code & MASK;
  let run = 0;
  for (let c = code; c !== 0 && (c & MASK) === top; c >>>= BITS) run++;
  return run;
}

function isSingleColor(code: number): boolean {
  return topRun(code) === ballCount(code);
}

function bottomColor(code: number): number {
  let c = code;
  while (c > MASK) c >>>= BITS;
  return c;
}

function lowerBound(tubes: readonly number[]): number {
  let bound = 0;
  let bottomsLow = 0;
  let bottomsHigh = 0;
  for (const code of tubes) {
    if (code === 0) continue;
    for (let c = code; c > MASK; c >>>= BITS) if ((c & MASK) !== ((c >>> BITS) & MASK)) bound++;
    // A bottom colour already seen in another tube: that tube has to be emptied one day.
    const bottom = bottomColor(code);
    if (bottom < 32) {
      if (bottomsLow & (1 << bottom)) bound++;
      bottomsLow |= 1 << bottom;
    } else {
      if (bottomsHigh & (1 << (bottom - 32))) bound++;
      bottomsHigh |= 1 << (bottom - 32);
    }
  }
  return bound;
}

function isSolved(tubes: readonly number[]): boolean {
  const seen = new Set<number>();
  for (const code of tubes) {
    if (code === 0) continue;
    if (ballCount(code) !== TUBE_CAPACITY || !isSingleColor(code)) return false;
    const color = code & MASK;
    if (seen.has(color)) return false;
    seen.add(color);
  }
  return true;
}

// As the proving solver prunes: a complete or one-colour tube never moves into an empty one (the
// same board, tubes reordered), and of several empty tubes only the first is a target.
function legalMoves(tubes: readonly number[]): [number, number][] {
  const moves: [number, number][] = [];
  const firstEmpty = tubes.indexOf(0);
  for (let from = 0; from < tubes.length; from++) {
    const source = tubes[from]!;
    if (source === 0) continue;
    const run = topRun(source);
    const single = run === ballCount(source);
    const color = source & MASK;
    for (let to = 0; to < tubes.length; to++) {
      if (to === from) continue;
      const target = tubes[to]!;
      if (target === 0) {
        if (to === firstEmpty && !single) moves.push([from, to]);
        continue;
      }
      if ((target & MASK) !== color || ballCount(target) + run > TUBE_CAPACITY) continue;
      moves.push([from, to]);
    }
  }
  return moves;
}

function applyMove(tubes: readonly number[], [from, to]: [number, number]): number[] {
  const source = tubes[from]!;
  const run = topRun(source);
  const color = source & MASK;
  let target = tubes[to]!;
  for (let i = 0; i < run; i++) target = (target << BITS) | color;
  const next = tubes.slice();
  next[from] = source >>> (BITS * run);
  next[to] = target;
  return next;
}

// Tubes in any order reach the same boards, so a board is known by its tubes sorted. A packed tube
// holds 24 bits: two characters of 12 bits each. Boards have a dozen tubes or so: an insertion sort
// into one reused buffer beats a general sort and its allocations.
const keyBuffer: number[] = [];
const keyChars: number[] = [];

function canonicalKey(tubes: readonly number[]): string {
  const n = tubes.length;
  keyBuffer.length = n;
  for (let i = 0; i < n; i++) {
    const code = tubes[i]!;
    let j = i - 1;
    while (j >= 0 && keyBuffer[j]! > code) {
      keyBuffer[j + 1] = keyBuffer[j]!;
      j--;
    }
    keyBuffer[j + 1] = code;
  }
  keyChars.length = 2 * n;
  for (let i = 0; i < n; i++) {
    keyChars[2 * i] = keyBuffer[i]! >>> 12;
    keyChars[2 * i + 1] = keyBuffer[i]! & 0xfff;
  }
  return String.fromCharCode(...keyChars);
}

/** A binary heap: lowest rank first, then the board reached with more moves, then the older one. */
class NodeQueue {
  private readonly _heap: SearchNode[] = [];

  get size(): number {
    return this._heap.length;
  }

  push(node: SearchNode): void {
    const heap = this._heap;
    heap.push(node);
    let i = heap.length - 1;
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (!before(heap[i]!, heap[parent]!)) break;
      [heap[i], heap[parent]] = [heap[parent]!, heap[i]!];
      i = parent;
    }
  }

  pop(): SearchNode {
    const heap = this._heap;
    const top = heap[0]!;
    const last = heap.pop()!;
    if (heap.length > 0) {
      heap[0] = last;
      let i = 0;
      for (;;) {
        const left = 2 * i + 1;
        const right = left + 1;
        let least = i;
        if (left < heap.length && before(heap[left]!, heap[least]!)) least = left;
        if (right < heap.length && before(heap[right]!, heap[least]!)) least = right;
        if (least === i) break;
        [heap[i], heap[least]] = [heap[least]!, heap[i]!];
        i = least;
      }
    }
    return top;
  }
}

function before(a: SearchNode, b: SearchNode): boolean {
  if (a.rank !== b.rank) return a.rank < b.rank;
  if (a.moves !== b.moves) return a.moves > b.moves;
  return a.order < b.order;
}
