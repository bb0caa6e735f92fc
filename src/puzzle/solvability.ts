// Whether a board can still be won, as the dead-end notice asks after each move, and a way to win it
// for the hints: the search of the hints run to a budget, and the checker that runs it on the
// calling thread after the current task.
import type { SolvabilityAnswer, SolvabilityChecker } from '../platform/ports';
import { HINT_SOLVE_BUDGET } from './rules';
import { solveShort } from './short-solver';

/**
 * Boards a check off the main thread may expand. Dead ends met in play have at most a few thousand
 * reachable boards; a board with more is almost always still solvable, and the search finds its
 * answer long before this. A miss only means no notice.
 */
export const DEAD_END_CHECK_BUDGET = 50_000;

// Proofs visit every reachable board whatever the weight; for solvable boards a greedier search
// answers sooner.
export const CHECK_WEIGHT = 2;

export function checkSolvability(tubes: readonly (readonly number[])[], budget: number): SolvabilityAnswer {
  const answer = solveShort(tubes, { budget, weight: CHECK_WEIGHT });
  if (answer.status === 'solved') return { verdict: 'solvable', moves: answer.moves };
  return { verdict: answer.status === 'unsolvable' ? 'unsolvable' : 'unknown' };
}

/**
 * Checks on the calling thread once the current task is over, within a budget that fits a frame:
 * in node, in tests, and in the browser where the worker cannot run.
 */
export class InProcessSolvabilityChecker implements SolvabilityChecker {
  private readonly _budget: number;

  constructor(options: { budget?: number } = {}) {
    this._budget = options.budget ?? HINT_SOLVE_BUDGET;
  }

  check(tubes: readonly (readonly number[])[], onAnswer: (answer: SolvabilityAnswer) => void): () => void {
    const board = tubes.map((tube) => [...tube]);
    const handle = setTimeout(() => onAnswer(checkSolvability(board, this._budget)), 0);
    return () => clearTimeout(handle);
  }
}
