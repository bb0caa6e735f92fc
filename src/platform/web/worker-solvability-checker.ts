// The browser's board check: boards are checked in a module worker (the one that makes the first
// start's levels), so a long proof never holds up a frame. One check runs at a time; the others wait
// in the order asked, at most one per asker: an asker's newer board replaces its own check still
// waiting (only its newest board is worth checking), never another asker's. Where the worker cannot
// start, fails or stops answering, the checks run on the page after one log line, with the same
// budget cut into slices of a few ms.
import { debugPrint } from '../../base/debug-log';
import { SlicedSolvabilityChecker } from '../../puzzle/sliced-solvability-checker';
import { DEAD_END_CHECK_BUDGET } from '../../puzzle/solvability';
import type { CheckOutcome, SolvabilityAnswer, SolvabilityChecker } from '../ports';
import { ModuleWorkerLine, type ModuleWorker } from './module-worker-line';

/** A request to the worker: the board, and the boards its search may expand. */
export interface CheckRequest {
  readonly check: number;
  readonly tubes: number[][];
  readonly budget: number;
}

export type CheckAnswer =
  { readonly check: number; readonly answer: SolvabilityAnswer } | { readonly check: number; readonly error: string };

export function isCheckRequest(value: unknown): value is CheckRequest {
  if (typeof value !== 'object' || value === null) return false;
  const { check, tubes, budget } = value as Record<string, unknown>;
  return (
    Number.isInteger(check) &&
    Number.isInteger(budget) &&
    Array.isArray(tubes) &&
    tubes.every((tube) => Array.isArray(tube) && tube.every((ball) => Number.isInteger(ball)))
  );
}

/** What the checker uses of a worker. */
export type CheckWorker = ModuleWorker;

export interface WorkerSolvabilityCheckerOptions {
  startWorker?: () => CheckWorker;
  /** Checks when the worker does not; on the page, with the same budget in short slices, by default. */
  fallback?: SolvabilityChecker;
  budget?: number;
  /** How long one check may take before the worker counts as stuck. */
  timeoutMs?: number;
  /**
   * Told when the worker's script could not be fetched (an error without a message, before any
   * answer): the host may hold a newer version. The work goes on without the worker either way.
   */
  onScriptMissing?: (error: Error) => void;
  /**
   * Resolves after the next paint: a check asked for inside a tap is sent once the frame that shows
   * the move is painted (copying the board to the worker is no part of that frame). Unset, checks
   * are sent at once.
   */
  afterPaint?: () => Promise<void>;
}

// A proof within the budget takes well under a second on a slow phone.
const DEFAULT_TIMEOUT_MS = 10_000;

/** Vite bundles the worker from this exact expression. */
function startBundledWorker(): CheckWorker {
  return new Worker(new URL('./level-generation.worker.ts', import.meta.url), { type: 'module', name: 'board-check' });
}

interface Pending {
  readonly check: number;
  readonly asker: string | undefined;
  readonly tubes: number[][];
  readonly onAnswer: (outcome: CheckOutcome) => void;
  cancelled: boolean;
  /** Set once the check has moved to the page. */
  cancelOnPage: (() => void) | null;
}

/** An answer from another thread, checked before the game follows it. */
export function isSolvabilityAnswer(value: unknown): value is SolvabilityAnswer {
  if (typeof value !== 'object' || value === null) return false;
  const { verdict, moves } = value as Record<string, unknown>;
  if (verdict === 'unsolvable' || verdict === 'unknown') return true;
  return (
    verdict === 'solvable' &&
    Array.isArray(moves) &&
    moves.every((move) => Array.isArray(move) && move.length === 2 && move.every((i) => Number.isInteger(i)))
  );
}

export class WorkerSolvabilityChecker implements SolvabilityChecker {
  private readonly _line: ModuleWorkerLine;
  private readonly _fallback: SolvabilityChecker;
  private readonly _budget: number;
  private readonly _timeoutMs: number;
  private _serial = 0;
  private _running: Pending | null = null;
  /** In the order asked; at most one per named asker. */
  private _waiting: Pending[] = [];
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private readonly _afterPaint: (() => Promise<void>) | null;
  private _sendAfterPaint = false;

  constructor(options: WorkerSolvabilityCheckerOptions = {}) {
    this._line = new ModuleWorkerLine(options.startWorker ?? startBundledWorker, {
      onMessage: (data) => this._onMessage(data),
      onFail: (reason) => this._onFail(reason),
      onScriptMissing: options.onScriptMissing,
    });
    this._fallback = options.fallback ?? new SlicedSolvabilityChecker({ budget: options.budget });
    this._budget = options.budget ?? DEAD_END_CHECK_BUDGET;
    this._timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this._afterPaint = options.afterPaint ?? null;
  }

  check(tubes: readonly (readonly number[])[], onAnswer: (outcome: CheckOutcome) => void, asker?: string): () => void {
    if (this._line.failed) return this._fallback.check(tubes, onAnswer, asker);
    const pending: Pending = {
      check: ++this._serial,
      asker,
      tubes: tubes.map((tube) => [...tube]),
      onAnswer,
      cancelled: false,
      cancelOnPage: null,
    };
    const replaced = asker === undefined ? -1 : this._waiting.findIndex((p) => p.asker === asker);
    if (replaced >= 0) settleSuperseded(this._waiting.splice(replaced, 1)[0]!);
    this._waiting.push(pending);
    this._sendSoon();
    return () => {
      pending.cancelled = true;
      pending.cancelOnPage?.();
      this._waiting = this._waiting.filter((p) => p !== pending);
    };
  }

  private _sendSoon(): void {
    if (!this._afterPaint) {
      this._sendNext();
      return;
    }
    if (this._sendAfterPaint) return;
    this._sendAfterPaint = true;
    void this._afterPaint().then(() => {
      this._sendAfterPaint = false;
      this._sendNext();
    });
  }

  private _sendNext(): void {
    if (this._running || this._line.failed) return;
    const next = this._waiting.shift();
    if (!next) return;
    this._running = next;
    this._timer = setTimeout(() => this._line.fail(`no answer within ${this._timeoutMs} ms`), this._timeoutMs);
    const request: CheckRequest = { check: next.check, tubes: next.tubes, budget: this._budget };
    // A line that fails here has moved this check to the page already.
    this._line.post(request);
  }

  private _onMessage(data: unknown): void {
    const running = this._running;
    if (!running || typeof data !== 'object' || data === null) return;
    const { check, answer, error } = data as Record<string, unknown>;
    if (check !== running.check) return;
    if (typeof error === 'string' || !isSolvabilityAnswer(answer)) {
      this._line.fail(typeof error === 'string' ? error : 'its answer holds no verdict');
      return;
    }
    this._clearTimer();
    this._running = null;
    if (!running.cancelled) running.onAnswer(answer);
    this._sendNext();
  }

  /** From now on every check runs on the page; the checks not yet answered go there too. */
  private _onFail(reason: string): void {
    this._clearTimer();
    debugPrint(`Board check worker failed (${reason}); boards are checked on the main thread`);
    const unanswered = [this._running, ...this._waiting].filter((p): p is Pending => p !== null && !p.cancelled);
    this._running = null;
    this._waiting = [];
    for (const pending of unanswered)
      pending.cancelOnPage = this._fallback.check(pending.tubes, pending.onAnswer, pending.asker);
  }

  private _clearTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}

/** A replaced check still ends, after the call that replaced it, unless its asker cancelled it. */
function settleSuperseded(pending: Pending): void {
  queueMicrotask(() => {
    if (!pending.cancelled) pending.onAnswer({ verdict: 'superseded' });
  });
}
