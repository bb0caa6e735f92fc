// One route on screen: a full page, or a dialog with its barrier. It plays its transition when it
// enters and, backwards, when it leaves; pages are kept mounted while covered (their state lives on)
// but are inert and, once fully covered, not painted, with their animations held (`useIsVisible`).
import type { ComponentChild } from 'preact';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { cssColor } from '../../color/css-color';
import { Curves } from '../motion/easing';
import type { Route } from './navigation-stack';
import { RouteShownContext, type RouteBuilder } from './navigator-context';

export type RoutePhase = 'entering' | 'shown' | 'covered' | 'exiting';

interface RouteViewProps {
  route: Route<RouteBuilder>;
  phase: RoutePhase;
  /** Something (a page or dialog) lies above this route: it takes no focus or input. */
  inert: boolean;
  /** Play the entry transition (false for the first screen). */
  animateIn: boolean;
  onEntered(id: number): void;
  onExited(id: number): void;
  onBarrierTap(id: number): void;
  /** The element that had focus in this route when something opened above it, if any. */
  takeFocusMemory(id: number): HTMLElement | undefined;
  children: ComponentChild;
}

function keyframes(route: Pick<Route<RouteBuilder>, 'kind' | 'transition'>): Keyframe[] {
  // The barrier and the dialog fade in together.
  if (route.kind === 'dialog') return [{ opacity: 0 }, { opacity: 1 }];
  switch (route.transition) {
    case 'fade':
      return [{ opacity: 0 }, { opacity: 1 }];
    case 'slideFromRight':
      return [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }];
    case 'platform':
      // The page rises and fades in a little, as pages open on the phone.
      return [
        { opacity: 0, transform: 'translateY(4%) scale(0.98)' },
        { opacity: 1, transform: 'none' },
      ];
    case 'none':
      return [];
  }
}

function easingOf(route: Pick<Route<RouteBuilder>, 'kind' | 'transition'>): string {
  if (route.kind === 'dialog') return Curves.easeOut.css;
  return route.transition === 'slideFromRight' ? Curves.ease.css : Curves.easeInOut.css;
}

/** How an uncovered page comes back: a short fade, whatever transition opened it. */
const REVEAL = { kind: 'page', transition: 'fade', durationMs: 200 } as const;

/** Runs the route's transition forwards or backwards; calls `done` at the end (at once without one). */
function play(
  element: HTMLElement,
  route: Pick<Route<RouteBuilder>, 'kind' | 'transition' | 'durationMs'>,
  reverse: boolean,
  done: () => void,
): () => void {
  const frames = keyframes(route);
  if (frames.length === 0 || route.durationMs <= 0 || typeof element.animate !== 'function') {
    done();
    return () => {};
  }
  const animation = element.animate(frames, {
    duration: route.durationMs,
    easing: easingOf(route),
    direction: reverse ? 'reverse' : 'normal',
    fill: 'both',
  });
  let cancelled = false;
  animation.finished.then(
    () => {
      if (cancelled) return;
      // An entry ends on the page's own style: drop the effect so nothing keeps compositing it.
      if (!reverse) animation.cancel();
      done();
    },
    () => {},
  );
  return () => {
    cancelled = true;
    animation.cancel();
  };
}

export function RouteView(props: RouteViewProps) {
  const { route, phase, inert } = props;
  // The element that plays the transition (the page, or the dialog with its barrier), and for a
  // dialog the one that takes focus (a page takes it itself).
  const animated = useRef<HTMLDivElement>(null);
  const focusRoot = useRef<HTMLDivElement>(null);
  const callbacks = useRef(props);
  callbacks.current = props;

  useLayoutEffect(() => {
    const element = animated.current;
    if (!element) return;
    if (!props.animateIn) {
      callbacks.current.onEntered(route.id);
      return;
    }
    return play(element, route, false, () => callbacks.current.onEntered(route.id));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a route animates in once, when it mounts
  }, []);

  // A page uncovered again (the page above it closed) fades back in over the dark stage.
  const previousPhase = useRef(phase);
  useLayoutEffect(() => {
    const element = animated.current;
    const uncovered = previousPhase.current === 'covered' && phase === 'entering';
    previousPhase.current = phase;
    if (!uncovered || !element) return;
    return play(element, REVEAL, false, () => callbacks.current.onEntered(route.id));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs when the phase changes
  }, [phase]);

  useLayoutEffect(() => {
    const element = animated.current;
    if (phase !== 'exiting' || !element) return;
    return play(element, route, true, () => callbacks.current.onExited(route.id));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the exit plays once, when the route starts leaving
  }, [phase === 'exiting']);

  // Focus follows the route on top, so keyboard and screen-reader users land in the new screen. It
  // moves in the next frame: focusing needs the new view's style, which, asked for in the task that
  // rendered the view (the navigator renders again at once when a route has entered), makes that
  // task longer by a whole style pass; in the frame the style is worked out anyway.
  useEffect(() => {
    if (phase === 'exiting' || inert) return;
    const frame = requestAnimationFrame(() => {
      const remembered = callbacks.current.takeFocusMemory(route.id);
      const element = focusRoot.current ?? animated.current;
      if (!element || element.contains(document.activeElement)) return;
      // Back from a dialog or page: the control that opened it; a new route: its own preferred control.
      const preferred =
        remembered?.isConnected && element.contains(remembered)
          ? remembered
          : element.querySelector<HTMLElement>('[autofocus], [data-autofocus]');
      (preferred ?? element).focus({ preventScroll: true });
    });
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a view shows one route for its whole life
  }, [inert, phase]);

  const hidden = phase === 'covered';
  const common = {
    inert: inert || phase === 'exiting',
    'aria-hidden': inert || phase === 'exiting' ? ('true' as const) : undefined,
  };

  if (route.kind === 'page') {
    return (
      <div
        ref={animated}
        class="nav-page"
        data-route-id={route.id}
        data-phase={phase}
        tabIndex={-1}
        style={hidden ? { visibility: 'hidden' } : undefined}
        {...common}
      >
        <RouteShownContext.Provider value={!hidden}>{props.children}</RouteShownContext.Provider>
      </div>
    );
  }

  const dialog = route.dialog!;
  return (
    <div ref={animated} class="nav-dialog-layer" data-route-id={route.id} data-phase={phase} {...common}>
      <div
        class="nav-dialog-barrier"
        style={{ background: cssColor(dialog.barrierColor) }}
        onClick={() => props.onBarrierTap(route.id)}
      />
      <div
        ref={focusRoot}
        class="nav-dialog"
        role="dialog"
        aria-modal="true"
        aria-label={dialog.label}
        tabIndex={-1}
        onClick={(event) => {
          // A tap on the dialog's own transparent surround counts as a tap on the barrier.
          if (event.target === event.currentTarget) props.onBarrierTap(route.id);
        }}
      >
        {props.children}
      </div>
    </div>
  );
}
