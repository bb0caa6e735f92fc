// The navigation history as data: full pages and modal dialogs in one stack, with push, replace,
// pop, cut back to the first screen and the system back action (which a route may intercept).
// The view (navigator.tsx) draws it; this part has no DOM so its rules are tested directly.
import type { NavigatorObserver, RouteInfo } from './navigator-observer';

/** How a page enters (and, played backwards, leaves). */
export type PageTransition = 'platform' | 'fade' | 'slideFromRight' | 'none';

export interface PageOptions {
  /** Only named pages are reported to the observers as screen views. */
  name?: string;
  transition?: PageTransition;
  /** Defaults: fade 100 ms, slide-from-right and platform 300 ms. */
  durationMs?: number;
}

export interface DialogOptions {
  /** A tap on the barrier closes the dialog (the system back action always does, unless intercepted). */
  barrierDismissible?: boolean;
  /** ARGB colour of the full-screen layer behind the dialog; 0x8A000000 (54 % black) by default. */
  barrierColor?: number;
  /** The dialog's accessible name. */
  label?: string;
}

export interface Route<C> extends RouteInfo {
  readonly id: number;
  readonly kind: 'page' | 'dialog';
  readonly content: C;
  readonly transition: PageTransition;
  readonly durationMs: number;
  readonly dialog?: Readonly<Required<Omit<DialogOptions, 'label'>>> & { label?: string };
}

/** What the system back action did. */
export type BackOutcome = 'intercepted' | 'popped' | 'atRoot';

export type StackChange<C> =
  | { type: 'push'; route: Route<C>; previous?: Route<C> }
  | { type: 'replace'; route: Route<C>; old: Route<C> }
  | { type: 'remove'; routes: readonly Route<C>[] };

const defaultDurations: Record<PageTransition, number> = { platform: 300, fade: 100, slideFromRight: 300, none: 0 };

export class NavigationStack<C> {
  private _routes: Route<C>[] = [];
  private _nextId = 1;
  private readonly _results = new Map<number, (value: unknown) => void>();
  private readonly _backHandlers = new Map<number, () => void>();
  private readonly _listeners = new Set<(change: StackChange<C>) => void>();

  constructor(private readonly _observers: readonly NavigatorObserver[] = []) {}

  get routes(): readonly Route<C>[] {
    return this._routes;
  }

  get top(): Route<C> | undefined {
    return this._routes[this._routes.length - 1];
  }

  /** Whether a pop would leave a route: the first screen is never popped. */
  get canPop(): boolean {
    return this._routes.length > 1;
  }

