// One game per browser profile at a time. Two windows that both play would each write whole values
// from their own copy and undo each other's progress, so a window plays only while it holds a Web
// Lock. A window opened while another holds it waits behind a notice until the player takes the
// game over with "PLAY HERE" (or the other window closes); the window that loses the lock first
// stores what its player has already been shown or earned, then stops writing and shows the
// notice. A second lock, held by the window that writes, hands the storage over: the window that
// takes the game reads the store only once the one that lost it has finished writing. Browsers without Web Locks play in every window; the store's
// re-reads and `storage` events keep that safe enough.
import { showOtherWindowNotice, type OtherWindowNotice } from './other-window-notice';

const LOCK_NAME = 'vialune.game';
const WRITER_LOCK_NAME = 'vialune.game.writer';
/**
 * Longest wait for the window that lost the game to finish its writes; longer than its hand-over
 * (main.ts), so it is only reached when that window is stuck (frozen in the background, say).
 */
const WRITER_WAIT_MS = 5000;
/**
 * A reload finds the lock still held by the page it replaces for a moment: the notice waits this
 * long, in line for the lock, before it says that another window plays.
 */
const NOTICE_DELAY_MS = 600;

export interface SingleWindowOptions {
  /**
   * Called when another window has taken the game over: this one stores what is due and stops
   * writing, and settles once it has. The other window reads the store only after that.
   */
  onLost(): void | Promise<void>;
  /** The notice; the page's own by default. */
  showNotice?: () => OtherWindowNotice;
  /** Starts this window afresh once it holds the lock again; a reload by default. */
  restart?: () => void;
  locks?: LockManager;
}

/** Resolves once this window holds the game. */
export async function playInOneWindow(options: SingleWindowOptions): Promise<void> {
  const locks = options.locks ?? ('locks' in navigator ? navigator.locks : undefined);
  if (!locks) return;
  const showNotice = options.showNotice ?? (() => showOtherWindowNotice());
  const restart = options.restart ?? (() => window.location.reload());

  // The writer lock goes to the next window once this one has stored what was due.
  let handedOver = false;
  let releaseWriter: (() => void) | null = null;
  const handOver = (): void => {
    handedOver = true;
    releaseWriter?.();
  };
  const lost = (): void => {
    // The notice goes up at once, over everything, while the writes that are due are made.
    const notice = showNotice();
    void Promise.resolve()
      .then(() => options.onLost())
      .catch(() => {})
      .then(() => handOver());
    // This window's holders hold stale values now: once it has the game back it starts afresh.
    void notice.playHere.then(() => hold(locks, 'steal', lost)).then(() => restart());
  };
  const becomeWriter = async (): Promise<void> => {
    releaseWriter = await takeWriterLock(locks);
    if (handedOver) releaseWriter();
  };

  if ((await hold(locks, 'ifAvailable', lost)) !== 'busy') return becomeWriter();
  const inLine = new AbortController();
  const queued = hold(locks, 'wait', lost, inLine.signal);
  const pause = new Promise<'pause'>((resolve) => setTimeout(() => resolve('pause'), NOTICE_DELAY_MS));
  if ((await Promise.race([queued, pause])) === 'held') return becomeWriter();

  const notice = showNotice();
  const answer = await Promise.race([queued, notice.playHere.then(() => 'playHere' as const)]);
  if (answer === 'held') {
    notice.close();
    return becomeWriter();
  }
  inLine.abort();
  await hold(locks, 'steal', lost);
  return becomeWriter();
}

/**
 * Waits (at most `WRITER_WAIT_MS`) until the window that wrote before has handed the storage over,
 * and returns the call that hands it on. Past the wait this window goes on; its request stays in
 * line, so the lock is still its own once the stuck window lets go.
 */
async function takeWriterLock(locks: LockManager): Promise<() => void> {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const granted = new Promise<void>((resolve) => {
    void locks
      .request(WRITER_LOCK_NAME, () => {
        resolve();
        return released;
      })
      .catch(() => resolve());
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([granted, new Promise<void>((resolve) => (timer = setTimeout(resolve, WRITER_WAIT_MS)))]);
  // Nothing may wake a still screen later for a wait that is over.
  clearTimeout(timer);
  return release;
}

type HoldResult = 'held' | 'busy' | 'unavailable';

/**
 * Asks for the lock: only if it is free, waiting in line for it, or taking it from its holder.
 * Once granted it is held until this page goes, or until another window steals it: then `lost`.
 * 'unavailable': the request was refused (an opaque origin, say) or given up; the caller plays on.
 */
function hold(
  locks: LockManager,
  mode: 'ifAvailable' | 'wait' | 'steal',
  lost: () => void,
  signal?: AbortSignal,
): Promise<HoldResult> {
  return new Promise((settle) => {
    const options: LockOptions =
      mode === 'steal' ? { steal: true } : mode === 'ifAvailable' ? { ifAvailable: true } : { signal };
    let granted = false;
    void locks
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
