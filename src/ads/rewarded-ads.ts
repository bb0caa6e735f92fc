import { debugPrint } from '../base/debug-log';
import { showToast } from '../base/toasts';
import type { AdError, AdRequest, RewardedAd } from '../platform/ports';
import { appAds } from './app-ads';
import { thrownAsAdError } from './ad-error';
import { Completer } from './completer';

const maxFailuresInARow = 3;
const blockDurationMs = 30_000;

/** Told when the player closed the ad before it had earned its reward. */
export const CLOSED_EARLY_TOAST = 'Watch the whole ad to get the reward.';
/** Told when no ad could be put on screen. */
export const NO_AD_TOAST = 'Currently no ads show.';

/**
 * A completion action: runs once when a show sequence has ended, told whether the player earned
 * the reward (the network's earned-reward event came before the ad went). Only then may it pay.
 */
export type RewardedCompletion = (rewardEarned: boolean) => void;

export const LOADING_TOAST = 'Please wait, ad is loading...';

const shortToast = (message: string): void => showToast(message, { length: 'short', gravity: 'bottom' });

function rewardedRequest(): AdRequest {
  return {
    keywords: ['foo', 'bar'],
    contentUrl: appAds().config.rewardedContentUrl,
    nonPersonalizedAds: true,
  };
}

/**
 * The one rewarded-ad controller, a class-wide view over the run's ads, which hold its state:
 * one ad for the next show, one loaded ahead, at most one load outstanding, at most one ad on
 * screen, and a 30 s pause after three failed loads in a row. It never pays rewards itself: the
 * caller's completion action does, and that action runs once when a show sequence has ended,
 * told whether the reward was earned. An ad closed early, or none to show, is told to the player.
 */
export class RewardedeAdsWidget {
  static get currentAd(): RewardedAd | null {
    return appAds().rewarded.currentAd;
  }

  static set currentAd(value: RewardedAd | null) {
    appAds().rewarded.currentAd = value;
  }

  static get preloadedAd(): RewardedAd | null {
    return appAds().rewarded.preloadedAd;
  }

  static set preloadedAd(value: RewardedAd | null) {
    appAds().rewarded.preloadedAd = value;
  }

  static get loadFailureCount(): number {
    return appAds().rewarded.loadFailureCount;
  }

  static set loadFailureCount(value: number) {
    appAds().rewarded.loadFailureCount = value;
  }

  static get isLoading(): boolean {
    return appAds().rewarded.isLoading;
  }

  static set isLoading(value: boolean) {
    appAds().rewarded.isLoading = value;
  }

  static get isLoadingBlocked(): boolean {
    return appAds().rewarded.isLoadingBlocked;
  }

  static set isLoadingBlocked(value: boolean) {
    appAds().rewarded.isLoadingBlocked = value;
  }

  static get pendingLoad(): Completer | null {
    return appAds().rewarded.pendingLoad;
  }

  static set pendingLoad(value: Completer | null) {
    appAds().rewarded.pendingLoad = value;
  }

  static get isShowingAd(): boolean {
    return appAds().rewarded.isShowingAd;
  }

  static set isShowingAd(value: boolean) {
    appAds().rewarded.isShowingAd = value;
  }

  static get pendingPreload(): Completer | null {
    return appAds().rewarded.pendingPreload;
  }

  static set pendingPreload(value: Completer | null) {
    appAds().rewarded.pendingPreload = value;
  }

  /** The ad that is up right now; a newer load must not dispose it under the player's eyes. */
  private static get _adOnScreen(): RewardedAd | null {
    return appAds().rewarded.onScreen;
  }

  private static set _adOnScreen(ad: RewardedAd | null) {
    appAds().rewarded.onScreen = ad;
  }

  private constructor() {}

  static async initialize(): Promise<void> {
    debugPrint('🚀 Initializing rewarded ads...');
    await RewardedeAdsWidget.createRewardedAd(false);
    await RewardedeAdsWidget.preloadNextAd(true);
    debugPrint('✅ Ads initialized with back-to-back preloading');
  }