  onChange(listener: (change: StackChange<C>) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Puts a page on top; resolves with the value it is popped with (undefined when replaced or cut). */
  push<T = unknown>(content: C, options: PageOptions = {}): Promise<T | undefined> {
    const route = this._page(content, options);
    const previous = this.top;
    this._routes = [...this._routes, route];
    const result = this._resultOf<T>(route);
    this._emit({ type: 'push', route, previous });
    for (const observer of this._observers) observer.didPush(route, previous);
    return result;
  }

  /** Puts a modal dialog on top of everything; resolves with the value it is closed with. */
  showDialog<T = unknown>(content: C, options: DialogOptions = {}): Promise<T | undefined> {
    const route: Route<C> = {
      id: this._nextId++,
      kind: 'dialog',
      content,
      transition: 'fade',
      durationMs: 150,
      dialog: {
        barrierDismissible: options.barrierDismissible ?? true,
        barrierColor: options.barrierColor ?? 0x8a000000,
        ...(options.label === undefined ? {} : { label: options.label }),
      },
    };
    this._routes = [...this._routes, route];
    const result = this._resultOf<T>(route);
    this._emit({ type: 'push', route, previous: this._routes[this._routes.length - 2] });
    return result;
  }

  /** Swaps the top route for a new page (the old one is gone, not kept below). */
  replace<T = unknown>(content: C, options: PageOptions = {}): Promise<T | undefined> {
    const old = this.top;
    if (!old) return this.push<T>(content, options);
    const route = this._page(content, options);
    this._routes = [...this._routes.slice(0, -1), route];
    this._settle(old, undefined);
    const result = this._resultOf<T>(route);
    this._emit({ type: 'replace', route, old });
    for (const observer of this._observers) observer.didReplace(route, old);
    return result;
  }

  /** Closes the top route with `result`; false (and nothing changes) on the first screen. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    this._removeFrom(this._routes.length - 1, result);
    return true;
  }

  /** Closes one particular route (a dialog closing itself after others opened above it, say). */
  remove(routeId: number, result?: unknown): boolean {
    const index = this._routes.findIndex((r) => r.id === routeId);
    if (index <= 0) return false;
    const before = this._routes;
    const removed = before[index]!;
    this._routes = before.filter((r) => r.id !== routeId);
    this._settle(removed, result);
    this._emit({ type: 'remove', routes: [removed] });
    // Only the top route's leaving uncovers another page.
    if (index === before.length - 1) this._notifyPop(before, index);
    return true;
  }

  /** Cuts the history back to the first screen, closing every route above it. */
  popToFirst(): void {
    if (this.canPop) this._removeFrom(1, undefined);
  }

  /** Whether `routeId` is on top (no dialog or page above it). */
  isCurrent(routeId: number): boolean {
    return this.top?.id === routeId;
  }

  /**
   * While set, the system back action on this route (when it is on top) calls `handler` instead of
   * closing it. Returns the release.
   */
  interceptBack(routeId: number, handler: () => void): () => void {
    this._backHandlers.set(routeId, handler);
    return () => {
      if (this._backHandlers.get(routeId) === handler) this._backHandlers.delete(routeId);
    };
  }

  /** The system back action: the top route's interceptor, else a pop, else nothing (the app's root). */
  handleBack(): BackOutcome {
    const top = this.top;
    if (!top) return 'atRoot';
    const handler = this._backHandlers.get(top.id);
    if (handler) {
      handler();
      return 'intercepted';
    }
    return this.pop() ? 'popped' : 'atRoot';
  }

  private _page(content: C, options: PageOptions): Route<C> {
    const transition = options.transition ?? 'platform';
    return {
      id: this._nextId++,
      kind: 'page',
      content,
      transition,
      durationMs: options.durationMs ?? defaultDurations[transition],
      ...(options.name === undefined ? {} : { name: options.name }),
    };
  }

  private _removeFrom(index: number, topResult: unknown): void {
    const before = this._routes;
    const removed = before.slice(index);
    this._routes = before.slice(0, index);
    const top = removed[removed.length - 1]!;
    for (const route of removed) this._settle(route, route === top ? topResult : undefined);
    this._emit({ type: 'remove', routes: removed });
    // Observers hear of each page popped, top first, as each uncovers the one below it.
    for (let i = before.length - 1; i >= index; i--) this._notifyPop(before, i);
  }

  /** Tells the observers that the page at `index` of `routes` was popped, naming the page below it. */
  private _notifyPop(routes: readonly Route<C>[], index: number): void {
    const route = routes[index]!;
    if (route.kind !== 'page') return;
    let below: Route<C> | undefined;
    for (let i = index - 1; i >= 0 && !below; i--) if (routes[i]!.kind === 'page') below = routes[i];
    for (const observer of this._observers) observer.didPop(route, below);
  }

  private _resultOf<T>(route: Route<C>): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this._results.set(route.id, resolve as (value: unknown) => void);
    });
  }

  private _settle(route: Route<C>, result: unknown): void {
    this._backHandlers.delete(route.id);
    const resolve = this._results.get(route.id);
    this._results.delete(route.id);
    resolve?.(result);
  }

  private _emit(change: StackChange<C>): void {
    for (const listener of [...this._listeners]) listener(change);
  }
}
