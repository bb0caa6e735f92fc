import { describe, expect, it, vi } from 'vitest';
import { HistoryBackAction } from './history-back-action';

/**
 * Session history as a browser keeps it: pushes are synchronous, traversals land a task later, and
 * a traversal asked for while another is on its way goes from where that one lands (as Chromium
 * does), whatever is pushed in between.
 */
class FakeWindow {
  entries: unknown[] = [null];
  index = 0;
  left = false;
  private readonly _queue: (() => void)[] = [];
  private _queuedTarget: number | null = null;
  private readonly _listeners: ((event: PopStateEvent) => void)[] = [];
  private readonly _actListeners = new Map<string, () => void>();

  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go' | 'back'>;

  /** `entries`: the session history at load, the page showing the last one. */
  constructor(entries: unknown[] = [null]) {
    this.entries = entries;
    this.index = entries.length - 1;
    // The history object's getters read the window's entries, not their own `this`.
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const win = this;
    this.history = {
      get state(): unknown {
        return win.entries[win.index];
      },
      pushState: (state: unknown) => {
        this.entries = [...this.entries.slice(0, this.index + 1), state];
        this.index++;
      },
      replaceState: (state: unknown) => {
        this.entries[this.index] = state;
      },
      go: (delta = 0) => {
        const target = (this._queuedTarget ?? this.index) + delta;
        this._queuedTarget = target;
        this._queue.push(() => this._traverse(target));
      },
      back: () => this.history.go(-1),
    };
  }

  addEventListener(type: string, listener: (event: PopStateEvent) => void): void {
    if (type === 'popstate') this._listeners.push(listener);
    else this._actListeners.set(type, listener as () => void);
  }
  removeEventListener(type: string): void {
    this._actListeners.delete(type);
  }

  /** The player touches the page or presses a key. */
  act(type: 'pointerdown' | 'keydown'): void {
    this._actListeners.get(type)?.();
  }

  /** Whether a traversal has been asked for and not landed. */
  get traversing(): boolean {
    return this._queue.length > 0;
  }

  /** The user's back button. */
  pressBack(): void {
    this.history.go(-1);
  }

  /** Lets the queued traversals land, and the ones they cause. */
  settle(): void {
    while (this._queue.length) {
      const next = this._queue.shift()!;
      if (this._queue.length === 0) this._queuedTarget = null;
      next();
    }
  }

  get depths(): unknown[] {
    return this.entries.map((s) => (s as { vialuneDepth?: number } | null)?.vialuneDepth);
  }

  private _traverse(target: number): void {
    if (target < 0) {
      this.left = true;
      return;
    }
    if (target >= this.entries.length) return;
    this.index = target;
    for (const listener of this._listeners) listener({ state: this.entries[target] } as PopStateEvent);
  }
}

function setUp(entries?: unknown[]) {
  const win = new FakeWindow(entries);
  const back = new HistoryBackAction(win as unknown as Window);
  return { win, back };
}

describe('HistoryBackAction', () => {
  it('keeps one entry per route above a guard entry', () => {
    const { win, back } = setUp();
    back.setRouteCount(1);
    back.setRouteCount(3);
    expect(win.depths).toEqual([0, 1, 2, 3]);
    expect(win.index).toBe(3);
  });

  it('cuts back and pushes again in one go without losing its place (home, then the next level)', () => {
    const { win, back } = setUp();
    back.setRouteCount(3);
    back.setRouteCount(1);
    back.setRouteCount(2);
    // The traversal is still in flight: nothing is pushed over the entry it is leaving.
    expect(win.index).toBe(3);
    win.settle();
    expect(win.index).toBe(2);
    expect(win.depths).toEqual([0, 1, 2]);
  });

  it('turns each back press into one back request and follows the stack’s answer', () => {
    const { win, back } = setUp();
    let routes = 3;
    back.setRouteCount(routes);
    const onBack = vi.fn(() => back.setRouteCount(--routes));
    back.listen(onBack);
    win.pressBack();
    win.settle();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(win.index).toBe(2);
  });

  // NEXT cuts back to home and opens the next level: a go(-2) and, once it lands, a push.
  it.each([
    ['before the cut lands', (next: () => void, press: () => void) => (press(), next())],
    ['after the cut was asked for', (next: () => void, press: () => void) => (next(), press())],
  ])('counts a back press %s as one step, and never leaves the page', (_, order) => {
    const { win, back } = setUp();
    let routes = 3; // home, the level, the victory view over it
    back.setRouteCount(routes);
    const onBack = vi.fn(() => (routes > 1 ? back.setRouteCount(--routes) : back.exitApp()));
    back.listen(onBack);
    order(
      () => {
        back.setRouteCount((routes = 1));
        back.setRouteCount((routes = 2));
      },
      () => win.pressBack(),
    );
    win.settle();
    expect([onBack.mock.calls.length, routes, win.left]).toEqual([1, 1, false]);
    expect(win.history.state).toEqual({ vialuneDepth: 1 });
    // And the history still works: the next level again, and back from it.
    back.setRouteCount((routes = 2));
    win.pressBack();
    win.settle();
    expect([onBack.mock.calls.length, routes, win.index]).toEqual([2, 1, 1]);
  });

  it('puts the entry back when the back request was intercepted', () => {
    const { win, back } = setUp();
    back.setRouteCount(2);
    back.listen(() => {}); // the top page opens its settings instead of closing
    win.pressBack();
    win.settle();
    expect(win.index).toBe(2);
    win.pressBack();
    win.settle();
    expect(win.index).toBe(2);
  });

  it('leaves the page on a back press at the first screen that nobody intercepts', () => {
    const { win, back } = setUp();
    back.setRouteCount(1);
    back.listen(() => back.exitApp());
    win.pressBack();
    win.settle();
    expect(win.left).toBe(true);
  });

  it('waits for a late traversal instead of going back twice', () => {
    vi.useFakeTimers();
    const { win, back } = setUp();
    back.setRouteCount(3);
    back.setRouteCount(1);
    vi.advanceTimersByTime(2500); // a busy page: the traversal has not landed yet
    win.settle();
    expect([win.index, win.left]).toEqual([1, false]);
    back.setRouteCount(2);
    expect(win.depths).toEqual([0, 1, 2]);
  });

  it.each(['pointerdown', 'keydown'] as const)(
    'after a reload deep in the old entries, walks back to match the new stack once the player acts (%s)',
    (act) => {
      const { win, back } = setUp([0, 1, 2, 3].map((d) => ({ vialuneDepth: d })));
      back.setRouteCount(1);
      // A traversal now would cancel a navigation on its way, such as the player's own reload.
      expect(win.traversing).toBe(false);
      win.act(act);
      win.settle();
      expect(win.history.state).toEqual({ vialuneDepth: 1 });
      back.setRouteCount(2);
      expect(win.depths).toEqual([0, 1, 2]);
    },
  );

  it('after a reload deep in the old entries, answers a back press before the player has acted', () => {
    const { win, back } = setUp([0, 1, 2, 3].map((d) => ({ vialuneDepth: d })));
    let requests = 0;
    back.listen(() => requests++);
    back.setRouteCount(0);
    win.pressBack();
    win.settle();
    expect(requests).toBe(1);
    expect([win.index, win.left]).toEqual([0, false]);
    // A page that started at its guard entry has nothing to wait for.
    const fresh = setUp();
    fresh.back.setRouteCount(2);
    fresh.back.setRouteCount(0);
    expect(fresh.win.traversing).toBe(true);
  });
});
