// The browser's back button as the system back action. The page's history holds one entry per
// route (entry 0 is a guard below the first screen), each marked with its depth, so a back press
// lands on an entry of ours and raises `popstate` instead of leaving the page. Traversals are
// asynchronous, so at most one `history.go` is in flight; pushes wait for it to land. A traversal
// also cancels a navigation still on its way (the session history's rule), so a page that starts
// deep in the entries of a run before waits for the player's first act before walking back: until
// then, the navigation on its way may be the player's own reload.
import type { BackAction } from '../ports';

const DEPTH_KEY = 'vialuneDepth';
/**
 * A traversal lands a task later, or much later on a busy page. Every this long we look whether it
 * has landed unheard; one that has not after several looks (history cleared under us) is given up.
 */
const TRAVERSAL_CHECK_MS = 1000;
const TRAVERSAL_CHECKS = 5;
/** What the player does on a page: after one of these, no reload of theirs is on its way. */
const PLAYER_ACTS = ['pointerdown', 'keydown'] as const;

function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[DEPTH_KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : 0;
}

export class HistoryBackAction implements BackAction {
  private _current: number;
  private _target = 0;
  private _traversing = false;
  /** Where the traversal in flight will land, as far as we know (a press of the user's moves it). */
  private _landing = 0;
  /** The entry the traversal in flight leaves from, or the one a press of the user took us to since. */
  private _leftFrom = 0;
  /**
   * Where our last traversal landed when we pushed entries over it at once (NEXT: home, then the
   * next level). A press of the user's queued while that traversal was on its way is taken by the
   * browser from the landing entry, not from the entries pushed since.
   */
  private _pushedOverLanding: number | null = null;
  private _timeout: ReturnType<typeof setTimeout> | undefined;
  private _exiting = false;
  /** Set while a page that started deep has not yet seen the player act: walking back waits. */
  private _walkBackHeld: boolean;
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _window: Window = window) {
    // A reload finds us deep in the entries of the run before; the stack starts anew at the guard.
    this._current = depthOf(_window.history.state);
    if (this._current === 0) _window.history.replaceState({ ...this._stateBase(), [DEPTH_KEY]: 0 }, '');
    this._walkBackHeld = this._current > 0;
    _window.addEventListener('popstate', this._onPopState);
    if (this._walkBackHeld)
      for (const type of PLAYER_ACTS)
        _window.addEventListener(type, this._onPlayerAct, { capture: true, passive: true });
  }

  setRouteCount(routeCount: number): void {
    this._target = Math.max(0, routeCount);
    this._reconcile();
  }

  listen(onBack: () => void): () => void {
    this._listeners.add(onBack);
    return () => this._listeners.delete(onBack);
  }

  exitApp(): void {
    // From the guard entry one more step back leaves the page (when there is a page before it).
    this._releaseWalkBack();
    this._exiting = true;
    this._target = 0;
    if (!this._traversing && this._current === 0) this._window.history.back();
    else this._reconcile();
  }

  dispose(): void {
    this._window.removeEventListener('popstate', this._onPopState);
    this._stopWatchingPlayer();
    clearTimeout(this._timeout);
  }

  private readonly _onPlayerAct = (): void => {
    this._releaseWalkBack();
    this._reconcile();
  };

  private _releaseWalkBack(): void {
    if (!this._walkBackHeld) return;
    this._walkBackHeld = false;
    this._stopWatchingPlayer();
  }

  private _stopWatchingPlayer(): void {
    for (const type of PLAYER_ACTS) this._window.removeEventListener(type, this._onPlayerAct, { capture: true });
  }

  private readonly _onPopState = (event: PopStateEvent): void => {
    // A press of the back or forward button: the player is here, not reloading.
    this._releaseWalkBack();
    const depth = depthOf(event.state);
    if (this._traversing && depth === this._landing) {
      this._landed(depth);
      return;
    }
    const pushedOver = this._pushedOverLanding;
    this._pushedOverLanding = null;
    // Below the landing entry: a press that started from it, so its steps count from there.
    const steps = (pushedOver !== null && depth < pushedOver ? pushedOver : this._current) - depth;
    this._current = depth;
    if (this._traversing) {
      // The user's press landed before our traversal: it is one step of the user's, and ours, still
      // on its way, now goes from here.
      this._landing += depth - this._leftFrom;
      this._leftFrom = depth;
    }
    // Each step back is one back request (a long-press on the back button can take several).
    for (let i = 0; i < steps; i++) for (const listener of [...this._listeners]) listener();
    // A forward press is not a navigation of ours: the reconcile below walks back again.
    this._reconcile();
  };

  private _landed(depth: number): void {
    clearTimeout(this._timeout);
    this._traversing = false;
    this._current = depth;
    if (this._exiting && depth === 0 && this._target === 0) {
      this._window.history.back();
      return;
    }
    this._pushedOverLanding = this._target > depth ? depth : null;
    this._reconcile();
  }

  private _reconcile(): void {
    if (this._traversing) return;
    if (this._current > this._target) {
      // Each back press still makes one back request from the deeper entry; only the walk waits.
      if (this._walkBackHeld) return;
      this._traversing = true;
      this._pushedOverLanding = null;
      this._leftFrom = this._current;
      this._landing = this._target;
      this._watchTraversal(1);
      this._window.history.go(this._target - this._current);
      return;
    }
    if (this._current < this._target) this._exiting = false;
    while (this._current < this._target) {
      this._current++;
      this._window.history.pushState({ ...this._stateBase(), [DEPTH_KEY]: this._current }, '');
    }
  }

  private _watchTraversal(check: number): void {
    this._timeout = setTimeout(() => {
      const depth = depthOf(this._window.history.state);
      // Still on the entry we left: the traversal is only late. Looking again beats going twice.
      if (depth === this._leftFrom && check < TRAVERSAL_CHECKS) this._watchTraversal(check + 1);
      else this._landed(depth);
    }, TRAVERSAL_CHECK_MS);
  }

  /** Keeps whatever else the page stored in its history state. */
  private _stateBase(): Record<string, unknown> {
    const state = this._window.history.state as unknown;
    return state && typeof state === 'object' ? { ...(state as Record<string, unknown>) } : {};
  }
}
