import type { AdBreakOptions, BreakStatus, BreakType, PlacementApi, PlacementInfo } from './placement-api';

/** What the game does while an ad covers it. */
export interface AdAudio {
  muteForAd(): void;
  restoreAfterAd(): void;
}

/**
 * How long the API may stay silent — neither showing an ad nor ending the break — before the break
 * counts as timed out. A break that waits for the player (a reward offer not yet taken, an ad on
 * screen) is never timed out.
 */
export const breakResponseTimeoutMs = 8_000;

export interface BreakOutcome {
  /** An ad was on screen during the break. */
  readonly shown: boolean;
  readonly status: BreakStatus;
}

export interface BreakEvents {
  /** Rewarded only: an ad is available; `showAd` puts it on screen. */
  onAvailable?(showAd: () => void): void;
  onShown?(): void;
  /** Rewarded only: the ad was watched to the end. Told at most once. */
  onEarned?(): void;
  /** The break is over. Told exactly once, last. */
  onEnded(outcome: BreakOutcome): void;
}

/**
 * Places one ad break and turns the API's callbacks into a tidy sequence: the music is muted while
 * an ad is up and restored when it goes (even when the API forgets `afterAd`), the reward is told
 * only for an ad watched to the end, the end is told once, and a break the API never answers ends
 * as 'timeout' so the game action behind it still runs.
 */
export function placeBreak(
  api: PlacementApi,
  audio: AdAudio,
  placement: { readonly type: BreakType; readonly name: string },
  events: BreakEvents,
): void {
  let shown = false;
  let muted = false;
  let earned = false;
  let ended = false;
  let watchdog: ReturnType<typeof setTimeout> | undefined;

  const startWatchdog = (): void => {
    clearTimeout(watchdog);
    watchdog = setTimeout(() => end('timeout'), breakResponseTimeoutMs);
  };
  const stopWatchdog = (): void => clearTimeout(watchdog);
  const restore = (): void => {
    if (!muted) return;
    muted = false;
    audio.restoreAfterAd();
  };
  const earn = (): void => {
    if (earned || ended) return;
    earned = true;
    guard(() => events.onEarned?.());
  };
  const end = (status: BreakStatus): void => {
    if (ended) return;
    if (status === 'viewed') earn();
    ended = true;
    stopWatchdog();
    restore();
    guard(() => events.onEnded({ shown, status }));
  };

  const options: AdBreakOptions = {
    type: placement.type,
    name: placement.name,
    beforeAd: () => {
      if (ended || shown) return;
      shown = true;
      stopWatchdog();
      muted = true;
      audio.muteForAd();
      guard(() => events.onShown?.());
    },
    afterAd: () => restore(),
    adBreakDone: (info?: PlacementInfo) => end(info?.breakStatus ?? 'other'),
  };
  const rewarded: Partial<AdBreakOptions> =
    placement.type === 'reward'
      ? {
          beforeReward: (showAdFn: () => void) => {
            if (ended) return;
            // The offer waits for the player as long as it likes; showing it is answered again.
            stopWatchdog();
            guard(() =>
              events.onAvailable?.(() => {
                if (ended) return;
                startWatchdog();
                showAdFn();
              }),
            );
          },
          adViewed: () => earn(),
          adDismissed: () => {},
        }
      : {};

  startWatchdog();
  try {
    api.adBreak({ ...options, ...rewarded });
  } catch {
    queueMicrotask(() => end('error'));
  }
}

/**
 * Runs one of our reactions inside an API callback. An error in it must not travel into the ad
 * script (which would end the break as 'error' halfway); it is raised again on its own turn, where
 * the page reports it.
 */
function guard(reaction: () => void): void {
  try {
    reaction();
  } catch (error) {
    setTimeout(() => {
      throw error;
    }, 0);
  }
}