  /** Resolves true when the slot for this kind of load holds an ad afterwards. */
  static async createRewardedAd(isPreloading = false): Promise<boolean> {
    const self = RewardedeAdsWidget;
    if (self.isLoadingBlocked) {
      debugPrint('🚫 Ad loading blocked due to previous failures');
      return false;
    }
    if (self.isLoading) {
      debugPrint('⚠️ Already loading an ad, waiting...');
      const running = self.pendingLoad;
      if (!running) return false;
      await running.future;
      return (isPreloading ? self.preloadedAd : self.currentAd) !== null;
    }

    debugPrint('🔄 Loading rewarded ad...');
    self.isLoading = true;
    const pendingLoad = new Completer();
    self.pendingLoad = pendingLoad;
    return new Promise<boolean>((resolve) => {
      let ended = false;
      const loaded = (ad: RewardedAd): void => {
        if (ended) return;
        ended = true;
        debugPrint('✅ RewardedAd loaded successfully');
        self.isLoading = false;
        self.loadFailureCount = 0;
        self.isLoadingBlocked = false;
        if (isPreloading) {
          self._replace('preloadedAd', ad);
          debugPrint('📦 Ad preloaded for next use');
          self._firePendingPreload();
        } else {
          self._replace('currentAd', ad);
          debugPrint('📱 Ad loaded for immediate use');
        }
        self._firePendingLoad(pendingLoad);
        resolve(true);
      };
      const failed = (error: AdError): void => {
        if (ended) return;
        ended = true;
        debugPrint(`❌ RewardedAd failed to load: ${error}`);
        self.isLoading = false;
        self.loadFailureCount += 1;
        if (self.loadFailureCount >= maxFailuresInARow) {
          debugPrint(`🚫 Max retry attempts (${maxFailuresInARow}) reached`);
          self._block();
        }
        self._firePendingLoad(pendingLoad);
        if (isPreloading) self._firePendingPreload();
        resolve(false);
      };
      try {
        appAds().sdk.loadRewarded(appAds().config.rewardedAdUnitId, rewardedRequest(), {
          onAdLoaded: loaded,
          onAdFailedToLoad: failed,
        });
      } catch (error) {
        // A request the SDK refuses outright counts as a failed load; otherwise `isLoading`
        // would stay set and no rewarded ad could ever load again.
        failed(thrownAsAdError(error));
      }
    });
  }

  static async preloadNextAd(waitForCompletion = false): Promise<void> {
    const self = RewardedeAdsWidget;
    if (!self.isLoadingBlocked && self.preloadedAd === null && !self.isLoading) {
      debugPrint('🔄 Preloading next ad...');
      if (waitForCompletion) {
        self.pendingPreload = new Completer();
        await self.createRewardedAd(true);
        const stillPending = self.pendingPreload;
        if (stillPending) await stillPending.future;
      } else {
        void self.createRewardedAd(true);
      }
    } else if (self.preloadedAd !== null) {
      debugPrint('✅ Preloaded ad already available');
    }
  }

  static async showRewardedOneTimeAd(onComplete: RewardedCompletion): Promise<void> {
    const self = RewardedeAdsWidget;
    // The wait is told only when there is one: never over an ad already up, nor one that shows at once.
    if (!self.isShowingAd && self.currentAd === null && self.preloadedAd === null) {
      shortToast(LOADING_TOAST);
    }
    debugPrint('✅ Starting single ad sequence');
    let ended = false;
    const shown = await RewardedeAdsWidget._showSingleAd((rewardEarned) => {
      ended = true;
      debugPrint('✅ Single ad completed');
      onComplete(rewardEarned);
    });
    // No sequence ran: no ad could be loaded (another ad on screen has its own sequence).
    if (!ended && !shown && !RewardedeAdsWidget.isShowingAd) shortToast(NO_AD_TOAST);
  }

