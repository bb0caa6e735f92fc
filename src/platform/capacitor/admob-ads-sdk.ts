import {
  AdmobConsentStatus,
  BannerAdPluginEvents,
  InterstitialAdPluginEvents,
  RewardAdPluginEvents,
  type AdMobPlugin,
  type AdOptions,
  type AdmobConsentDebugGeography,
  type AdmobConsentInfo,
  type AdmobConsentRequestOptions,
} from '@capacitor-community/admob';
import type {
  AdLoadCallback,
  AdRequest,
  AdsInitializationStatus,
  AdsSdk,
  AppOpenAd,
  BannerAd,
  BannerAdOptions,
  DebugLog,
  InterstitialAd,
  RewardedAd,
} from '../ports';
import { AdMobBannerSlot } from './admob-banner';
import { AdMobFullScreenFormat } from './admob-full-screen';
import { AdMobPrivacyOptions } from './admob-privacy-options';
import { AdMobAdError, messageOf } from './plugin-error';

/** The calls of `@capacitor-community/admob` this adapter makes. */
export type AdMobApi = Pick<
  AdMobPlugin,
  | 'initialize'
  | 'requestConsentInfo'
  | 'showConsentForm'
  | 'showPrivacyOptionsForm'
  | 'prepareInterstitial'
  | 'showInterstitial'
  | 'prepareRewardVideoAd'
  | 'showRewardVideoAd'
  | 'showBanner'
  | 'hideBanner'
  | 'resumeBanner'
  | 'removeBanner'
  | 'addListener'
>;

/**
 * The app's own AdMob ad units by format; a format without one uses the unit the controller asks
 * for, and one whose setting was malformed (null) shows no ads at all.
 */
export interface AdMobUnitIds {
  readonly interstitial?: string | null;
  readonly rewarded?: string | null;
  readonly banner?: string | null;
}

export interface AdMobSettings {
  /**
   * The app's own units (build settings of the Android app). The controllers ask for the units of
   * the shared ads settings, Google's test units by default; a unit set here takes their place.
   */
  readonly unitIds: AdMobUnitIds;
  /** Devices (by the id the SDK logs) that get test ads and may see the consent form as in `consentDebugGeography`. */
  readonly testingDevices: readonly string[];
  /** Where the consent form believes a testing device is (EEA shows the form anywhere); unset: the real place. */
  readonly consentDebugGeography?: AdmobConsentDebugGeography;
  /** The native banner's distance from the bottom edge (dp), inside the 60-high strip the banner views keep free. */
  readonly bannerBottomMargin: number;
}

export const defaultAdMobSettings: AdMobSettings = Object.freeze({
  unitIds: {},
  testingDevices: [],
  bannerBottomMargin: 17,
});

/**
 * Google Mobile Ads on Android through `@capacitor-community/admob`. The consent the player gives
 * in Google's User Messaging Platform form is what counts here: the mediation partner's consent
 * signals, which the web build sets to granted, are not sent (no mediation adapter is bundled), and
 * no ad is requested when the form's answer does not allow ads. The plugin has no app-open format,
 * so app-open loads fail as "no fill". Keywords and content addresses of a request have no place in
 * the plugin's options and are dropped; the non-personalised flag is kept.
 */
export class AdMobAdsSdk implements AdsSdk {
  private readonly _interstitials: AdMobFullScreenFormat;
  private readonly _rewarded: AdMobFullScreenFormat;
  private readonly _banners: AdMobBannerSlot;
  /** The consent SDK's privacy options, required or not as the consent information says. */
  readonly privacyOptions: AdMobPrivacyOptions;
  private _listening: Promise<unknown> | null = null;
  /** Settles once initialize has run: with the reason ads may not be requested, or null. */
  private _refusal: Promise<string | null> = Promise.resolve('The ads SDK has not been started.');

  constructor(
    private readonly _plugin: AdMobApi,
    private readonly _log: DebugLog,
    private readonly _settings: AdMobSettings = defaultAdMobSettings,
  ) {
    this.privacyOptions = new AdMobPrivacyOptions(
      _plugin,
      _log,
      () => this._consentRequest(),
      (consent) => {
        this._refusal = Promise.resolve(consentRefusal(consent));
      },
    );
    const units = _settings.unitIds;
    const refusal = (unit: string | null | undefined) =>
      unit === null ? () => Promise.resolve('The ad unit setting is malformed.') : () => this._refusal;
    this._interstitials = new AdMobFullScreenFormat(
      'InterstitialAd',
      { prepare: (options) => _plugin.prepareInterstitial(options), show: () => _plugin.showInterstitial() },
      refusal(units.interstitial),
      _log,
    );
    this._rewarded = new AdMobFullScreenFormat(
      'RewardedAd',
      { prepare: (options) => _plugin.prepareRewardVideoAd(options), show: () => _plugin.showRewardVideoAd() },
      refusal(units.rewarded),
      _log,
    );
    this._banners = new AdMobBannerSlot(_plugin, _settings.bannerBottomMargin, refusal(units.banner), _log);
  }

