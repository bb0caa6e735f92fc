import { describe, expect, it } from 'vitest';
import { AppAds } from './app-ads';
import { isFullScreenAdShowing } from './full-screen-ads';
import type { InterstitialAd } from '../platform/ports';

describe('isFullScreenAdShowing', () => {
  it.each<{ name: string; up: (ads: AppAds) => void; showing: boolean }>([
    { name: 'nothing up', up: () => {}, showing: false },
    { name: 'an interstitial', up: (ads) => void (ads.interstitial.onScreen = {} as InterstitialAd), showing: true },
    { name: 'a rewarded ad', up: (ads) => void (ads.rewarded.isShowingAd = true), showing: true },
    { name: 'an app-open ad', up: (ads) => void (ads.appOpenAdsOnScreen = 1), showing: true },
    // Loaded and waiting is not on screen: the back action still reaches the screens.
    {
      name: 'an interstitial only loaded',
      up: (ads) => void (ads.interstitial.ad = {} as InterstitialAd),
      showing: false,
    },
  ])('$name: $showing', ({ up, showing }) => {
    const ads = new AppAds();
    up(ads);
    expect(isFullScreenAdShowing(ads)).toBe(showing);
  });
});
