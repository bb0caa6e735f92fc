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
import type { RefObject } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { RestWatch, SETTLE_AFTER_MS } from './at-rest';
import { useIsVisible } from '../navigator/navigator-context';

export type Motion = 'running' | 'still';

function loopingAnimations(element: HTMLElement): Animation[] {
  if (typeof element.getAnimations !== 'function') return [];
  return element.getAnimations({ subtree: true }).filter((a) => a.effect?.getTiming().iterations === Infinity);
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
    if (!visible) {
      // Held once the frame that covers the view is drawn, not in the task that covers it: finding
      // the animations makes the browser work out the style of the whole page there and then (the
      // screen just pushed over this one included), where after the frame that style is known.
      motion.current = 'still';
      let timer: ReturnType<typeof setTimeout> | undefined;
      const frame = requestAnimationFrame(() => {
        timer = setTimeout(() => apply('still'), 0);
      });
      return () => {
        cancelAnimationFrame(frame);
        clearTimeout(timer);
      };
    }
    // Shown again (or for the first time): running, and at rest once left alone.
    apply('running');
    const watch = new RestWatch(SETTLE_AFTER_MS, (atRest) => apply(atRest ? 'still' : 'running'));
    return () => watch.dispose();
  }, [ref, visible]);

  return motion;
}