  async initialize(): Promise<AdsInitializationStatus> {
    const started = (async () => {
      await this._listen();
      const consent = await this._gatherConsent();
      await this._plugin.initialize({
        initializeForTesting: this._settings.testingDevices.length > 0,
        testingDevices: [...this._settings.testingDevices],
      });
      return consent;
    })();
    this._refusal = started.then(
      (consent) => (consent ? consentRefusal(consent) : null),
      (error: unknown) => `The ads SDK did not start: ${messageOf(error)}`,
    );
    const consent = await started;
    const description = consent
      ? `consent ${consent.status}, ${consent.canRequestAds ? 'ads allowed' : 'no ads'}`
      : 'consent unknown';
    return { adapters: [{ name: 'GoogleMobileAds', state: 'ready', description }] };
  }

  /** Consent comes from the player's answer in the consent form, never from these defaults. */
  setGdprConsent(_consent: boolean): Promise<void> {
    return Promise.resolve();
  }

  setCcpaConsent(_consent: boolean): Promise<void> {
    return Promise.resolve();
  }

  loadInterstitial(adUnitId: string, request: AdRequest, callback: AdLoadCallback<InterstitialAd>): void {
    this._interstitials.load(adOptions(this._settings.unitIds.interstitial ?? adUnitId, request, false), callback);
  }

  loadAppOpen(_adUnitId: string, _request: AdRequest, callback: AdLoadCallback<AppOpenAd>): void {
    const error = new AdMobAdError(-1, 'App-open ads are not offered by the ads plugin.');
    queueMicrotask(() => callback.onAdFailedToLoad(error));
  }

  loadRewarded(adUnitId: string, request: AdRequest, callback: AdLoadCallback<RewardedAd>): void {
    // The rewarded controller always asks for immersive mode; the plugin applies it when it loads.
    this._rewarded.load(adOptions(this._settings.unitIds.rewarded ?? adUnitId, request, true), callback);
  }

  createBanner(options: BannerAdOptions): BannerAd {
    const adUnitId = this._settings.unitIds.banner ?? options.adUnitId;
    return this._banners.create({ ...options, adUnitId });
  }

  private async _gatherConsent(): Promise<AdmobConsentInfo | null> {
    try {
      let info = await this._plugin.requestConsentInfo(this._consentRequest());
      if (info.status === AdmobConsentStatus.REQUIRED && info.isConsentFormAvailable) {
        info = await this._plugin.showConsentForm();
      }
      this.privacyOptions.update(info);
      return info;
    } catch (error) {
      // Offline, say: the SDK goes on with the answer the player gave last time, if any.
      this._log.write(`Ads consent error: ${messageOf(error)}`);
      return null;
    }
  }

  private _consentRequest(): AdmobConsentRequestOptions {
    return {
      testDeviceIdentifiers: [...this._settings.testingDevices],
      debugGeography: this._settings.consentDebugGeography,
    };
  }

  /** The plugin's events, registered once before anything is loaded. */
  private _listen(): Promise<unknown> {
    const p = this._plugin;
    const i = this._interstitials;
    const r = this._rewarded;
    const b = this._banners;
    this._listening ??= Promise.all([
      p.addListener(InterstitialAdPluginEvents.FailedToLoad, (error) => i.failedToLoad(error)),
      p.addListener(InterstitialAdPluginEvents.Showed, () => i.showed()),
      p.addListener(InterstitialAdPluginEvents.Dismissed, () => i.dismissed()),
      p.addListener(InterstitialAdPluginEvents.FailedToShow, (error) => i.failedToShow(error)),
      p.addListener(RewardAdPluginEvents.FailedToLoad, (error) => r.failedToLoad(error)),
      p.addListener(RewardAdPluginEvents.Showed, () => r.showed()),
      p.addListener(RewardAdPluginEvents.Dismissed, () => r.dismissed()),
      p.addListener(RewardAdPluginEvents.FailedToShow, (error) => r.failedToShow(error)),
      p.addListener(RewardAdPluginEvents.Rewarded, (reward) => r.rewarded(reward)),
      p.addListener(BannerAdPluginEvents.Loaded, () => b.loaded()),
      p.addListener(BannerAdPluginEvents.FailedToLoad, (error) => b.failedToLoad(error)),
    ]);
    return this._listening;
  }
}

function consentRefusal(consent: AdmobConsentInfo): string | null {
  return consent.canRequestAds ? null : 'The player has not agreed to ads.';
}

function adOptions(adUnitId: string, request: AdRequest, immersiveMode: boolean): AdOptions {
  const options: AdOptions = { adId: adUnitId, immersiveMode };
  if (request.nonPersonalizedAds !== undefined) options.npa = request.nonPersonalizedAds;
  return options;
}
