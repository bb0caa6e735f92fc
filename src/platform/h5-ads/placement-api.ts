// The AdSense Ad Placement API as the page sees it once adsbygoogle.js has loaded: `adConfig` tells
// it about the game, `adBreak` offers it a place for an ad, and every break ends in `adBreakDone`.

export type BreakType = 'preroll' | 'start' | 'pause' | 'next' | 'browse' | 'reward';

/** How a break ended; only 'viewed' and 'dismissed' mean that an ad was on screen. */
export type BreakStatus =
  | 'notReady'
  | 'timeout'
  | 'error'
  | 'noAdPreloaded'
  | 'frequencyCapped'
  | 'ignored'
  | 'invalid'
  | 'other'
  | 'dismissed'
  | 'viewed';

export interface PlacementInfo {
  readonly breakType: string;
  readonly breakName?: string;
  readonly breakFormat: 'interstitial' | 'reward' | 'preroll';
  readonly breakStatus: BreakStatus;
}

export interface AdBreakOptions {
  readonly type: BreakType;
  readonly name?: string;
  /** The ad is about to cover the game: pause and mute, synchronously. */
  beforeAd?(): void;
  /** The ad has gone, whatever the reason. */
  afterAd?(): void;
  /** Rewarded only: an ad is available; calling `showAdFn` shows it. */
  beforeReward?(showAdFn: () => void): void;
  /** Rewarded only: the player closed the ad before it completed; no reward. */
  adDismissed?(): void;
  /** Rewarded only: the player watched the ad to the end; the reward is earned. */
  adViewed?(): void;
  /** Always the last call of a break, also when no ad was shown. */
  adBreakDone?(placementInfo: PlacementInfo): void;
}

export interface AdConfigOptions {
  readonly preloadAdBreaks?: 'on' | 'auto';
  readonly sound?: 'on' | 'off';
  /** The API has initialised (and, with preloading on, preloaded). */
  onReady?(): void;
}

export interface PlacementApi {
  adConfig(options: AdConfigOptions): void;
  adBreak(options: AdBreakOptions): void;
  /** Asks the script to fill the next display unit (`<ins class="adsbygoogle">`) placed in the page. */
  fillDisplayUnit(): void;
}
