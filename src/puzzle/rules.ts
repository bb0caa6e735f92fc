// The rules of the puzzle as pure functions over the records: a level layout becomes a board, a board
// is tested for a win, the top run of a tube is measured, and a suggested move is searched.
import { debugPrint } from '../base/debug-log';
import { Ball, HintMove, type Level, TUBE_CAPACITY, Tube } from './model';
import { solveShort } from './short-solver';

/**
 * Boards the hint's search may expand. Measured by the benchmarks: a search that spends all of it on
 * a 12-colour board takes about 4 ms on our machines, a quarter of a frame (16 ms), which leaves room
 * for slower phones; and it still proves a 12-colour dead end with about 1,200 reachable boards.
 */
export const HINT_SOLVE_BUDGET = 1_500;
/** The search's weight on the moves still needed: answers within a few moves of the shortest. */
export const HINT_SOLVE_WEIGHT = 1.5;

/** Moves as `[from, to]` tube indices. */
export type MoveList = readonly (readonly [number, number])[];

/**
 * What a hint can say: a move (the first of `plan`, a way to win the board; or, with no plan, the
 * simple search's guess when no way was found within the budget), that the board can no longer be
 * won although moves remain, or that no move is left at all.
 */
export type Hint =
  | { readonly kind: 'move'; readonly move: HintMove; readonly plan: MoveList | null }
  | { readonly kind: 'deadEnd' }
  | { readonly kind: 'noMoves' };

/** Colour index c of a layout is drawn with entry c mod 13. */
export const ballColors: readonly number[] = [
  0xff8c0808, // dark red
  0xff448aff, // blue
  0xff07693a, // dark green
  0xffffd740, // amber
  0xffe040fb, // purple
  0xffdb6947, // terracotta
  0xffff4081, // pink
  0xff30f3f3, // cyan
  0xffb2ff59, // light green
  0xff7c4dff, // violet
  0xff795548, // brown
  0xff0898ab, // teal
  0xff002e92, // navy
];

/** Palette entry of a colour index; negative indices wrap the same way as positive ones. */
export function colorOfIndex(index: number): number {
  const n = ballColors.length;
  return ballColors[((index % n) + n) % n]!;
}

export interface GameRepositoryOptions {
  /**
   * Write the numbered trace lines of the win test to the debug log. They run on every move and
   * only help when chasing a fault in the win test, so they are off unless asked for.
   */
  traceWinCheck?: boolean;
  /** Boards the hint's search may expand; `HINT_SOLVE_BUDGET` unless set. */
  hintSolveBudget?: number;
}

export class GameRepository {
  private readonly _traceWinCheck: boolean;
  private readonly _hintSolveBudget: number;

  constructor(options: GameRepositoryOptions = {}) {
    this._traceWinCheck = options.traceWinCheck ?? false;
    this._hintSolveBudget = options.hintSolveBudget ?? HINT_SOLVE_BUDGET;
  }

  /** The level's filled tubes in order, then two empty tubes; balls numbered through the board. */
  createTubesFromLevel(level: Pick<Level, 'tubes'>): Tube[] {
    let ballId = 0;
    const tubes = level.tubes.map(
      (layout, i) =>
        new Tube({
          id: i,
          capacity: TUBE_CAPACITY,
          balls: layout.map((c) => new Ball({ color: colorOfIndex(c), id: ballId++ })),
        }),
    );
    const n = tubes.length;
    tubes.push(new Tube({ id: n, balls: [], capacity: TUBE_CAPACITY }));
    tubes.push(new Tube({ id: n + 1, balls: [], capacity: TUBE_CAPACITY }));
    return tubes;
  }

  /** Solved: every non-empty tube holds exactly 4 balls of one colour, and no colour fills two tubes. */
  checkWinCondition(tubes: readonly Tube[]): boolean {
    const trace = this._traceWinCheck ? debugPrint : () => {};
    const completeTubesPerColor = new Map<number, number>();
    for (const tube of tubes) {
      trace('🤔--->>1');
      if (tube.isEmpty) continue;
      if (tube.balls.length !== TUBE_CAPACITY) {
        trace('🤔--->>2');
        return false;
      }
      const color = tube.balls[0]!.color;
      for (const ball of tube.balls) {
        trace('🤔--->>3');
        if (ball.color !== color) return false;
      }
      trace('🤔--->>4');
      completeTubesPerColor.set(color, (completeTubesPerColor.get(color) ?? 0) + 1);
    }
    for (const count of completeTubesPerColor.values()) {
      trace('🤔--->>5');
      if (count !== 1) return false;
    }
    trace('🤔--->>6');
    return true;
  }

