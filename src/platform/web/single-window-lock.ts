// One game per browser profile at a time. Two windows that both play would each write whole values
// from their own copy and undo each other's progress, so a window plays only while it holds a Web
// Lock. A window opened while another holds it waits behind a notice until the player takes the
// game over with "PLAY HERE"; the window that loses the lock stops writing and shows the notice.
// Browsers without Web Locks play in every window; the store's re-reads keep that safe enough.
import { showOtherWindowNotice } from './other-window-notice';

const LOCK_NAME = 'vialune.game';

export interface SingleWindowOptions {
  /** Called when another window has taken the game over; this one must stop writing at once. */
  onLost(): void;
  /** Waits for the player to take the game back; the notice by default. */
  askToPlayHere?: () => Promise<void>;
  /** Starts this window afresh once it holds the lock again; a reload by default. */
  restart?: () => void;
  locks?: LockManager | undefined;
}

/** Resolves once this window holds the game. */
export async function playInOneWindow(options: SingleWindowOptions): Promise<void> {
  const locks = options.locks === undefined && 'locks' in navigator ? navigator.locks : options.locks;
  if (!locks) return;
  const ask = options.askToPlayHere ?? (() => showOtherWindowNotice());
  const restart = options.restart ?? (() => window.location.reload());

  const lost = (): void => {
    options.onLost();
    // This window's holders hold stale values now: after taking the game back it starts afresh.
    void ask().then(() => hold(locks, true, lost).then(() => restart()));
  };
  if ((await hold(locks, false, lost)) !== 'busy') return;
  await ask();
  await hold(locks, true, lost);
}

type HoldResult = 'held' | 'busy' | 'unavailable';

/**
 * Asks for the lock (taking it from its holder when `steal`). Once granted it is held until this
 * page goes, or until another window steals it: then `lost`. 'unavailable': the browser refused
 * the request itself (an opaque origin, say), and the window plays without the lock.
 */
function hold(locks: LockManager, steal: boolean, lost: () => void): Promise<HoldResult> {
  return new Promise((settle) => {
    const options: LockOptions = steal ? { steal: true } : { ifAvailable: true };
    let granted = false;
    locks
      .request(LOCK_NAME, options, (lock) => {
        granted = lock !== null;
        settle(granted ? 'held' : 'busy');
        return granted ? new Promise<void>(() => {}) : undefined;
      })
      .catch(() => {
        // A held lock that another window steals rejects its request with an AbortError.
        if (granted) lost();
        else settle('unavailable');
      });
  });
}
