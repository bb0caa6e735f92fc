import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SolvabilityAnswer } from '../platform/ports';
import { BEYOND_THE_HINT_BUDGET } from './hard-boards.fixtures';
import { solveShort } from './short-solver';
import { CHECK_SLICE_MS, SlicedSolvabilityChecker, type SliceScheduler } from './sliced-solvability-checker';
import { CHECK_WEIGHT, DEAD_END_CHECK_BUDGET } from './solvability';

// Level 98 of some installations as dealt, with its two empty tubes: its way to win is beyond the
// hint's own search.
const LONG_WAY = [...BEYOND_THE_HINT_BUDGET, [], []];
// Full tubes, no empty one, no top that fits another: lost.
const DEAD_END = [
  [0, 1, 0, 1],
  [1, 0, 1, 0],
  [2, 2, 2, 2],
];

/**
 * A scripted clock: the search between two looks at it (a few dozen boards) takes `msPerLook`. Each
 * slice's length is measured on it, from its first look to its last.
 */
function slicedChecker(budget: number, msPerLook: number) {
  let time = 0;
  let sliceStart: number | null = null;
  const slices: number[] = [];
  const schedule: SliceScheduler = (task) => {
    const handle = setTimeout(() => {
      sliceStart = null;
      task();
      slices.push(time - (sliceStart ?? time));
    }, 0);
    return () => clearTimeout(handle);
  };
  const now = () => {
    if (sliceStart === null) sliceStart = time;
    else time += msPerLook;
    return time;
  };
  return { checker: new SlicedSolvabilityChecker({ budget, now, schedule }), slices };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the board check in slices on the page', () => {
  it.each([
    { board: 'a long way to win', tubes: LONG_WAY, budget: DEAD_END_CHECK_BUDGET, msPerLook: 1, verdict: 'solvable' },
    { board: 'a long way to win', tubes: LONG_WAY, budget: DEAD_END_CHECK_BUDGET, msPerLook: 3, verdict: 'solvable' },
    { board: 'a long way, small budget', tubes: LONG_WAY, budget: 1_500, msPerLook: 1, verdict: 'unknown' },
    { board: 'a dead end', tubes: DEAD_END, budget: DEAD_END_CHECK_BUDGET, msPerLook: 1, verdict: 'unsolvable' },
  ])(
    '$board (budget $budget, $msPerLook ms a look): $verdict, with the whole search’s answer, no slice over 8 ms',
    ({ tubes, budget, msPerLook, verdict }) => {
      const { checker, slices } = slicedChecker(budget, msPerLook);
      const answers: SolvabilityAnswer[] = [];
      checker.check(tubes, (answer) => answers.push(answer));
      expect(answers).toEqual([]); // never during the call
      vi.runAllTimers();

      const whole = solveShort(tubes, { budget, weight: CHECK_WEIGHT });
      expect(answers).toEqual([
        whole.status === 'solved'
          ? { verdict: 'solvable', moves: whole.moves }
          : { verdict: whole.status === 'unsolvable' ? 'unsolvable' : 'unknown' },
      ]);
      expect(answers[0]!.verdict).toBe(verdict);
      expect(Math.max(...slices)).toBeLessThanOrEqual(CHECK_SLICE_MS);
      // A search longer than one slice gave way to the page between its slices.
      if (whole.expanded > 1_000) expect(slices.length).toBeGreaterThan(1);
    },
    30_000,
  );

  it('stops when cancelled between two slices, and answers nothing', () => {
    const { checker, slices } = slicedChecker(DEAD_END_CHECK_BUDGET, 1);
    const answers: SolvabilityAnswer[] = [];
    const cancel = checker.check(LONG_WAY, (answer) => answers.push(answer));
    vi.advanceTimersToNextTimer();
    vi.advanceTimersToNextTimer();
    cancel();
    vi.runAllTimers();
    expect([answers, slices.length, vi.getTimerCount()]).toEqual([[], 2, 0]);
  });
});
