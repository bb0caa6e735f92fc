import { houseAdPicture } from './house-ad-art';
import { ensureLocalAdsStyle } from './local-ads-style';

export type FullScreenAdKind = 'interstitial' | 'appOpen' | 'rewarded';

export interface FullScreenAdViewOptions {
  readonly kind: FullScreenAdKind;
  readonly countdownSeconds: number;
  /** The ad is on screen; told before anything else the ad reports. */
  readonly onShown: () => void;
  /** A rewarded ad's countdown has run out. */
  readonly onReward?: () => void;
  /** The player closed the ad; the view has already gone. */
  readonly onClose: () => void;
}

/** The ads on screen, each with the call that closes it as a dismissal. */
const openViews = new Set<() => void>();

/**
 * Closes every ad on screen as if its player had closed it, countdown or not (the window has lost
 * the game to another): each reports its dismissal, so what its controller pays for a reward earned
 * so far is paid, and nothing more.
 */
export function closeFullScreenAdViews(): void {
  for (const close of [...openViews]) close();
}

const taglines: Record<FullScreenAdKind, string> = {
  interstitial: 'Sort every colour into its own tube.',
  appOpen: 'Welcome back! 1,000 levels wait for you.',
  rewarded: 'Stay to the end of the countdown to earn your reward.',
};

/**
 * Puts one full-screen house ad over the page. Interstitial and app-open ads offer their close
 * button once the countdown ends; a rewarded ad can be closed at any time and pays when its
 * countdown ends. Focus stays inside the ad while it is up and goes back where it was after.
 */
export function openFullScreenAdView(document: Document, options: FullScreenAdViewOptions): void {
  ensureLocalAdsStyle(document);
  const rewarded = options.kind === 'rewarded';
  const returnFocusTo = document.activeElement as HTMLElement | null;

  const dialog = document.createElement('div');
  dialog.className = 'la-dialog';
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-label', 'Advertisement');
  dialog.tabIndex = -1;
  dialog.dataset.kind = options.kind;

  const bar = document.createElement('div');
  bar.className = 'la-bar';
  const badge = document.createElement('span');
  badge.className = 'la-badge';
  badge.textContent = 'Ad';
  const status = document.createElement('span');
  status.className = 'la-status';
  status.setAttribute('aria-live', 'polite');
  const close = document.createElement('button');
  close.type = 'button';
  close.className = 'la-close';
  close.setAttribute('aria-label', 'Close advertisement');
  close.textContent = '✕';
  close.hidden = !rewarded;
  bar.append(badge, status, close);

  const kind = document.createElement('p');
  kind.className = 'la-kind';
  kind.textContent = rewarded ? 'Rewarded ad' : 'Advertisement';
  const art = document.createElement('div');
  art.innerHTML = houseAdPicture(); // a constant drawing of ours, never outside text
  const headline = document.createElement('p');
  headline.className = 'la-headline';
  headline.textContent = 'Vialune';
  const tagline = document.createElement('p');
  tagline.className = 'la-tagline';
  tagline.textContent = taglines[options.kind];
  dialog.append(bar, kind, art, headline, tagline);

  let remaining = Math.max(0, Math.ceil(options.countdownSeconds));
  let timer: ReturnType<typeof setInterval> | null = null;
  let closed = false;

  const showStatus = (): void => {
    if (rewarded) status.textContent = remaining > 0 ? `Reward in ${remaining} s` : 'Reward earned';
    else status.textContent = remaining > 0 ? `You can close this ad in ${remaining} s` : '';
  };
  const countdownEnded = (): void => {
    if (rewarded) {
      options.onReward?.();
    } else {
      close.hidden = false;
      close.focus();
    }
  };
  const dismiss = (): void => {
    if (closed) return;
    closed = true;
    openViews.delete(dismiss);
    if (timer !== null) clearInterval(timer);
    dialog.removeEventListener('keydown', onKey);
    dialog.remove();
    if (returnFocusTo && returnFocusTo.isConnected) returnFocusTo.focus();
    options.onClose();
  };
  const finish = (): void => {
    if (!close.hidden) dismiss();
  };
  const onKey = (event: KeyboardEvent): void => {
    if (event.key === 'Escape') {
      event.preventDefault();
      finish();
    } else if (event.key === 'Tab') {
      // The close button is the ad's only control; keep focus from wandering to the page below.
      event.preventDefault();
      (close.hidden ? dialog : close).focus();
    }
  };

  close.addEventListener('click', finish);
  dialog.addEventListener('keydown', onKey);
  document.body.append(dialog);
  openViews.add(dismiss);
  (close.hidden ? dialog : close).focus();
  options.onShown();

  showStatus();
  if (remaining === 0) {
    countdownEnded();
  } else {
    timer = setInterval(() => {
      remaining -= 1;
      showStatus();
      if (remaining === 0) {
        if (timer !== null) clearInterval(timer);
        timer = null;
        countdownEnded();
      }
    }, 1000);
  }
}
