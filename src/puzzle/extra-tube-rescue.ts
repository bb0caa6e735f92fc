// Whether one more empty tube would make a dead-end board winnable again, so the dead-end notice can
// offer it beside its undo. Only boards proved unsolvable are asked about, through the same
// checker as the dead-end check; an answer for a board no longer on screen is dropped.
import type { SolvabilityChecker } from '../platform/ports';
import { boardOf, keyOf } from './board-outlook';
import type { Tube } from './model';

/** The asker the checker knows these checks by: never one to replace a check of the board's. */
export const EXTRA_TUBE_CHECKS = 'extra tube';

export class ExtraTubeRescue {
  private _key: string | null = null;
  private _rescues = false;
  private _cancel: (() => void) | null = null;

  /** `onChange` runs when an answer arrives that turns `rescues` on. */
  constructor(
    private readonly _checker: () => SolvabilityChecker,
    private readonly _onChange: () => void,
  ) {}

  /** The board last followed is a dead end that an added empty tube makes winnable. */
  get rescues(): boolean {
    return this._rescues;
  }

  /** `deadEnd` is the board on screen when it is proved unsolvable and may still get a tube; null otherwise. */
  follow(deadEnd: readonly Tube[] | null): void {
    if (!deadEnd) {
      this.clear();
      return;
    }
    const key = keyOf(deadEnd);
    if (key === this._key) return;
    this.clear();
    this._key = key;
    const cancel = this._checker().check(
      [...boardOf(deadEnd), []],
      (answer) => {
        if (this._key !== key || answer.verdict === 'superseded') return;
        this._cancel = null;
        this._rescues = answer.verdict === 'solvable';
        if (this._rescues) this._onChange();
      },
      EXTRA_TUBE_CHECKS,
    );
    this._cancel = cancel;
  }

  clear(): void {
    this._cancel?.();
    this._cancel = null;
    this._key = null;
    this._rescues = false;
  }
}
