// One controller for a view's looping decorations (every endless animation under one element, CSS
// or Web Animations): they run while the view can be seen and the player is about, and hold where
// they are once the screen has been left alone (`RestWatch`) or while it is hidden; they go on from
// there at the next input or when it is shown again. The element says which in `data-motion`
// ('running' or 'still').
//
// Holding and going on are one change each, made at once: every change of an animation's speed costs
// the main thread a style pass and a restart of the animations on the compositor (a few milliseconds
// for the home screen's 75 balls), so a gradual slow-down of seventy frames cost more than the
// minute at rest saved. The decorations drift slowly enough that holding them shows no jerk.
//
// CSS animations are held through the animation API as well, not by a style rule keyed on
// `data-motion`: such a rule restyles every element under the decoration (the whole level map, which
// then repaints every bubble), where pausing touches only the animations. Once paused or played by
// script a CSS animation no longer follows `animation-play-state`, which is why this hook also holds
// them while the view is hidden.
//
// While the view cannot be seen (a screen covers it, the app is in the background) its held
// animations are also taken off the document's timeline: held on it, the home screen's 75 were still
// serviced in every frame of the screen above it. Off it, a tap on the game's still board reached its
// next paint in 14.8 ms (median; p95 23.0) against 16.9 (26.5) with them on, its commit p95 2.4
// against 6.9 ms (`npm run bench`, tap-path, both builds interleaved). Each keeps the time it was
// held at and goes on from there when the view is shown.
import type { RefObject } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { RestWatch, SETTLE_AFTER_MS } from './at-rest';
import { useIsVisible } from '../navigator/navigator-context';
import { detach, reattach, type Detached } from './off-timeline';

export type Motion = 'running' | 'still';

function loopingAnimations(element: HTMLElement): Animation[] {
  if (typeof element.getAnimations !== 'function') return [];
  return element.getAnimations({ subtree: true }).filter((a) => a.effect?.getTiming().iterations === Infinity);
}

// The views that cannot be seen now, with their held animations off the timeline.
const unseen = new WeakMap<HTMLElement, Detached[]>();

/**
 * Looping animations made under `element` while its view cannot be seen (a scene drawn after a
 * load) are taken off the timeline with the others; while it can be seen, nothing changes.
 */
export function holdUnseen(element: HTMLElement): void {
  unseen.get(element)?.push(...detach(loopingAnimations(element)));
}

/**
 * Runs and holds the looping animations under `ref`. The returned ref tells, at any time, whether
 * animations made later (a scene drawn after a load) should start playing.
 *
 * Coming to rest and waking are applied to the animations directly, not through state: a render of
 * the calling view (the whole home screen, every bubble of the map) would add its cost to each change.
 */
export function useSettlingMotion(ref: RefObject<HTMLElement | null>): RefObject<Motion> {
  const visible = useIsVisible();
  const motion = useRef<Motion>(visible ? 'running' : 'still');

  useEffect(() => {
    const apply = (next: Motion): void => {
      motion.current = next;
      const element = ref.current;
      if (!element || element.dataset.motion === next) return;
      for (const animation of loopingAnimations(element)) {
        if (next === 'running') animation.play();
        else animation.pause();
      }
      element.dataset.motion = next;
    };
    const element = ref.current;
    if (!visible) {
      const hold = (): void => {
        apply('still');
        if (element) unseen.set(element, [...(unseen.get(element) ?? []), ...detach(loopingAnimations(element))]);
      };
      // A hidden page draws no frame to wait for.
      if (document.visibilityState === 'hidden') {
        hold();
        return;
      }
      // Held once the frame that covers the view is drawn, not in the task that covers it: finding
      // the animations makes the browser work out the style of the whole page there and then (the
      // screen just pushed over this one included), where after the frame that style is known.
      motion.current = 'still';
      let timer: ReturnType<typeof setTimeout> | undefined;
      const frame = requestAnimationFrame(() => {
        timer = setTimeout(hold, 0);
      });
      return () => {
        cancelAnimationFrame(frame);
        clearTimeout(timer);
      };
    }
    if (element) {
      reattach(unseen.get(element) ?? []);
      unseen.delete(element);
    }
    // Shown again (or for the first time): running, and at rest once left alone.
    apply('running');
    const watch = new RestWatch(SETTLE_AFTER_MS, (atRest) => apply(atRest ? 'still' : 'running'));
    return () => watch.dispose();
  }, [ref, visible]);

  return motion;
}
