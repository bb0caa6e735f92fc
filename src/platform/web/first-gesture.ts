// Browsers let a page sound only once the player has tapped or typed on it (a page they trust, or
// one already tapped, may sound at once). Waiting for that moment keeps a first visit from
// downloading music it could not play and from making an audio context it could not start.

/** The events that count as a player's gesture for sound. */
export const GESTURE_EVENTS = ['pointerdown', 'keydown', 'touchend', 'click'] as const;

interface UserActivation {
  readonly hasBeenActive: boolean;
}

/**
 * Resolves at once where the page may already sound (it has had a gesture, or the browser says so),
 * else at the player's first gesture on `target`.
 */
export function untilAudioMayPlay(target: Window): Promise<void> {
  const activation = (target.navigator as Navigator & { userActivation?: UserActivation }).userActivation;
  const policy = (target.navigator as Navigator & { getAutoplayPolicy?: (kind: 'audiocontext') => string })
    .getAutoplayPolicy;
  if (activation?.hasBeenActive || policy?.call(target.navigator, 'audiocontext') === 'allowed')
    return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      for (const name of GESTURE_EVENTS) target.removeEventListener(name, done, true);
      resolve();
    };
    for (const name of GESTURE_EVENTS) target.addEventListener(name, done, { capture: true, passive: true });
  });
}
