import type { Orientation } from '../ports';

// Browsers lock only in full screen or an installed app, and some never answer: start-up must not
// wait for them longer than this.
const lockWaitMs = 300;

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

/** Asks the browser for portrait; the web manifest asks for it too. Refusals are ignored. */
export class WebOrientation implements Orientation {
  async lockPortrait(): Promise<void> {
    const orientation = (globalThis.screen?.orientation ?? undefined) as LockableOrientation | undefined;
    if (typeof orientation?.lock !== 'function') return;
    try {
      await Promise.race([
        orientation.lock('portrait'),
        new Promise<void>((resolve) => setTimeout(resolve, lockWaitMs)),
      ]);
    } catch {
      // NotSupportedError outside full screen, SecurityError in frames: both are fine.
    }
  }
}
