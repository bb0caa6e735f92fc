// One controller for a view's looping decorations (every endless animation under one element, CSS
// or Web Animations): they run while the view can be seen and the player is about; they slow to a
// halt once the screen has been left alone (`useAtRest`), hold at once while it is hidden, and
// gather speed again at the next input or when it is shown again. The element says where it is in
// `data-motion` ('running', 'settling' or 'still').
import type { RefObject } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { useAtRest } from './at-rest';
import { useIsVisible } from './navigator-context';
import { rampPlaybackRate } from './playback-ramp';
import './settling-motion.css';

export type Motion = 'running' | 'settling' | 'still';

/** How long a decoration takes to slow to a halt, or to get up to speed again. */
const RAMP_MS = 1200;
/** The rate a settling decoration reaches before it holds: slow enough that holding shows no jerk. */
const HALTING_RATE = 0.05;

function loopingAnimations(element: HTMLElement): Animation[] {
  if (typeof element.getAnimations !== 'function') return [];
  return element.getAnimations({ subtree: true }).filter((a) => a.effect?.getTiming().iterations === Infinity);
}

/** CSS animations hold through the element's `data-motion` (the style sheet); calling `pause()` on
 * them would detach them from their style for good. */
function isCssAnimation(animation: Animation): boolean {
  return 'animationName' in animation;
}

function holdStill(element: HTMLElement, animations: readonly Animation[]): void {
  element.dataset.motion = 'still';
  for (const animation of animations) if (!isCssAnimation(animation)) animation.pause();
}

/**
 * Runs and rests the looping animations under `ref`. The returned ref tells, at any time, whether
 * animations made later (a scene drawn after a load) should start playing.
 */
export function useSettlingMotion(ref: RefObject<HTMLElement | null>): RefObject<Motion> {
  const visible = useIsVisible();
  const atRest = useAtRest();
  const motion = useRef<Motion>(visible ? 'running' : 'still');

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const animations = loopingAnimations(element);
    const set = (next: Motion) => {
      motion.current = next;
      element.dataset.motion = next;
    };
    if (!visible) {
      motion.current = 'still';
      holdStill(element, animations);
      return;
    }
    if (atRest) {
      set('settling');
      return rampPlaybackRate(animations, HALTING_RATE, RAMP_MS, () => {
        motion.current = 'still';
        holdStill(element, animations);
      });
    }
    set('running');
    for (const animation of animations) if (!isCssAnimation(animation)) animation.play();
    return rampPlaybackRate(animations, 1, RAMP_MS, () => {});
  }, [ref, visible, atRest]);

  return motion;
}