  /** Resolves true when the ad was shown and then dismissed. */
  static async _showSingleAd(onComplete: RewardedCompletion): Promise<boolean> {
    const self = RewardedeAdsWidget;
    if (self.isShowingAd) {
      debugPrint('⚠️ An ad is already being shown');
      return false;
    }
    // However the sequence ends (callback, error, or an SDK that reports twice), the caller's
    // action runs once, and only an earned-reward event that came while the ad was up lets it pay.
    let actionRan = false;
    let rewardEarned = false;
    const runAction = (adWasUp: boolean): void => {
      if (actionRan) return;
      actionRan = true;
      if (!rewardEarned) shortToast(adWasUp ? CLOSED_EARLY_TOAST : NO_AD_TOAST);
      onComplete(rewardEarned);
    };
    try {
      self.isShowingAd = true;
      if (self.currentAd === null && self.preloadedAd !== null) {
        self.currentAd = self.preloadedAd;
        self.preloadedAd = null;
      }
      if (self.currentAd === null) {
        debugPrint('📱 No ad available, attempting to load...');
        const loaded = await self.createRewardedAd(false);
        if (!loaded || self.currentAd === null) {
          debugPrint('❌ Failed to load ad');
          self.isShowingAd = false;
          return false;
        }
      }
      const ad: RewardedAd = self.currentAd;
      const ended = new Promise<boolean>((resolve) => {
        let settled = false;
        const finish = (shown: RewardedAd): boolean => {
          if (settled) return false;
          settled = true;
          shown.dispose();
          // A load that finished while this ad was up may have put a newer ad here; keep it.
          if (self.currentAd === shown) self.currentAd = null;
          if (self._adOnScreen === shown) self._adOnScreen = null;
          self.isShowingAd = false;
          return true;
        };
        ad.fullScreenContentCallback = {
          onAdShowedFullScreenContent: () => debugPrint('✅ Ad displayed'),
          onAdDismissedFullScreenContent: (shown) => {
            debugPrint('⏹️ Ad dismissed');
            if (!finish(shown)) return;
            appAds().pacing.noteFullScreenAdEnded();
            try {
              runAction(true);
            } finally {
              resolve(true);
              void self.preloadNextAd(true);
            }
          },
          onAdFailedToShowFullScreenContent: (shown, error) => {
            debugPrint(`❌ Ad failed to show: ${error}`);
            if (!finish(shown)) return;
            try {
              runAction(false);
            } finally {
              resolve(false);
              void self.preloadNextAd(false);
            }
          },
        };
      });
      ad.setImmersiveMode(true);
      self._adOnScreen = ad;
      ad.show((_ad, reward) => {
        // A late report, after the sequence has ended, pays nothing: the action has already run.
        if (actionRan) return;
        rewardEarned = true;
        debugPrint(`🎉 Reward earned from first ad: ${reward.amount} ${reward.type}`);
      });
      return await ended;
    } catch (error) {
      debugPrint(`❌ Error showing ad: ${String(error)}`);
      self._adOnScreen = null;
      self.isShowingAd = false;
      runAction(false);
      return false;
    }
  }

  /** Puts a new ad in a slot; the one it pushes out is released unless it is on screen. */
  private static _replace(slot: 'currentAd' | 'preloadedAd', ad: RewardedAd): void {
    const old = RewardedeAdsWidget[slot];
    if (old !== null && old !== ad && old !== RewardedeAdsWidget._adOnScreen) old.dispose();
    RewardedeAdsWidget[slot] = ad;
  }

  private static _firePendingLoad(load: Completer): void {
    load.complete();
    if (RewardedeAdsWidget.pendingLoad === load) RewardedeAdsWidget.pendingLoad = null;
  }

  private static _firePendingPreload(): void {
    RewardedeAdsWidget.pendingPreload?.complete();
    RewardedeAdsWidget.pendingPreload = null;
  }

  private static _block(): void {
    // The timer ends the pause of the ads it was set for, even if others have replaced them since.
    const state = appAds().rewarded;
    state.isLoadingBlocked = true;
    if (state.unblockTimer !== null) clearTimeout(state.unblockTimer);
    state.unblockTimer = setTimeout(() => {
      state.unblockTimer = null;
      state.isLoadingBlocked = false;
      state.loadFailureCount = 0;
      debugPrint('🔄 Ad loading unblocked');
    }, blockDurationMs);
  }
}
