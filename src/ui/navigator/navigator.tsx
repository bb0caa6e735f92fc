// The navigator: a stack of full pages and modal dialogs drawn one above the other, with the
// top-most overlay layer above them all, and the system back action (the browser's back button,
// through the BackAction port) wired to the stack.
//
//   <Navigator initialPage={() => <SplashScreen />} observers={[AnalyticsService.observer]} backAction={back} />
//
// Screens reach it with `useNavigator()` (push, replace, pop, popToFirst, showDialog, overlay) and
// tie themselves to their own route with `useRoute()`, `useBackInterceptor()` and `useIsCurrentRoute()`.
import { Component, type ComponentChild } from 'preact';
import { useEffect, useMemo, useReducer, useRef } from 'preact/hooks';
import type { NavigatorObserver } from './navigator-observer';
import type { BackAction } from '../../platform/ports';
import { NavigationStack, type Route, type StackChange } from './navigation-stack';
import {
  NavigatorContext,
  RouteContext,
  type NavigatorHandle,
  type RouteBuilder,
  type RouteHandle,
} from './navigator-context';
import { OverlayController, OverlayLayer } from './overlay';
import { forgetUndrawn, nextLayers, pageToReveal, phaseOf, type Layer } from './navigator-layers';
import { RouteView } from './route-view';
import { shieldsTaps, TAP_SHIELD_MS } from './tap-shield';
import './navigator.css';

export * from './navigator-context';
export type { DialogOptions, PageOptions, PageTransition } from './navigation-stack';
export type { OverlayEntry } from './overlay';

export interface NavigatorProps {
  /** The first screen; it is never popped (only replaced). */
  initialPage: RouteBuilder;
  /** The first screen's route name, reported to the observers. */
  initialName?: string;
  observers?: readonly NavigatorObserver[];
  /** The system back action; without one only in-app buttons navigate. */
  backAction?: BackAction;
  /** While it answers true the system back action does nothing (a full-screen ad is up, say). */
  ignoreBack?: () => boolean;
}

/** Keeps a route's view from redrawing when only the navigator around it changed. */
class RouteBody extends Component<{ build: RouteBuilder; handle: RouteHandle }> {
  override shouldComponentUpdate(next: { handle: RouteHandle }): boolean {
    return next.handle !== this.props.handle;
  }
  override render(): ComponentChild {
    return this.props.build();
  }
}

