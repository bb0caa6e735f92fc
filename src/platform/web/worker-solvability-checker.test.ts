import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testDoubles } from '../../test-setup';
import { HeldWorker } from './held-worker.fixtures';
import { MemoryDebugLog } from '../memory/memory-debug-log';
import { ScriptedSolvabilityChecker } from '../memory/scripted-solvability-checker';
import type { CheckOutcome, SolvabilityAnswer } from '../ports';
import {
  isCheckRequest,
  WorkerSolvabilityChecker,
  type CheckRequest,
  type CheckWorker,
} from './worker-solvability-checker';

class FakeWorker extends HeldWorker<CheckRequest> {
  constructor() {
    super(isCheckRequest);
  }
}

const board = (n: number): number[][] => [[n, n, n, n], []];
const failLine = (reason: string) => `Board check worker failed (${reason}); boards are checked on the main thread`;

let log: MemoryDebugLog;
let worker: FakeWorker;
let fallback: ScriptedSolvabilityChecker;
let verdicts: [number, CheckOutcome][];

function checker(start: () => CheckWorker = () => worker): WorkerSolvabilityChecker {
  return new WorkerSolvabilityChecker({ startWorker: start, fallback, budget: 777, timeoutMs: 5000 });
}

function ask(on: WorkerSolvabilityChecker, n: number): () => void {
  return on.check(board(n), (verdict) => verdicts.push([n, verdict]));
}

beforeEach(() => {
  vi.useFakeTimers();
  log = testDoubles().log;
  worker = new FakeWorker();
  fallback = new ScriptedSolvabilityChecker();
  verdicts = [];
});

afterEach(() => {
  vi.clearAllTimers();
});

