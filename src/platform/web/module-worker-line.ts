// What every long-lived worker client shares: the worker starts on first use, its messages reach
// the client, and any failure (an exception at start, a script that cannot be fetched or run, an
// answer that cannot be read) ends the line once: the worker is stopped and the client is told, so
// it can answer on the page from then on.

/** What a client uses of a worker; a `Worker` has it. */
export interface ModuleWorker {
  addEventListener(type: 'message' | 'messageerror' | 'error', listener: (event: Event) => void): void;
  postMessage(message: unknown): void;
  terminate(): void;
}

export interface ModuleWorkerLineHandlers {
  onMessage(data: unknown): void;
  /** Called once, when the line fails for good. */
  onFail(reason: string): void;
  /**
   * Told when the worker's script could not be fetched (an error without a message, before any
   * answer): the host may hold a newer version.
   */
  onScriptMissing?: (error: Error) => void;
}

export class ModuleWorkerLine {
  private _worker: ModuleWorker | null = null;
  private _failed = false;
  private _answered = false;

  constructor(
    private readonly _start: () => ModuleWorker,
    private readonly _handlers: ModuleWorkerLineHandlers,
  ) {}

  get failed(): boolean {
    return this._failed;
  }

  /** Sends `message`, starting the worker first; false when the line has failed (it may fail here). */
  post(message: unknown): boolean {
    const worker = this._ensureWorker();
    if (!worker) return false;
    worker.postMessage(message);
    return true;
  }

  fail(reason: string): void {
    if (this._failed) return;
    this._failed = true;
    this._worker?.terminate();
    this._worker = null;
    this._handlers.onFail(reason);
  }

  private _ensureWorker(): ModuleWorker | null {
    if (this._failed) return null;
    if (this._worker) return this._worker;
    try {
      const worker = this._start();
      worker.addEventListener('message', (event) => {
        this._answered = true;
        this._handlers.onMessage((event as MessageEvent).data);
      });
      worker.addEventListener('messageerror', () => this.fail('its answer could not be read'));
      worker.addEventListener('error', (event) => {
        // Reported by the client's line on failing, not a second time as an uncaught error.
        event.preventDefault();
        const message = (event as ErrorEvent).message;
        const reason = message || 'the worker script could not be run';
        if (!message && !this._answered && !this._failed)
          this._handlers.onScriptMissing?.(new Error('the worker script could not be fetched'));
        this.fail(reason);
      });
      this._worker = worker;
      return worker;
    } catch (error) {
      this.fail(error instanceof Error ? error.message : String(error));
      return null;
    }
  }
}
