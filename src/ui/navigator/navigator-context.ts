// What a screen sees of the navigator: the handle to open and close routes, and hooks that tie a
// screen to its own route (intercepting the back action, knowing whether it is on top).
import type { ComponentChild } from 'preact';
import { createContext } from 'preact';
import { useContext, useEffect, useRef } from 'preact/hooks';
import { useAppInForeground } from '../motion/app-visibility';
import type { DialogOptions, PageOptions } from './navigation-stack';
import type { OverlayEntry } from './overlay';

/** A route's view: called each time the navigator draws, so return a fresh element. */
export type RouteBuilder = () => ComponentChild;

export interface NavigatorHandle {
  /** Opens a full page on top; resolves with the value it is popped with. */
  push<T = unknown>(build: RouteBuilder, options?: PageOptions): Promise<T | undefined>;
  /** Swaps the top page for a new one (the old one is gone for good). */
  replace<T = unknown>(build: RouteBuilder, options?: PageOptions): Promise<T | undefined>;
  /** Closes the top route (page or dialog); false on the first screen. */
  pop(result?: unknown): boolean;
  /** Cuts the history back to the first screen. */
  popToFirst(): void;
  /** Opens a modal dialog over everything; resolves with the value it is closed with. */
  showDialog<T = unknown>(build: RouteBuilder, options?: DialogOptions): Promise<T | undefined>;
  /** What the system back button does: the top route's interceptor, else a pop. */
  handleBack(): void;
  readonly canPop: boolean;
  /** The top-most overlay layer, above every page and dialog. */
  readonly overlay: { insert(build: () => ComponentChild): OverlayEntry };
}

export interface RouteHandle {
  readonly id: number;
  readonly kind: 'page' | 'dialog';
  /** No page or dialog above this route. */
  readonly isCurrent: boolean;
  /** Closes this very route, wherever it is in the stack. */
  close(result?: unknown): void;
  /** See `useBackInterceptor`. */
  interceptBack(handler: () => void): () => void;
}

export const NavigatorContext = createContext<NavigatorHandle | null>(null);
export const RouteContext = createContext<RouteHandle | null>(null);
/** False while a page fully covers the route: it stays mounted but is not painted. */
export const RouteShownContext = createContext(true);

export function useNavigator(): NavigatorHandle {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator: no Navigator above this view');
  return navigator;
}

/** The route this view is drawn in. */
export function useRoute(): RouteHandle {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute: this view is not inside a route of the Navigator');
  return route;
}

/** Whether this view's route is on top (keys and animations can stop while something covers it). */
export function useIsCurrentRoute(): boolean {
  return useContext(RouteContext)?.isCurrent ?? true;
}

/**
 * Whether the calling view can be seen: its route is not covered by a page and the app is in the
 * foreground. Animations, frame loops and timers that only decorate run while this is true and
 * pick up where they were when it turns true again.
 */
export function useIsVisible(): boolean {
  const shown = useContext(RouteShownContext);
  const foreground = useAppInForeground();
  return shown && foreground;
}

/**
 * While the calling view is mounted (and `handler` is not null), the system back action on its
 * route calls `handler` instead of closing the route. The latest `handler` is always the one run.
 */
export function useBackInterceptor(handler: (() => void) | null): void {
  const route = useRoute();
  const latest = useRef(handler);
  latest.current = handler;
  const active = handler !== null;
  useEffect(() => {
    if (!active) return;
    return route.interceptBack(() => latest.current?.());
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a route is known by its id
  }, [route.id, active]);
}
