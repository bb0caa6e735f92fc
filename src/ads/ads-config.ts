// Where the ads come from: the ad unit identifiers and the rewarded request's content address.
// The defaults are the ad network's public test units, so a build without its own settings never
// serves (or is paid for) real ads; a release sets its own when it makes the run's ads.

export interface AdsConfig {
  readonly interstitialAdUnitId: string;
  readonly appOpenAdUnitId: string;
  readonly bannerAdUnitId: string;
  readonly rewardedAdUnitId: string;
  /** The page the rewarded requests say their content is about. */
  readonly rewardedContentUrl: string;
  /** The shortest time between two full-screen ads, in seconds: an interstitial waits this long after any. */
  readonly fullScreenAdMinIntervalSeconds: number;
}

export const defaultAdsConfig: AdsConfig = Object.freeze({
  interstitialAdUnitId: 'ca-app-pub-3940256099942544/1033173712',
  appOpenAdUnitId: 'ca-app-pub-3940256099942544/9257395921',
  bannerAdUnitId: 'ca-app-pub-3940256099942544/6300978111',
  rewardedAdUnitId: 'ca-app-pub-3940256099942544/5224354917',
  rewardedContentUrl: 'https://vialune.example/',
  fullScreenAdMinIntervalSeconds: 90,
});

const adUnitIdForm = /^ca-app-pub-\d{16}\/\d{10}$/;

export function isAdUnitId(value: string): boolean {
  return adUnitIdForm.test(value);
}

/**
 * `base` with some settings replaced. A malformed value is refused as a whole, so a typo in a
 * release setting shows up at start instead of as ads that silently never fill.
 */
export function checkedAdsConfig(base: AdsConfig, overrides: Partial<AdsConfig>): AdsConfig {
  const next = { ...base, ...overrides };
  for (const key of ['interstitialAdUnitId', 'appOpenAdUnitId', 'bannerAdUnitId', 'rewardedAdUnitId'] as const) {
    if (!isAdUnitId(next[key]))
      throw new Error(`${key} must look like ca-app-pub-<16 digits>/<10 digits>: ${next[key]}`);
  }
  if (!/^https?:\/\/[^\s/]+/.test(next.rewardedContentUrl)) {
    throw new Error(`rewardedContentUrl must be an http(s) address: ${next.rewardedContentUrl}`);
  }
  const gap = next.fullScreenAdMinIntervalSeconds;
  if (!Number.isFinite(gap) || gap < 0) {
    throw new Error(`fullScreenAdMinIntervalSeconds must be a number of seconds, 0 or more: ${gap}`);
  }
  return Object.freeze(next);
}
