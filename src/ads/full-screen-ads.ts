// Read from the run's ads themselves, not from the controllers that keep them: the root asks this on
// every back action from the first screen on, and the controllers' code comes only with the screens
// that show their ads.
import { appAds, type AppAds } from './app-ads';

/** A full-screen ad of any kind is up: the system back action must not reach the screens under it. */
export function isFullScreenAdShowing(ads: AppAds = appAds()): boolean {
  return ads.interstitial.onScreen !== null || ads.rewarded.isShowingAd || ads.appOpenAdsOnScreen > 0;
}