export function Navigator({ initialPage, initialName = '/', observers = [], backAction, ignoreBack }: NavigatorProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const model = useMemo(() => {
    const stack = new NavigationStack<RouteBuilder>(observers);
    stack.push(initialPage, { name: initialName, transition: 'none' });
    const first = stack.top!;
    return {
      stack,
      layers: [{ route: first, exiting: false }] as Layer[],
      entered: new Set<number>([first.id]),
      firstId: first.id,
      overlay: new OverlayController(),
      // Per route, the handle its views see; a new one whenever the route comes on top or goes under.
      handles: new WeakMap<Route<RouteBuilder>, RouteHandle>(),
      // Held weakly: a control whose view has closed in the meantime is no use to give focus back
      // to, and must not keep that view in memory.
      focusMemory: new Map<number, WeakRef<HTMLElement>>(),
      shielded: false,
      shieldTimer: undefined as ReturnType<typeof setTimeout> | undefined,
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the history is made once; later props do not rebuild it
  }, []);
  const { stack, overlay } = model;
  const backRef = useRef(backAction);
  backRef.current = backAction;
  const ignoreBackRef = useRef(ignoreBack);
  ignoreBackRef.current = ignoreBack;

  const handle = useMemo<NavigatorHandle>(
    () => ({
      push: (build, options) => stack.push(build, options),
      replace: (build, options) => stack.replace(build, options),
      pop: (result) => stack.pop(result),
      popToFirst: () => stack.popToFirst(),
      showDialog: (build, options) => stack.showDialog(build, options),
      handleBack: () => void stack.handleBack(),
      get canPop() {
        return stack.canPop;
      },
      overlay: { insert: (build) => overlay.insert(build) },
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one handle over the one stack and overlay
    [],
  );

  useEffect(() => {
    const apply = (change: StackChange<RouteBuilder>) => {
      if (change.type === 'push' && change.previous && document.activeElement instanceof HTMLElement) {
        model.focusMemory.set(change.previous.id, new WeakRef(document.activeElement));
      }
      // A route that is gone never takes its focus back: forget it, or its closed view stays in memory.
      if (change.type === 'remove') for (const route of change.routes) model.focusMemory.delete(route.id);
      if (change.type === 'replace') model.focusMemory.delete(change.old.id);
      model.layers = nextLayers(model.layers, change);
      forgetUndrawn(model.entered, model.layers);
      if (shieldsTaps(change)) {
        model.shielded = true;
        clearTimeout(model.shieldTimer);
        model.shieldTimer = setTimeout(() => {
          model.shielded = false;
          rebuild(undefined);
        }, TAP_SHIELD_MS);
      }
      // The uncovered page comes in again, as a newly opened one would.
      const revealed = pageToReveal(change, model.layers);
      if (revealed !== undefined) model.entered.delete(revealed);
      backRef.current?.setRouteCount(stack.routes.length);
      rebuild(undefined);
    };
    const stop = stack.onChange(apply);
    return () => {
      stop();
      clearTimeout(model.shieldTimer);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the stack is made once (above)
  }, []);

  useEffect(() => {
    if (!backAction) return;
    backAction.setRouteCount(stack.routes.length);
    return backAction.listen(() => {
      if (ignoreBackRef.current?.()) return;
      if (stack.handleBack() === 'atRoot') backAction.exitApp();
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the stack is made once (above)
  }, [backAction]);

  // Escape is the back action on every screen: it closes the dialog on top, leaves a page (or runs
  // the page's own back handler). On the first screen it does nothing: unlike the browser's back
  // button, a key press never leaves the game.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.repeat) return;
      if (ignoreBackRef.current?.()) return;
      event.preventDefault();
      stack.handleBack();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the stack is made once (above)
  }, []);

  const onEntered = (id: number) => {
    model.entered.add(id);
    model.layers = model.layers.filter((layer) => layer.lingerUntil !== id);
    forgetUndrawn(model.entered, model.layers);
    rebuild(undefined);
  };
  const onExited = (id: number) => {
    model.entered.delete(id);
    model.layers = model.layers.filter((layer) => layer.route.id !== id);
    rebuild(undefined);
  };
  const onBarrierTap = (id: number) => {
    const route = stack.routes.find((r) => r.id === id);
    if (route?.dialog?.barrierDismissible && stack.isCurrent(id)) stack.pop();
  };

  const takeFocusMemory = (id: number) => {
    const element = model.focusMemory.get(id)?.deref();
    model.focusMemory.delete(id);
    return element;
  };

  const routeHandle = (route: Route<RouteBuilder>): RouteHandle => {
    const isCurrent = stack.isCurrent(route.id);
    let found = model.handles.get(route);
    if (found?.isCurrent !== isCurrent) {
      found = {
        id: route.id,
        kind: route.kind,
        isCurrent,
        close: (result) => void stack.remove(route.id, result),
        interceptBack: (handler) => stack.interceptBack(route.id, handler),
      };
      model.handles.set(route, found);
    }
    return found;
  };

  const layers = model.layers;
  return (
    <NavigatorContext.Provider value={handle}>
      <div class="nav-root">
        {layers.map((layer, index) => (
          <RouteView
            key={layer.route.id}
            route={layer.route}
            phase={phaseOf(layer, index, layers, model.entered)}
            inert={!stack.isCurrent(layer.route.id)}
            animateIn={layer.route.id !== model.firstId}
            onEntered={onEntered}
            onExited={onExited}
            onBarrierTap={onBarrierTap}
            takeFocusMemory={takeFocusMemory}
          >
            <RouteContext.Provider value={routeHandle(layer.route)}>
              <RouteBody build={layer.route.content} handle={routeHandle(layer.route)} />
            </RouteContext.Provider>
          </RouteView>
        ))}
        {model.shielded && <div class="nav-tap-shield" data-testid="tap-shield" aria-hidden="true" />}
        <OverlayLayer controller={overlay} />
      </div>
    </NavigatorContext.Provider>
  );
}
