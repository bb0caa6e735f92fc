// Waits for the page's idle time: for work a tap asks for that nobody watches happen (the live
// region's line, the board check's post to its worker). Run just after the tap's paint, that work
// landed in the next frames instead, the ones of the move's flight; in an idle period it fills the
// time the browser has left over between frames. A wait ends within a timeout all the same, and at
// once on a hidden page, and every wait still open ends when the page is hidden or left, in the
// order they were asked for, so nothing asked for is lost or comes out of order.
// Where the browser has no idle callbacks (Safari), a wait ends in the next task: after the paint
// that is the start of a frame's interval, the next best place.

/** How long a wait may go without an idle period before it ends anyway. */
export const IDLE_TIMEOUT_MS = 100;

interface IdleDeadline {
  timeRemaining(): number;
}

/** What the queue uses of the window. */
export interface IdlePage {
  requestIdleCallback?: (callback: (deadline: IdleDeadline) => void, options: { timeout: number }) => number;
  setTimeout(callback: () => void, ms: number): unknown;
  addEventListener(type: 'pagehide', listener: () => void): void;
  readonly document: {
    readonly visibilityState: DocumentVisibilityState;
    addEventListener(type: 'visibilitychange', listener: () => void): void;
  };
}

export class IdleTime {
  private readonly _waiting: (() => void)[] = [];
  private _asked = false;

  constructor(
    private readonly _page: IdlePage = window,
    private readonly _timeoutMs = IDLE_TIMEOUT_MS,
  ) {
    _page.document.addEventListener('visibilitychange', () => {
      if (!this._visible) this._endWaits();
    });
    _page.addEventListener('pagehide', () => this._endWaits());
  }

  /** Resolves in the page's next idle period (at most the timeout later), at once on a hidden page. */
  wait(): Promise<void> {
    if (!this._visible) return Promise.resolve();
    return new Promise((resolve) => {
      this._waiting.push(resolve);
      this._ask();
    });
  }

  private get _visible(): boolean {
    return this._page.document.visibilityState === 'visible';
  }

  /** One idle callback serves every wait asked for before it runs. */
  private _ask(): void {
    if (this._asked) return;
    this._asked = true;
    const run = (): void => {
      this._asked = false;
      this._endWaits();
    };
    // Called as the window's own method: a detached requestIdleCallback throws "Illegal invocation".
    if (this._page.requestIdleCallback) this._page.requestIdleCallback(run, { timeout: this._timeoutMs });
    else this._page.setTimeout(run, 0);
  }

  private _endWaits(): void {
    for (const resolve of this._waiting.splice(0)) resolve();
  }
}