describe('WorkerSolvabilityChecker', () => {
  it("sends one check at a time, and only an asker's newest of those waiting", () => {
    const boards = checker();
    for (const n of [1, 2, 3]) boards.check(board(n), (outcome) => verdicts.push([n, outcome]), 'board');
    expect(worker.posted).toEqual([{ check: 1, tubes: board(1), budget: 777 }]);
    worker.answer({ check: 1, answer: { verdict: 'solvable', moves: [[0, 1]] } });
    expect(worker.posted.map((r) => r.check)).toEqual([1, 3]);
    worker.answer({ check: 3, answer: { verdict: 'unsolvable' } });
    expect(verdicts).toEqual([
      [1, { verdict: 'solvable', moves: [[0, 1]] }],
      [3, { verdict: 'unsolvable' }],
    ]);
    expect(log.lines).toEqual([]);
  });

  it('given a wait for the paint, sends a check asked for in a tap once the frame is painted', async () => {
    let paint: () => void = () => {};
    const boards = new WorkerSolvabilityChecker({
      startWorker: () => worker,
      fallback,
      budget: 777,
      afterPaint: () => new Promise<void>((done) => (paint = done)),
    });
    const cancel = ask(boards, 1);
    expect(worker.posted).toEqual([]);
    paint();
    await Promise.resolve();
    expect(worker.posted).toEqual([{ check: 1, tubes: board(1), budget: 777 }]);
    // One cancelled before its frame is painted is never sent.
    worker.answer({ check: 1, answer: { verdict: 'unsolvable' } });
    ask(boards, 2)();
    cancel();
    paint();
    await Promise.resolve();
    expect(worker.posted.map((r) => r.check)).toEqual([1]);
    expect(verdicts).toEqual([[1, { verdict: 'unsolvable' }]]);
  });

  describe('two askers', () => {
    const solvable = (n: number): SolvabilityAnswer => ({ verdict: 'solvable', moves: [[n, 0]] });

    function answerEverything(): void {
      // Each answer lets the next waiting check go out; answer until nothing is left unanswered.
      for (let answered = 0; answered < worker.posted.length; answered++) {
        const { check, tubes } = worker.posted[answered]!;
        worker.answer({ check, answer: solvable(tubes[0]![0]!) });
      }
    }

    it.each([
      { name: 'asking in one tick while nothing runs', busy: false },
      { name: 'asking in one tick while an earlier check runs', busy: true },
    ])('both are answered, each with its own answer, $name', async ({ busy }) => {
      let paint: () => void = () => {};
      const boards = new WorkerSolvabilityChecker({
        startWorker: () => worker,
        fallback,
        afterPaint: () => new Promise<void>((done) => (paint = done)),
      });
      if (busy) {
        boards.check(board(9), (outcome) => verdicts.push([9, outcome]), 'board');
        paint();
        await Promise.resolve();
      }
      boards.check(board(1), (outcome) => verdicts.push([1, outcome]), 'board');
      boards.check(board(2), (outcome) => verdicts.push([2, outcome]), 'extra tube');
      paint();
      await Promise.resolve();
      answerEverything();
      expect(verdicts).toEqual([...(busy ? [[9, solvable(9)]] : []), [1, solvable(1)], [2, solvable(2)]]);
      expect(fallback.checks).toEqual([]);
    });

    it("replaces only the same asker's waiting check, which then settles as superseded", async () => {
      const boards = checker();
      boards.check(board(9), (outcome) => verdicts.push([9, outcome]), 'board');
      boards.check(board(1), (outcome) => verdicts.push([1, outcome]), 'board');
      boards.check(board(2), (outcome) => verdicts.push([2, outcome]), 'extra tube');
      boards.check(board(3), (outcome) => verdicts.push([3, outcome]), 'board');
      // Never during the call that replaced it.
      expect(verdicts).toEqual([]);
      await Promise.resolve();
      expect(verdicts).toEqual([[1, { verdict: 'superseded' }]]);
      answerEverything();
      expect(worker.posted.map((r) => r.tubes[0]![0])).toEqual([9, 2, 3]);
      expect(verdicts.slice(1)).toEqual([
        [9, solvable(9)],
        [2, solvable(2)],
        [3, solvable(3)],
      ]);
    });

    it('never replaces a check that names no asker, and keeps a cancelled one from settling', async () => {
      const boards = checker();
      ask(boards, 9);
      ask(boards, 1);
      const cancel = boards.check(board(2), (outcome) => verdicts.push([2, outcome]), 'board');
      cancel();
      boards.check(board(3), (outcome) => verdicts.push([3, outcome]), 'board');
      ask(boards, 4);
      await Promise.resolve();
      answerEverything();
      expect(verdicts.map(([n]) => n)).toEqual([9, 1, 3, 4]);
    });

    it('moves every waiting check to the page when the worker fails', () => {
      const boards = checker();
      boards.check(board(9), (outcome) => verdicts.push([9, outcome]), 'board');
      boards.check(board(1), (outcome) => verdicts.push([1, outcome]), 'board');
      boards.check(board(2), (outcome) => verdicts.push([2, outcome]), 'extra tube');
      worker.emit('error', { message: 'boom' });
      expect(fallback.checks.map((c) => [c.tubes[0]![0], c.asker])).toEqual([
        [9, 'board'],
        [1, 'board'],
        [2, 'extra tube'],
      ]);
      for (const check of fallback.checks) check.answer({ verdict: 'unsolvable' });
      expect(verdicts.map(([n]) => n)).toEqual([9, 1, 2]);
    });
  });

  it('drops the answer of a cancelled check, and a stray answer for another check', () => {
    const boards = checker();
    const cancel = ask(boards, 1);
    cancel();
    worker.answer({ check: 1, answer: { verdict: 'unsolvable' } });
    ask(boards, 2);
    worker.answer({ check: 1, answer: { verdict: 'unsolvable' } });
    worker.answer({ check: 2, answer: { verdict: 'unknown' } });
    expect(verdicts).toEqual([[2, { verdict: 'unknown' }]]);
  });

  it.each([
    { name: 'cannot start', act: () => {}, cannotStart: true, reason: 'Worker is not defined' },
    { name: 'fails', act: () => worker.emit('error', { message: 'boom' }), reason: 'boom' },
    {
      name: 'has no script on the host',
      act: () => worker.emit('error', { message: '' }),
      reason: 'the worker script could not be run',
      scriptMissing: true,
    },
    {
      name: 'answers nonsense',
      act: () => worker.answer({ check: 1, answer: { verdict: 'maybe' } }),
      reason: 'its answer holds no verdict',
    },
    {
      name: 'answers moves that are not moves',
      act: () => worker.answer({ check: 1, answer: { verdict: 'solvable', moves: [[0, 'x']] } }),
      reason: 'its answer holds no verdict',
    },
    { name: 'never answers', act: () => vi.advanceTimersByTime(5000), reason: 'no answer within 5000 ms' },
  ])('a worker that $name: one line, then every check on the page', ({ act, cannotStart, reason, scriptMissing }) => {
    const missing: string[] = [];
    const boards = new WorkerSolvabilityChecker({
      startWorker: () => {
        if (cannotStart) throw new Error('Worker is not defined');
        return worker;
      },
      fallback,
      budget: 777,
      timeoutMs: 5000,
      onScriptMissing: (error) => missing.push(error.message),
    });
    ask(boards, 1);
    act();
    expect(log.lines).toEqual([failLine(reason)]);
    expect(worker.terminated).toBe(!cannotStart);
    // The unanswered check goes to the page, and so does every later one.
    ask(boards, 2);
    expect(fallback.checks.map((c) => c.tubes)).toEqual([board(1), board(2)]);
    fallback.checks[0]!.answer({ verdict: 'unsolvable' });
    expect(verdicts).toEqual([[1, { verdict: 'unsolvable' }]]);
    expect(log.lines).toHaveLength(1);
    // Only a script that did not arrive may mean a newer version on the host.
    expect(missing).toEqual(scriptMissing ? ['the worker script could not be fetched'] : []);
  });
});
