import { debugPrint } from '../base/debug-log';
import type { AppOpenAd } from '../platform/ports';
import { appAds } from './app-ads';

/** The splash screen's app-open ad: one manager per splash screen, living as long as it does. */
export class AppOpenAdManager {
  /** How many managers have their ad on screen now, kept with the run's ads. */
  private static get _onScreen(): number {
    return appAds().appOpenAdsOnScreen;
  }

  private static set _onScreen(count: number) {
    appAds().appOpenAdsOnScreen = count;
  }

  appOpenAd: AppOpenAd | null = null;
  private _isShowingAd = false;
  private _disposed = false;

  static get isAdOnScreen(): boolean {
    return AppOpenAdManager._onScreen > 0;
  }

  get isShowingAd(): boolean {
    return this._isShowingAd;
  }

  set isShowingAd(showing: boolean) {
    if (showing !== this._isShowingAd) AppOpenAdManager._onScreen += showing ? 1 : -1;
    this._isShowingAd = showing;
  }

  loadAd(): void {
    // A throwing ad network is a failed load like any other: it never stops the splash screen.
    try {
      this._requestAd();
    } catch (error) {
      debugPrint(`ERROR AD LOAD --->> ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  private _requestAd(): void {
    appAds().sdk.loadAppOpen(
      appAds().config.appOpenAdUnitId,
      {},
      {
        onAdLoaded: (ad) => {
          debugPrint(`Ad Loadede${'.'.repeat(33)}`);
          // A manager whose screen has gone keeps nothing; the late ad is released at once.
          if (this._disposed) {
            ad.dispose();
            return;
          }
          const old = this.appOpenAd;
          if (old !== null && old !== ad && !this.isShowingAd) old.dispose();
          this.appOpenAd = ad;
        },
        onAdFailedToLoad: (error) => {
          debugPrint(`ERROR AD LOAD --->> ${error}`);
        },
      },
    );
  }

  showAdIfAvailable(): void {
    debugPrint(`Called${'='.repeat(69)}`);
    const ad = this.appOpenAd;
    if (ad === null) {
      debugPrint('Tried to show ad before available.');
      this.loadAd();
      return;
    }
    if (this.isShowingAd) {
      debugPrint('Tried to show ad while already showing an ad.');
      return;
    }
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: (shown) => {
        this.isShowingAd = true;
        debugPrint(`${shown} onAdShowedFullScreenContent`);
      },
      onAdDismissedFullScreenContent: (shown) => {
        debugPrint(`${shown} onAdDismissedFullScreenContent`);
        appAds().pacing.noteFullScreenAdEnded();
        this.isShowingAd = false;
        shown.dispose();
        this.appOpenAd = null;
        if (!this._disposed) this.loadAd();
      },
      onAdFailedToShowFullScreenContent: (shown, error) => {
        debugPrint(`${shown} onAdFailedToShowFullScreenContent: ${error}`);
        this.isShowingAd = false;
        shown.dispose();
        this.appOpenAd = null;
      },
    };
    ad.show();
  }

  /**
   * Releases a loaded ad that was never shown; the splash screen calls it when it goes away.
   * An ad on screen is left to its own dismissal.
   */
  dispose(): void {
    this._disposed = true;
    if (this.appOpenAd !== null && !this.isShowingAd) {
      this.appOpenAd.dispose();
      this.appOpenAd = null;
    }
  }
}
