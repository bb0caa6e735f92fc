// Held animations taken off the document's timeline and put back: a held animation on the timeline
// is still serviced in every frame of the page, even one nobody can see.

/** A held animation off its timeline, and the time it was held at. */
export interface Detached {
  animation: Animation;
  time: CSSNumberish | null;
}

/** Takes held animations off their timeline; the ones the browser will not let go stay on it, held. */
export function detach(animations: readonly Animation[]): Detached[] {
  const detached: Detached[] = [];
  for (const animation of animations) {
    const time = animation.currentTime;
    try {
      animation.timeline = null;
      detached.push({ animation, time });
    } catch {
      // Held on its timeline as before.
    }
  }
  return detached;
}

/** Puts detached animations back on the document's timeline at the time each was held at. */
export function reattach(detached: readonly Detached[], timeline: AnimationTimeline = document.timeline): void {
  for (const { animation, time } of detached) {
    // One cancelled meanwhile (its scene was taken down) stays gone.
    const target = (animation.effect as KeyframeEffect | null)?.target;
    if (animation.playState === 'idle' || (target && !target.isConnected)) continue;
    animation.timeline = timeline;
    if (time !== null) animation.currentTime = time;
  }
}
