// Whether the player has left a screen alone for a while. Looping decorations (drifting balls,
// pulses, bobs) come to rest after that, so a screen nobody touches costs the phone nothing; they
// move again at the next pointer, key or scroll input, or when the screen is shown again.

/**
 * How long a screen is left alone before its looping decorations settle.
 *
 * Running, the decorations cost the main thread nothing of ours (compositor transforms only, no
 * style, layout or paint), but Chromium runs a main-thread task for every compositor frame it
 * presents: about 57 µs, 60 times a second, so 3.4 ms per second on home and 4.2 on the level map
 * (traced in headless Chromium here). At rest the screens cost 0.1–0.3 ms per second. Fewer frames
 * are not enough to get under 1 ms per second: stepped animations on one shared clock still cost
 * 1.2–1.8 ms per second at 15 frames a second and 1.4–1.7 at 10, where a ball drifting up to 60 px
 * per second jumps 6 px a frame. So the decorations keep their full frame rate and hold sooner: the
 * drift greets a screen and answers a touch, and a player who has not touched it for four seconds
 * is reading it or has looked away. Holding and waking cost 9–15 ms each (`npm run bench`, rest),
 * which eight seconds at rest pay back.
 */
export const SETTLE_AFTER_MS = 4_000;

/** Subscribes to the player's input; returns the unsubscribe. */
export type ActivitySource = (listener: () => void) => () => void;

const activityListeners = new Set<() => void>();
// A touch that scrolls ends its pointer events once the scroll takes over: the scroll itself (of any
// element: a listener that captures on the window hears them all) keeps a scrolling player awake.
const inputEvents = ['pointerdown', 'pointermove', 'keydown', 'wheel', 'scroll'] as const;
const listenOptions: AddEventListenerOptions = { capture: true, passive: true };

function tellActivity(): void {
  for (const listener of [...activityListeners]) listener();
}

/** Pointer, key, wheel and scroll input anywhere on the page; the page is listened to only while someone asks. */
export const onUserActivity: ActivitySource = (listener) => {
  if (activityListeners.size === 0 && typeof window !== 'undefined') {
    for (const type of inputEvents) window.addEventListener(type, tellActivity, listenOptions);
  }
  activityListeners.add(listener);
  return () => {
    if (!activityListeners.delete(listener) || activityListeners.size > 0 || typeof window === 'undefined') return;
    for (const type of inputEvents) window.removeEventListener(type, tellActivity, listenOptions);
  };
};

/**
 * Tells `onChange(true)` once `settleMs` have passed without activity since it was made, and
 * `onChange(false)` at the first activity after that. Activity while awake only notes the time (a
 * stream of pointer moves costs no timer work); the one timer looks again when it is due.
 */
export class RestWatch {
  private _lastActivity: number;
  private _atRest = false;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private readonly _stopListening: () => void;

  constructor(
    private readonly _settleMs: number,
    private readonly _onChange: (atRest: boolean) => void,
    activity: ActivitySource = onUserActivity,
    // Monotonic: a wall clock set back would hold the screen awake for as long as it went back.
    private readonly _now: () => number = () => performance.now(),
  ) {
    this._lastActivity = this._now();
    this._arm(this._settleMs);
    this._stopListening = activity(() => this._activity());
  }

  get atRest(): boolean {
    return this._atRest;
  }

  dispose(): void {
    clearTimeout(this._timer);
    this._timer = undefined;
    this._stopListening();
  }

  private _activity(): void {
    this._lastActivity = this._now();
    if (!this._atRest) return;
    this._atRest = false;
    this._arm(this._settleMs);
    this._onChange(false);
  }

  private _arm(delayMs: number): void {
    this._timer = setTimeout(() => this._check(), delayMs);
  }

  private _check(): void {
    const quietMs = this._now() - this._lastActivity;
    if (quietMs < this._settleMs) {
      this._arm(this._settleMs - quietMs);
      return;
    }
    this._timer = undefined;
    this._atRest = true;
    this._onChange(true);
  }
}
