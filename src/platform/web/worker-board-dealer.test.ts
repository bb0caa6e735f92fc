import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testDoubles } from '../../test-setup';
import { HeldWorker } from './held-worker.fixtures';
import { MemoryDebugLog } from '../memory/memory-debug-log';
import type { BoardDealer, DealtBoard } from '../ports';
import { isDealRequest, WorkerBoardDealer, type DealRequest, type DealWorker } from './worker-board-dealer';

class FakeWorker extends HeldWorker<DealRequest> {
  constructor() {
    super(isDealRequest);
  }
}

const BOARD: DealtBoard = {
  tubes: [
    [0, 1, 0, 1],
    [1, 0, 1, 0],
  ],
  par: 9,
};
const PAGE_BOARD: DealtBoard = { tubes: [[2, 2, 2, 2]], par: 1 };

/** The dealer on the page: answers at once, and says what it was asked. */
class PageDealer implements BoardDealer {
  readonly asked: string[] = [];
  async dealLevel(n: number): Promise<DealtBoard> {
    this.asked.push(`level ${n}`);
    return PAGE_BOARD;
  }
  async dealDaily(date: string): Promise<DealtBoard> {
    this.asked.push(`daily ${date}`);
    return PAGE_BOARD;
  }
  async findPar(): Promise<number | undefined> {
    this.asked.push('par');
    return 5;
  }
}

let log: MemoryDebugLog;
let worker: FakeWorker;
let page: PageDealer;

function dealer(start: () => DealWorker = () => worker): WorkerBoardDealer {
  return new WorkerBoardDealer({ startWorker: start, fallback: page, timeoutMs: 5000 });
}

beforeEach(() => {
  vi.useFakeTimers();
  log = testDoubles().log;
  worker = new FakeWorker();
  page = new PageDealer();
});
afterEach(() => vi.useRealTimers());

describe('WorkerBoardDealer', () => {
  it('asks the worker each question and matches each answer to its question, whatever the order', async () => {
    const on = dealer();
    const level = on.dealLevel(150);
    const daily = on.dealDaily('2026-12-21');
    const par = on.findPar([[0, 1, 0, 1]]);
    expect(worker.posted.map(({ deal: _deal, ...question }) => question)).toEqual([
      { ask: 'level', level: 150 },
      { ask: 'daily', date: '2026-12-21' },
      { ask: 'par', tubes: [[0, 1, 0, 1]] },
    ]);
    const [a, b, c] = worker.posted.map((request) => request.deal);
    worker.answer({ deal: c, par: null });
    worker.answer({ deal: a, board: BOARD });
    worker.answer({ deal: b, board: { ...BOARD, par: 12 } });
    expect([await level, (await daily).par, await par]).toEqual([BOARD, 12, undefined]);
    expect(page.asked).toEqual([]);
  });

  it('rejects a question the worker cannot answer, and goes on asking it', async () => {
    const on = dealer();
    const refused = on.dealLevel(5);
    worker.answer({ deal: worker.posted[0]!.deal, error: 'RangeError: level 5 is a stored level' });
    await expect(refused).rejects.toThrow('stored level');
    const next = on.dealLevel(101);
    worker.answer({ deal: worker.posted[1]!.deal, board: BOARD });
    expect(await next).toEqual(BOARD);
  });

  it.each([
    { what: 'a worker that cannot start', reason: 'no worker', cannotStart: true, act: async () => {} },
    {
      what: 'a worker that stops answering',
      reason: 'no answer within 5000 ms',
      cannotStart: false,
      act: () => vi.advanceTimersByTimeAsync(5000),
    },
    {
      what: 'an answer without a board',
      reason: 'its answer holds no board',
      cannotStart: false,
      act: async () => worker.answer({ deal: worker.posted[0]!.deal, board: { tubes: 'no' } }),
    },
  ])(
    'after $what, answers the open questions and every later one on the page',
    async ({ reason, cannotStart, act }) => {
      const on = dealer(
        cannotStart
          ? () => {
              throw new Error('no worker');
            }
          : () => worker,
      );
      const open = on.dealLevel(120);
      await act();
      expect(await open).toEqual(PAGE_BOARD);
      expect(await on.dealDaily('2026-12-21')).toEqual(PAGE_BOARD);
      expect(page.asked).toEqual(['level 120', 'daily 2026-12-21']);
      expect(log.lines).toEqual([`Board dealer worker failed (${reason}); boards are dealt on the main thread`]);
      expect(worker.terminated).toBe(!cannotStart);
    },
  );

  it.each([
    { what: 'a script that could not be fetched (an error without a message)', message: '', told: true },
    { what: 'a script that threw', message: 'ReferenceError: x is not defined', told: false },
  ])('tells the host of $what only when the script is missing, and deals on the page', async ({ message, told }) => {
    const missing: Error[] = [];
    const on = new WorkerBoardDealer({
      startWorker: () => worker,
      fallback: page,
      onScriptMissing: (error) => missing.push(error),
    });
    const open = on.dealLevel(130);
    worker.emit('error', { message });
    expect(await open).toEqual(PAGE_BOARD);
    expect(missing.length).toBe(told ? 1 : 0);
  });
});
