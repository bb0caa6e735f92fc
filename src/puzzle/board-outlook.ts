// What the board of the play controller still holds: a way to win it, or a dead end. After each move
// a check runs through the solvability checker; its proof of a dead end raises `isDeadEnd` until an
// undo or a new load brings back a board that can be won (a budget miss never raises it), and a way
// to win it becomes the plan a hint can follow when its own search runs out of budget.
import type { SolvabilityAnswer, SolvabilityChecker } from '../platform/ports';
import type { Tube } from './model';

type Board = number[][];

// Answers kept per level: far more boards than undo ever walks back through in practice, and a
// bound on the memory of a very long game.
const REMEMBERED_BOARDS = 1_000;
export type Move = readonly [number, number];

/** The asker the checker knows the board's checks by, apart from the extra tube's. */
export const BOARD_CHECKS = 'board';

/** The board as colour lists, bottom to top, for the solvability checker. */
export function boardOf(tubes: readonly Tube[]): Board {
  return tubes.map((tube) => tube.balls.map((ball) => ball.color));
}

/** One text per distinct board. */
export function keyOf(tubes: readonly Tube[]): string {
  return tubes.map((tube) => tube.balls.map((ball) => ball.color).join(',')).join('|');
}

export class BoardOutlook {
  private _isDeadEnd = false;
  private _plan: readonly Move[] | null = null;
  private _cancelCheck: (() => void) | null = null;
  // Answers about this level's boards, so an undo to a board already checked knows it at once.
  private readonly _answers = new Map<string, SolvabilityAnswer>();

  /**
   * `checker` is looked up at each check; `onChange` runs when a check's answer changes `isDeadEnd`
   * (a change made by one of the calls below is the caller's to announce).
   */
  constructor(
    private readonly _checker: () => SolvabilityChecker,
    private readonly _onChange: () => void,
  ) {}

  /** The board on screen is proved unsolvable. */
  get isDeadEnd(): boolean {
    return this._isDeadEnd;
  }

  /** Moves known to win the board on screen, first move first; null when none is known. */
  get plan(): readonly Move[] | null {
    return this._plan;
  }

  /** A level is loading: nothing is known, nothing is checked. */
  clear(): void {
    this._stopCheck();
    this._answers.clear();
    this._isDeadEnd = false;
    this._plan = null;
  }

  /** A new level (or the same one again) is on screen: a way to win it is looked for. */
  loaded(tubes: readonly Tube[]): void {
    this.clear();
    this._follow(tubes);
  }

  /** `tubes` is the board that `move` has just made from the previous one. */
  afterMove(tubes: readonly Tube[], move: Move): void {
    this._stopCheck();
    const key = keyOf(tubes);
    // Every board reachable from a dead end is one too: no check is needed.
    if (this._isDeadEnd) {
      this._remember(key, { verdict: 'unsolvable' });
      return;
    }
    // The planned move leaves the rest of the plan to win the new board.
    const plan = this._plan;
    if (plan && plan.length > 0 && plan[0]![0] === move[0] && plan[0]![1] === move[1]) {
      this._remember(key, { verdict: 'solvable', moves: plan.slice(1) });
      return;
    }
    this._follow(tubes);
  }

  /** `tubes` is the board an undo has brought back. */
  afterUndo(tubes: readonly Tube[]): void {
    this._stopCheck();
    this._follow(tubes);
  }

  /** The board on screen was changed otherwise than by a move (a tube added): it is looked at afresh. */
  reshaped(tubes: readonly Tube[]): void {
    this.afterUndo(tubes);
  }

  /** A hint's search found `moves` to win the board on screen. */
  adoptPlan(tubes: readonly Tube[], moves: readonly Move[]): void {
    this._stopCheck();
    this._remember(keyOf(tubes), { verdict: 'solvable', moves });
  }

  /** A hint's search proved the board on screen unsolvable. */
  markUnsolvable(tubes: readonly Tube[]): void {
    this._stopCheck();
    this._remember(keyOf(tubes), { verdict: 'unsolvable' });
  }

  private _remember(key: string, answer: SolvabilityAnswer): void {
    this._answers.delete(key);
    this._answers.set(key, answer);
    if (this._answers.size > REMEMBERED_BOARDS) this._answers.delete(this._answers.keys().next().value!);
    this._apply(answer);
  }

  private _apply(answer: SolvabilityAnswer | undefined): void {
    this._isDeadEnd = answer?.verdict === 'unsolvable';
    this._plan = answer?.verdict === 'solvable' ? answer.moves : null;
  }

  private _follow(tubes: readonly Tube[]): void {
    const key = keyOf(tubes);
    const known = this._answers.get(key);
    this._apply(known);
    if (known && known.verdict !== 'unknown') return;

    let cancelled = false;
    const cancel = this._checker().check(
      boardOf(tubes),
      (answer) => {
        if (cancelled || answer.verdict === 'superseded') return;
        this._cancelCheck = null;
        const wasDeadEnd = this._isDeadEnd;
        this._remember(key, answer);
        if (this._isDeadEnd !== wasDeadEnd) this._onChange();
      },
      BOARD_CHECKS,
    );
    // A newer board cancels the check of this one, also when the checker answers anyway.
    this._cancelCheck = () => {
      cancelled = true;
      cancel();
    };
  }

  private _stopCheck(): void {
    this._cancelCheck?.();
    this._cancelCheck = null;
  }
}
