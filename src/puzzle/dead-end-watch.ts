// Follows the board of the play controller and knows when it can no longer be won: after each move
// a check runs through the solvability checker, and its proof of a dead end raises `isDeadEnd`
// until an undo or a new load brings back a board that can be won. A budget miss never raises it.
import type { SolvabilityChecker, SolvabilityVerdict } from '../platform/ports';
import type { Tube } from './model';

type Board = number[][];

function boardOf(tubes: readonly Tube[]): Board {
  return tubes.map((tube) => tube.balls.map((ball) => ball.color));
}

function keyOf(board: Board): string {
  return board.map((tube) => tube.join(',')).join('|');
}

export class DeadEndWatch {
  private _isDeadEnd = false;
  private _cancelCheck: (() => void) | null = null;
  // Verdicts of this level's boards, so an undo to a board already checked answers at once.
  private readonly _verdicts = new Map<string, SolvabilityVerdict>();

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

  /** A new level (or the same one again): nothing is known, nothing is checked. */
  clear(): void {
    this._stopCheck();
    this._verdicts.clear();
    this._isDeadEnd = false;
  }

  /** `tubes` is the board a move has just made from the previous one. */
  afterMove(tubes: readonly Tube[]): void {
    // Every board reachable from a dead end is one too: no check is needed.
    if (this._isDeadEnd) {
      this._stopCheck();
      this._verdicts.set(keyOf(boardOf(tubes)), 'unsolvable');
      return;
    }
    this._follow(tubes);
  }

  /** `tubes` is the board an undo has brought back. */
  afterUndo(tubes: readonly Tube[]): void {
    this._follow(tubes);
  }

  /** Another search (a hint's) proved the board on screen unsolvable. */
  markUnsolvable(tubes: readonly Tube[]): void {
    this._stopCheck();
    this._verdicts.set(keyOf(boardOf(tubes)), 'unsolvable');
    this._isDeadEnd = true;
  }

  private _follow(tubes: readonly Tube[]): void {
    this._stopCheck();
    const board = boardOf(tubes);
    const key = keyOf(board);
    const known = this._verdicts.get(key);
    this._isDeadEnd = known === 'unsolvable';
    if (known === 'solvable' || known === 'unsolvable') return;

    let cancelled = false;
    const cancel = this._checker().check(board, (verdict) => {
      if (cancelled) return;
      this._cancelCheck = null;
      this._verdicts.set(key, verdict);
      const isDeadEnd = verdict === 'unsolvable';
      if (isDeadEnd === this._isDeadEnd) return;
      this._isDeadEnd = isDeadEnd;
      this._onChange();
    });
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