  /** Size of the run of same-coloured balls at the top: 0 for an empty tube, otherwise 1 to 4. */
  getMovableCount(tube: Tube): number {
    const balls = tube.balls;
    if (balls.length === 0) return 0;
    const color = balls[balls.length - 1]!.color;
    let count = 1;
    for (let i = balls.length - 2; i >= 0 && balls[i]!.color === color; i--) count++;
    return Math.min(Math.max(count, 1), TUBE_CAPACITY);
  }

  _allBallsSameColor(tube: Tube): boolean {
    if (tube.isEmpty) return true;
    const color = tube.balls[0]!.color;
    return tube.balls.every((ball) => ball.color === color);
  }

  /**
   * The first move of a short solution from the board as it is. When the search proves the board
   * unsolvable, a dead end (or no move at all). When it runs out of budget, the first move of
   * `knownPlan` (a way to win this board found earlier, by a search with more time), else the
   * simple search's move.
   */
  findHint(tubes: readonly Tube[], knownPlan: MoveList | null = null): Hint {
    const colors = tubes.map((tube) => tube.balls.map((ball) => ball.color));
    const answer = solveShort(colors, { budget: this._hintSolveBudget, weight: HINT_SOLVE_WEIGHT });
    if (answer.status === 'unsolvable') return this.hintOnUnsolvable(tubes);
    const plan = answer.status === 'solved' ? answer.moves : answer.status === 'budget' ? knownPlan : null;
    if (plan && plan.length > 0) {
      const [from, to] = plan[0]!;
      return { kind: 'move', move: new HintMove(from, to), plan };
    }
    const guess = answer.status === 'budget' ? this.findSimpleHint(tubes) : null;
    return guess ? { kind: 'move', move: guess, plan: null } : { kind: 'noMoves' };
  }

  /**
   * First a move that fills a tube with one colour, else the first legal move, each searched by
   * ascending source, then ascending target. A complete tube is never suggested as a source, nor a
   * one-colour tube into an empty one: either only shuffles the board and costs a move (the next
   * hint would move it straight back).
   */
  findSimpleHint(tubes: readonly Tube[]): HintMove | null {
    const room = (tube: Tube) => TUBE_CAPACITY - tube.balls.length;

    for (let i = 0; i < tubes.length; i++) {
      const source = tubes[i]!;
      const m = this.getMovableCount(source);
      if (m === 0 || source.isComplete) continue;
      const c = source.topBall!.color;
      for (let j = 0; j < tubes.length; j++) {
        if (j === i) continue;
        const target = tubes[j]!;
        if (room(target) < m) continue;
        if (!target.isEmpty && target.topBall!.color !== c) continue;
        if (m + target.balls.length !== TUBE_CAPACITY) continue;
        if (target.isEmpty || this._allBallsSameColor(target)) return new HintMove(i, j);
      }
    }

    for (let i = 0; i < tubes.length; i++) {
      const source = tubes[i]!;
      if (source.isEmpty || source.isComplete) continue;
      const m = this.getMovableCount(source);
      if (m === 0) continue;
      const c = source.topBall!.color;
      const oneColor = this._allBallsSameColor(source);
      for (let j = 0; j < tubes.length; j++) {
        if (j === i) continue;
        const target = tubes[j]!;
        if (room(target) < m) continue;
        if (target.isEmpty) {
          if (oneColor) continue;
          return new HintMove(i, j);
        }
        if (target.topBall!.color === c) return new HintMove(i, j);
      }
    }
    return null;
  }

  /** The hint on a board known to be unsolvable: a dead end, unless no move at all is left. */
  hintOnUnsolvable(tubes: readonly Tube[]): Hint {
    return this._hasLegalMove(tubes) ? { kind: 'deadEnd' } : { kind: 'noMoves' };
  }

  /** Whether any move at all is legal, useless ones included. */
  _hasLegalMove(tubes: readonly Tube[]): boolean {
    return tubes.some((source, i) => {
      const m = this.getMovableCount(source);
      if (m === 0) return false;
      return tubes.some(
        (target, j) =>
          j !== i &&
          target.balls.length + m <= TUBE_CAPACITY &&
          (target.isEmpty || target.topBall!.color === source.topBall!.color),
      );
    });
  }
}
