import {
  AdmobConsentStatus,
  BannerAdPluginEvents,
  InterstitialAdPluginEvents,
  RewardAdPluginEvents,
  type AdLoadInfo,
  type AdOptions,
  type AdmobConsentInfo,
  type AdmobConsentRequestOptions,
  type AdMobInitializationOptions,
  type AdMobRewardItem,
  type BannerAdOptions,
  type RewardAdOptions,
} from '@capacitor-community/admob';
import type { AdMobApi } from '../admob-ads-sdk';
import { nativeBannerFrame, type AndroidScreen, type Frame } from './native-banner-frame';
import { Deferred, PluginListeners } from './plugin-listeners';

type Format = 'interstitial' | 'rewarded';

const events = {
  interstitial: InterstitialAdPluginEvents,
  rewarded: RewardAdPluginEvents,
} as const;

interface PendingPrepare {
  readonly options: AdOptions;
  readonly answer: Deferred<AdLoadInfo>;
}

interface SlotAd {
  readonly adUnitId: string;
  shown: boolean;
}

/**
 * `@capacitor-community/admob` as its Android side behaves: one ad per full-screen format (a new
 * load replaces it; a shown ad stays in the slot, used), a prepare call that answers when the load
 * ends (the failure event first, then a rejection carrying only the message), a rewarded show call
 * that resolves only when the reward is earned, one native banner whose show call loads it, and
 * every outcome as an event. The test plays the network's and the player's part.
 */
export class AdMobPluginDouble extends PluginListeners implements AdMobApi {
  readonly calls: string[] = [];
  consentInfo: AdmobConsentInfo = consent(AdmobConsentStatus.NOT_REQUIRED, true);
  consentAfterForm: AdmobConsentInfo = consent(AdmobConsentStatus.OBTAINED, true);
  consentError: Error | null = null;
  consentRequests: AdmobConsentRequestOptions[] = [];
  initializeOptions: AdMobInitializationOptions[] = [];
  readonly prepares: Record<Format, PendingPrepare[]> = { interstitial: [], rewarded: [] };
  readonly slots: Record<Format, SlotAd | null> = { interstitial: null, rewarded: null };
  private _rewardCall: Deferred<AdMobRewardItem> | null = null;
  bannerShows: BannerAdOptions[] = [];
  bannerVisible = false;
  private _bannerView = false;

  async initialize(options?: AdMobInitializationOptions): Promise<void> {
    this.calls.push('initialize');
    this.initializeOptions.push(options ?? {});
  }

  async requestConsentInfo(options?: AdmobConsentRequestOptions): Promise<AdmobConsentInfo> {
    this.calls.push('requestConsentInfo');
    this.consentRequests.push(options ?? {});
    if (this.consentError) throw this.consentError;
    return this.consentInfo;
  }

  async showConsentForm(): Promise<AdmobConsentInfo> {
    this.calls.push('showConsentForm');
    return this.consentAfterForm;
  }

  /** Fails with this error when set; otherwise the player closes it at once. */
  privacyFormError: Error | null = null;

  async showPrivacyOptionsForm(): Promise<void> {
    this.calls.push('showPrivacyOptionsForm');
    if (this.privacyFormError) throw this.privacyFormError;
  }

  prepareInterstitial(options: AdOptions): Promise<AdLoadInfo> {
    return this._prepare('interstitial', options);
  }

  prepareRewardVideoAd(options: RewardAdOptions): Promise<AdLoadInfo> {
    return this._prepare('rewarded', options);
  }

  async showInterstitial(): Promise<void> {
    this.calls.push('showInterstitial');
    this._show('interstitial');
  }

  showRewardVideoAd(): Promise<AdMobRewardItem> {
    this.calls.push('showRewardVideoAd');
    this._show('rewarded');
    this._rewardCall = new Deferred<AdMobRewardItem>();
    return this._rewardCall.promise;
  }

  async showBanner(options: BannerAdOptions): Promise<void> {
    this.calls.push('showBanner');
    this.bannerShows.push(options);
    this._bannerView = true;
    this.bannerVisible = true;
  }

  async hideBanner(): Promise<void> {
    this.calls.push('hideBanner');
    if (!this._bannerView) throw new Error('You tried to hide a banner that was never shown');
    this.bannerVisible = false;
  }

  async resumeBanner(): Promise<void> {
    this.calls.push('resumeBanner');
    if (this._bannerView) this.bannerVisible = true;
  }

  async removeBanner(): Promise<void> {
    this.calls.push('removeBanner');
    this._bannerView = false;
    this.bannerVisible = false;
  }

  // --- The network's and the player's part ---

  /** The oldest unanswered load of `format`. */
  pending(format: Format): PendingPrepare {
    const load = this.prepares[format].shift();
    if (!load) throw new Error(`no ${format} load is waiting`);
    return load;
  }

  loadSucceeds(format: Format): void {
    const load = this.pending(format);
    this.slots[format] = { adUnitId: load.options.adId, shown: false };
    load.answer.resolve({ adUnitId: load.options.adId });
    this.emit(events[format].Loaded, { adUnitId: load.options.adId });
  }

  loadFails(format: Format, code = 3, message = 'No fill.'): void {
    const load = this.pending(format);
    this.emit(events[format].FailedToLoad, { code, message });
    load.answer.reject(new Error(message));
  }

  dismiss(format: Format): void {
    this.emit(events[format].Dismissed);
  }

  earnReward(amount = 10, type = 'coins'): void {
    this.emit(RewardAdPluginEvents.Rewarded, { amount, type });
    this._rewardCall?.resolve({ amount, type });
  }

  bannerLoads(): void {
    this.emit(BannerAdPluginEvents.Loaded);
  }

  /** Where the native banner is drawn on `screen`, while it is shown; null when there is none. */
  bannerFrame(screen: AndroidScreen, plugin?: 'patched' | 'as released'): Frame | null {
    const options = this.bannerShows.at(-1);
    return this.bannerVisible && options ? nativeBannerFrame(screen, options, plugin) : null;
  }

  bannerFails(code = 3, message = 'No fill.'): void {
    this._bannerView = false;
    this.bannerVisible = false;
    this.emit(BannerAdPluginEvents.FailedToLoad, { code, message });
  }

  private _prepare(format: Format, options: AdOptions): Promise<AdLoadInfo> {
    this.calls.push(format === 'interstitial' ? 'prepareInterstitial' : 'prepareRewardVideoAd');
    const answer = new Deferred<AdLoadInfo>();
    this.prepares[format].push({ options, answer });
    return answer.promise;
  }

  private _show(format: Format): void {
    const ad = this.slots[format];
    if (!ad) {
      const message = 'No ad can be shown. It was not prepared or maybe it failed to be prepared.';
      this.emit(events[format].FailedToLoad, { code: -1, message });
      throw new Error(message);
    }
    if (ad.shown) {
      this.emit(events[format].FailedToShow, { code: 1, message: 'The ad has already been shown.' });
      return;
    }
    ad.shown = true;
    this.emit(events[format].Showed);
  }
}

export function consent(
  status: AdmobConsentStatus,
  canRequestAds: boolean,
  isConsentFormAvailable = true,
  privacyOptions: 'REQUIRED' | 'NOT_REQUIRED' | 'UNKNOWN' = 'NOT_REQUIRED',
): AdmobConsentInfo {
  return {
    status,
    canRequestAds,
    isConsentFormAvailable,
    // The plugin's enum of this field is not exported; on the bridge it is this text.
    privacyOptionsRequirementStatus: privacyOptions as unknown as AdmobConsentInfo['privacyOptionsRequirementStatus'],
  };
}
