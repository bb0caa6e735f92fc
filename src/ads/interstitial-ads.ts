import { debugPrint } from '../base/debug-log';
import { showToast } from '../base/toasts';
import type { AdError, InterstitialAd, InterstitialReason } from '../platform/ports';
import { mayShowInterstitial } from './ad-pacing';
import { appAds } from './app-ads';
import { thrownAsAdError } from './ad-error';

/** Failures after which the automatic reloads stop: the first request and three reloads. */
const maxAutomaticReloads = 3;

/** One request for an interstitial in front of a game action. */
export interface InterstitialRequest {
  readonly reason: InterstitialReason;
  /** How many levels the player has completed: a new player sees no interstitial. */
  readonly levelsCompleted: number;
}

/**
 * The one interstitial controller, a class-wide view over the run's ads, which hold its state. It keeps at most one loaded ad and
 * puts it in front of a game action, paced (see ad-pacing.ts); the action always runs — when the
 * ad has gone, or at once when none is loaded or the pacing holds it back — so no game action
 * ever waits for an ad.
 */
export class InterstitialAdWidget {
  static get interstitialAd(): InterstitialAd | null {
    return appAds().interstitial.ad;
  }

  static set interstitialAd(ad: InterstitialAd | null) {
    appAds().interstitial.ad = ad;
  }

  static get loadFailureCount(): number {
    return appAds().interstitial.loadFailureCount;
  }

  static set loadFailureCount(count: number) {
    appAds().interstitial.loadFailureCount = count;
  }

  private static get _adOnScreen(): InterstitialAd | null {
    return appAds().interstitial.onScreen;
  }

  private static set _adOnScreen(ad: InterstitialAd | null) {
    appAds().interstitial.onScreen = ad;
  }

  private constructor() {}

  /** An interstitial is on screen now. */
  static get isAdOnScreen(): boolean {
    return InterstitialAdWidget._adOnScreen !== null;
  }

  static createInterstitialAd(): void {
    const self = InterstitialAdWidget;
    let ended = false;
    const failed = (error: AdError): void => {
      if (ended) return;
      ended = true;
      debugPrint(`FAILED TO LOAD: ${error}`);
      self._empty();
      self.loadFailureCount += 1;
      if (self.loadFailureCount <= maxAutomaticReloads) self.createInterstitialAd();
    };
    try {
      appAds().sdk.loadInterstitial(
        appAds().config.interstitialAdUnitId,
        {},
        {
          onAdLoaded: (ad) => {
            if (ended) return;
            ended = true;
            const old = self.interstitialAd;
            if (old !== null && old !== ad && old !== self._adOnScreen) old.dispose();
            self.interstitialAd = ad;
            self.loadFailureCount = 0;
            debugPrint('SUCCESSFULLY LOADED');
          },
          onAdFailedToLoad: failed,
        },
      );
    } catch (error) {
      failed(thrownAsAdError(error));
    }
  }

  static showInterstitialAd(onComplete: () => void, request: InterstitialRequest): void {
    const self = InterstitialAdWidget;
    const pacing = {
      msSinceLastAd: appAds().pacing.msSinceLastFullScreenAd(),
      levelsCompleted: request.levelsCompleted,
    };
    // Held back by the pacing, the action simply runs: there is nothing to tell the player.
    if (!mayShowInterstitial(pacing, appAds().config.fullScreenAdMinIntervalSeconds * 1000)) {
      onComplete();
      return;
    }
    const ad = self.interstitialAd;
    // The ad already on screen cannot be shown a second time; treating it as absent keeps the
    // first caller's callbacks (and so its action) intact.
    if (ad === null || ad === self._adOnScreen) {
      showToast('Currently no ads show.', { length: 'short', gravity: 'bottom' });
      onComplete();
      return;
    }
    let settled = false;
    const finish = (shown: InterstitialAd): boolean => {
      if (settled) return false;
      settled = true;
      if (self._adOnScreen === shown) self._adOnScreen = null;
      shown.dispose();
      if (self.interstitialAd === shown) self.interstitialAd = null;
      self._empty();
      // The reload starts before the caller's action, so the next ad is on its way.
      self.createInterstitialAd();
      return true;
    };
    const failedToShow = (shown: InterstitialAd, error: AdError): void => {
      debugPrint(`FAILED TO SHOW: ${error}`);
      if (finish(shown)) onComplete();
    };
    ad.fullScreenContentCallback = {
      onAdDismissedFullScreenContent: (shown) => {
        if (!finish(shown)) return;
        appAds().pacing.noteFullScreenAdEnded();
        onComplete();
      },
      onAdFailedToShowFullScreenContent: failedToShow,
    };
    try {
      self._adOnScreen = ad;
      ad.show(request.reason);
    } catch (error) {
      failedToShow(ad, thrownAsAdError(error));
    }
  }

  /** Releases the held ad (unless it is on screen, where its own dismissal releases it). */
  private static _empty(): void {
    const held = InterstitialAdWidget.interstitialAd;
    if (held !== null && held !== InterstitialAdWidget._adOnScreen) held.dispose();
    InterstitialAdWidget.interstitialAd = null;
  }
}
