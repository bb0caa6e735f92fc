// The browser's level generator: the first start's layouts are made in a module worker, so the
// solver's proofs never hold up the main thread. Where the worker cannot start, fails or gives no
// usable answer, the levels are made in-process after one log line: the game always gets them.
import { debugPrint } from '../../base/debug-log';
import { InProcessLevelGenerator, isGeneratedLevels } from '../../levels/level-generation';
import type { GeneratedLevels, LevelGenerator } from '../ports';

/** The worker's one answer to its one request. */
export type GenerationAnswer = { readonly levels: GeneratedLevels } | { readonly error: string };

/** What the generator uses of a worker; a `Worker` has it. */
export interface GenerationWorker {
  addEventListener(type: 'message' | 'messageerror' | 'error', listener: (event: Event) => void): void;
  postMessage(message: unknown): void;
  terminate(): void;
}

export interface WorkerLevelGeneratorOptions {
  /** Starts the worker; the bundled generation worker by default. */
  startWorker?: () => GenerationWorker;
  /** Makes the levels when the worker does not; in-process by default. */
  fallback?: LevelGenerator;
  /** How long to wait for the answer before giving up on the worker. */
  timeoutMs?: number;
  /**
   * Told when the worker's script could not be fetched (an error without a message, before any
   * answer): the host may hold a newer version. The work goes on without the worker either way.
   */
  onScriptMissing?: (error: Error) => void;
}

// Far above what a slow phone needs to fetch the worker and make the levels (well under two
// seconds); only a worker that will never answer reaches it.
const DEFAULT_TIMEOUT_MS = 15_000;

/** Vite bundles the worker from this exact expression. */
function startBundledWorker(): GenerationWorker {
  return new Worker(new URL('./level-generation.worker.ts', import.meta.url), {
    type: 'module',
    name: 'level-generation',
  });
}

export class WorkerLevelGenerator implements LevelGenerator {
  private readonly _startWorker: () => GenerationWorker;
  private readonly _fallback: LevelGenerator;
  private readonly _timeoutMs: number;
  private readonly _onScriptMissing: ((error: Error) => void) | undefined;

  constructor(options: WorkerLevelGeneratorOptions = {}) {
    this._startWorker = options.startWorker ?? startBundledWorker;
    this._onScriptMissing = options.onScriptMissing;
    this._fallback = options.fallback ?? new InProcessLevelGenerator();
    this._timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  }

  async generate(): Promise<GeneratedLevels> {
    try {
      return await this._generateInWorker();
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      debugPrint(`Level generation worker failed (${reason}); the levels are generated on the main thread`);
      return this._fallback.generate();
    }
  }

  private _generateInWorker(): Promise<GeneratedLevels> {
    // Throws where workers are unavailable or refused; generate() catches it like any failure.
    const worker = this._startWorker();
    return new Promise<GeneratedLevels>((resolve, reject) => {
      let done = false;
      const finish = (outcome: GeneratedLevels | Error) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        worker.terminate();
        if (outcome instanceof Error) reject(outcome);
        else resolve(outcome);
      };
      const timer = setTimeout(() => finish(new Error(`no answer within ${this._timeoutMs} ms`)), this._timeoutMs);
      worker.addEventListener('message', (event) => finish(readAnswer((event as MessageEvent).data)));
      worker.addEventListener('messageerror', () => finish(new Error('its answer could not be read')));
      worker.addEventListener('error', (event) => {
        // Reported by the line generate() writes, not a second time as an uncaught error.
        event.preventDefault();
        const message = (event as ErrorEvent).message;
        const error = new Error(message || 'the worker script could not be run');
        if (!message && !done) this._onScriptMissing?.(error);
        finish(error);
      });
      worker.postMessage('generate');
    });
  }
}

function readAnswer(answer: unknown): GeneratedLevels | Error {
  if (typeof answer === 'object' && answer !== null) {
    const { levels, error } = answer as Record<string, unknown>;
    if (isGeneratedLevels(levels)) return levels;
    if (typeof error === 'string') return new Error(error);
  }
  return new Error('its answer holds no levels');
}
