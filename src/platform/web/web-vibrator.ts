import type { Vibrator } from '../ports';

interface VibratingNavigator {
  vibrate?: (pattern: number) => boolean;
}

/**
 * `navigator.vibrate` where the browser has it. Browsers allow it only after the player has touched
 * the page (and some, like Safari, not at all); a refusal is simply no buzz.
 */
export class WebVibrator implements Vibrator {
  constructor(private readonly _navigator: VibratingNavigator | undefined = globalThis.navigator) {}

  vibrate(durationMs: number): void {
    const nav = this._navigator;
    if (typeof nav?.vibrate !== 'function') return;
    try {
      nav.vibrate.call(nav, durationMs);
    } catch {
      // A frame or a policy that forbids it throws in some browsers: no buzz then.
    }
  }
}
