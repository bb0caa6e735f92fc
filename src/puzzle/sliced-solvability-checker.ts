// The board check on the calling thread with the full budget of the worker's check: the search is cut
// into slices of a few milliseconds with a yield between them, so frames and input go on while it
// runs, and a board with a long way to win gets its plan, not a budget miss.
import type { SolvabilityAnswer, SolvabilityChecker } from '../platform/ports';
import { ShortSearch } from './short-solver';
import { CHECK_WEIGHT, DEAD_END_CHECK_BUDGET } from './solvability';

/** Longest stretch one slice holds the thread: half a frame at 60 Hz, the rest for the frame's own work. */
export const CHECK_SLICE_MS = 8;

/** Runs `task` after the current one (and after pending input and frames); returns its cancel. */
export type SliceScheduler = (task: () => void) => () => void;

const afterThisTask: SliceScheduler = (task) => {
  const handle = setTimeout(task, 0);
  return () => clearTimeout(handle);
};

export interface SlicedSolvabilityCheckerOptions {
  budget?: number;
  sliceMs?: number;
  /** A monotonic clock in milliseconds. */
  now?: () => number;
  schedule?: SliceScheduler;
}

export class SlicedSolvabilityChecker implements SolvabilityChecker {
  private readonly _budget: number;
  private readonly _sliceMs: number;
  private readonly _now: () => number;
  private readonly _schedule: SliceScheduler;

  constructor(options: SlicedSolvabilityCheckerOptions = {}) {
    this._budget = options.budget ?? DEAD_END_CHECK_BUDGET;
    this._sliceMs = options.sliceMs ?? CHECK_SLICE_MS;
    this._now = options.now ?? (() => performance.now());
    this._schedule = options.schedule ?? afterThisTask;
  }

  check(tubes: readonly (readonly number[])[], onAnswer: (answer: SolvabilityAnswer) => void): () => void {
    const search = new ShortSearch(
      tubes.map((tube) => [...tube]),
      { budget: this._budget, weight: CHECK_WEIGHT },
    );
    let cancelNext: (() => void) | null = null;
    const slice = () => {
      cancelNext = null;
      const result = search.run(this._pauseAfter(this._now()));
      if (!result) {
        cancelNext = this._schedule(slice);
        return;
      }
      if (result.status === 'solved') onAnswer({ verdict: 'solvable', moves: result.moves });
      else onAnswer({ verdict: result.status === 'unsolvable' ? 'unsolvable' : 'unknown' });
    };
    cancelNext = this._schedule(slice);
    return () => cancelNext?.();
  }

  /**
   * Asked between stretches of the search: pause when one more stretch as long as the last would
   * end the slice past its length.
   */
  private _pauseAfter(start: number): () => boolean {
    let last = start;
    return () => {
      const now = this._now();
      const stretch = now - last;
      last = now;
      return now - start + stretch > this._sliceMs;
    };
  }
}
