// The browser's dealer: later levels, the daily puzzle and pars are worked out in a module worker
// (the one that makes the first start's levels), so a proof never holds up a frame. Questions are
// answered in the order asked. Where the worker cannot start, fails or stops answering, every
// question from then on, and those still open, is answered on the page after one log line.
import { debugPrint } from '../../base/debug-log';
import { InProcessBoardDealer } from '../../levels/board-dealer';
import type { BoardDealer, DealtBoard } from '../ports';
import { ModuleWorkerLine, type ModuleWorker } from './module-worker-line';

export type DealQuestion =
  | { readonly ask: 'level'; readonly level: number }
  | { readonly ask: 'daily'; readonly date: string }
  | { readonly ask: 'par'; readonly tubes: number[][] };

export type DealRequest = DealQuestion & { readonly deal: number };

export type DealAnswer =
  | { readonly deal: number; readonly board: DealtBoard }
  | { readonly deal: number; readonly par: number | null }
  | { readonly deal: number; readonly error: string };

const isTubes = (value: unknown): value is number[][] =>
  Array.isArray(value) && value.every((tube) => Array.isArray(tube) && tube.every((ball) => Number.isInteger(ball)));

export function isDealRequest(value: unknown): value is DealRequest {
  if (typeof value !== 'object' || value === null) return false;
  const { deal, ask, level, date, tubes } = value as Record<string, unknown>;
  if (!Number.isInteger(deal)) return false;
  return (
    (ask === 'level' && Number.isInteger(level)) ||
    (ask === 'daily' && typeof date === 'string') ||
    (ask === 'par' && isTubes(tubes))
  );
}

function isDealtBoard(value: unknown): value is DealtBoard {
  if (typeof value !== 'object' || value === null) return false;
  const { tubes, par } = value as Record<string, unknown>;
  return isTubes(tubes) && Number.isSafeInteger(par) && (par as number) > 0;
}

/** What the dealer uses of a worker. */
export type DealWorker = ModuleWorker;

export interface WorkerBoardDealerOptions {
  startWorker?: () => DealWorker;
  fallback?: BoardDealer;
  /** How long one answer may take before the worker counts as stuck. */
  timeoutMs?: number;
  /**
   * Told when the worker's script could not be fetched (an error without a message): the host may
   * hold a newer version. The questions are answered on the page either way.
   */
  onScriptMissing?: (error: Error) => void;
}

// One deal takes milliseconds; a slow phone with the worker still loading stays far below this.
const DEFAULT_TIMEOUT_MS = 10_000;

function startBundledWorker(): DealWorker {
  return new Worker(new URL('./level-generation.worker.ts', import.meta.url), { type: 'module', name: 'board-dealer' });
}

interface Open {
  readonly question: DealQuestion;
  readonly resolve: (answer: unknown) => void;
  readonly reject: (error: Error) => void;
}

export class WorkerBoardDealer implements BoardDealer {
  private readonly _line: ModuleWorkerLine;
  private readonly _fallback: BoardDealer;
  private readonly _timeoutMs: number;
  private _serial = 0;
  private readonly _open = new Map<number, Open>();
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(options: WorkerBoardDealerOptions = {}) {
    this._line = new ModuleWorkerLine(options.startWorker ?? startBundledWorker, {
      onMessage: (data) => this._onMessage(data),
      onFail: (reason) => this._onFail(reason),
      onScriptMissing: options.onScriptMissing,
    });
    this._fallback = options.fallback ?? new InProcessBoardDealer();
    this._timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  }

  dealLevel(level: number): Promise<DealtBoard> {
    return this._ask({ ask: 'level', level }) as Promise<DealtBoard>;
  }

  dealDaily(date: string): Promise<DealtBoard> {
    return this._ask({ ask: 'daily', date }) as Promise<DealtBoard>;
  }

  findPar(tubes: readonly (readonly number[])[]): Promise<number | undefined> {
    return this._ask({ ask: 'par', tubes: tubes.map((tube) => [...tube]) }) as Promise<number | undefined>;
  }

  private _ask(question: DealQuestion): Promise<unknown> {
    if (this._line.failed) return this._onPage(question);
    const deal = ++this._serial;
    return new Promise((resolve, reject) => {
      this._open.set(deal, { question, resolve, reject });
      this._armTimer();
      // A line that fails here has moved this question to the page already.
      this._line.post({ ...question, deal } satisfies DealRequest);
    });
  }

  private _onPage(question: DealQuestion): Promise<unknown> {
    if (question.ask === 'level') return this._fallback.dealLevel(question.level);
    if (question.ask === 'daily') return this._fallback.dealDaily(question.date);
    return this._fallback.findPar(question.tubes);
  }

  private _onMessage(data: unknown): void {
    if (typeof data !== 'object' || data === null) return;
    const { deal, board, par, error } = data as Record<string, unknown>;
    const open = typeof deal === 'number' ? this._open.get(deal) : undefined;
    if (!open) return;
    if (typeof error === 'string') {
      // The question itself has no answer (a level the game does not have): the worker is fine.
      this._settle(deal as number);
      open.reject(new Error(error));
    } else if (open.question.ask === 'par' && (par === null || Number.isSafeInteger(par))) {
      this._settle(deal as number);
      open.resolve(par ?? undefined);
    } else if (open.question.ask !== 'par' && isDealtBoard(board)) {
      this._settle(deal as number);
      open.resolve(board);
    } else {
      this._line.fail('its answer holds no board');
    }
  }

  private _settle(deal: number): void {
    this._open.delete(deal);
    this._clearTimer();
    if (this._open.size > 0) this._armTimer();
  }

  private _armTimer(): void {
    if (this._timer === null) {
      this._timer = setTimeout(() => this._line.fail(`no answer within ${this._timeoutMs} ms`), this._timeoutMs);
    }
  }

  /** From now on every question is answered on the page; those still open go there too. */
  private _onFail(reason: string): void {
    this._clearTimer();
    debugPrint(`Board dealer worker failed (${reason}); boards are dealt on the main thread`);
    const open = [...this._open.values()];
    this._open.clear();
    for (const { question, resolve, reject } of open) this._onPage(question).then(resolve, reject);
  }

  private _clearTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}
