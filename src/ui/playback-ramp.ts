// Changes the speed of running animations gradually, so a looping decoration slows to a halt (or
// gathers speed again) instead of stopping or starting dead: the picture never jumps, only the
// rate changes, and each animation goes on from where it is.

/** The part of a Web Animation a ramp uses. */
export interface RateControl {
  readonly playbackRate: number;
  updatePlaybackRate(rate: number): void;
}

export interface FrameClock {
  request(callback: (timeMs: number) => void): number;
  cancel(handle: number): void;
}

const animationFrames: FrameClock = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * Moves each animation's rate from where it is to `to` over `durationMs` (time of the frames),
 * then calls `done`. The returned function stops the ramp where it is, without calling `done`.
 */
export function rampPlaybackRate(
  animations: readonly RateControl[],
  to: number,
  durationMs: number,
  done: () => void,
  clock: FrameClock = animationFrames,
): () => void {
  const from = animations.map((animation) => animation.playbackRate);
  if (from.every((rate) => rate === to) || durationMs <= 0) {
    for (const animation of animations) if (animation.playbackRate !== to) animation.updatePlaybackRate(to);
    done();
    return () => {};
  }
  let startMs: number | undefined;
  let handle = 0;
  let stopped = false;
  const step = (timeMs: number) => {
    if (stopped) return;
    startMs ??= timeMs;
    const progress = Math.min(1, (timeMs - startMs) / durationMs);
    animations.forEach((animation, i) => animation.updatePlaybackRate(from[i]! + (to - from[i]!) * progress));
    if (progress < 1) handle = clock.request(step);
    else done();
  };
  handle = clock.request(step);
  return () => {
    stopped = true;
    clock.cancel(handle);
  };
}
