import { AppOpenAdManager } from './app-open-ad-manager';
import { InterstitialAdWidget } from './interstitial-ads';
import { RewardedeAdsWidget } from './rewarded-ads';

/** A full-screen ad of any kind is up: the system back action must not reach the screens under it. */
export function isFullScreenAdShowing(): boolean {
  return InterstitialAdWidget.isAdOnScreen || RewardedeAdsWidget.isShowingAd || AppOpenAdManager.isAdOnScreen;
}
