// The Android app's adapters behind the platform ports. The composition root loads this module
// (and with it every plugin) by a dynamic import only when the page runs inside the app, so the
// browser build downloads none of it.
import type {
  AdsSdk,
  AnalyticsSink,
  AppLifecycle,
  AppUpdater,
  BackAction,
  DebugLog,
  Orientation,
  PreferenceStore,
  ShareSheet,
  UrlLauncher,
  Vibrator,
  WebView,
} from '../ports';
import type { PrivacyOptions } from '../privacy-options';
import { AdMob, AdmobConsentDebugGeography } from '@capacitor-community/admob';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { registerPlugin } from '@capacitor/core';
import { Haptics } from '@capacitor/haptics';
import { Preferences } from '@capacitor/preferences';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Share } from '@capacitor/share';
import { AppUpdate } from '@capawesome/capacitor-app-update';
import { IframeWebView } from '../web/iframe-web-view';
import { AdMobAdsSdk, defaultAdMobSettings, type AdMobSettings } from './admob-ads-sdk';
import { BrowserUrlLauncher } from './browser-url-launcher';
import { CapacitorAppLifecycle } from './capacitor-app-lifecycle';
import { CapacitorBackAction } from './capacitor-back-action';
import { CapacitorOrientation } from './capacitor-orientation';
import { CapacitorPreferenceStore } from './capacitor-preference-store';
import { CapacitorShareSheet } from './capacitor-share-sheet';
import { CapacitorVibrator } from './capacitor-vibrator';
import { AppWebView } from './capacitor-web-view';
import { FirebaseAnalyticsSink } from './firebase-analytics-sink';
import { PlayAppUpdater } from './play-app-updater';

export interface NativeAdapters {
  readonly adsSdk: AdsSdk;
  readonly analytics: AnalyticsSink;
  readonly preferenceStore: PreferenceStore;
  readonly appLifecycle: AppLifecycle;
  readonly backAction: BackAction;
  readonly services: {
    readonly shareSheet: ShareSheet;
    readonly urlLauncher: UrlLauncher;
    readonly webView: WebView;
    readonly appUpdater: AppUpdater;
    readonly orientation: Orientation;
    readonly privacyOptions: PrivacyOptions;
    readonly vibrator: Vibrator;
  };
}

export function createNativeAdapters(
  log: DebugLog,
  adMobSettings: AdMobSettings = defaultAdMobSettings,
): NativeAdapters {
  // The native plugin by its name: the package's own entry also registers a web implementation
  // built on Firebase's web SDK, which the app never runs and the build does not carry.
  const FirebaseAnalytics = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');
  const adsSdk = new AdMobAdsSdk(AdMob, log, adMobSettings);
  return {
    adsSdk,
    analytics: new FirebaseAnalyticsSink(FirebaseAnalytics, log),
    preferenceStore: new CapacitorPreferenceStore(Preferences),
    appLifecycle: new CapacitorAppLifecycle(App),
    backAction: new CapacitorBackAction(App, log),
    services: {
      shareSheet: new CapacitorShareSheet(Share),
      urlLauncher: new BrowserUrlLauncher(Browser),
      webView: new AppWebView(new IframeWebView(), Browser),
      appUpdater: new PlayAppUpdater(AppUpdate),
      orientation: new CapacitorOrientation(ScreenOrientation, log),
      privacyOptions: adsSdk.privacyOptions,
      vibrator: new CapacitorVibrator(Haptics, log),
    },
  };
}

/**
 * The app's AdMob settings from the build's settings (strings); unset ones keep the defaults. A
 * malformed unit is logged and its format shows no ads: the game still starts and plays (a release
 * build refuses such a setting before it is made, tools/android/release-settings.ts).
 */
export function adMobSettingsFrom(env: Readonly<Record<string, string | undefined>>, log: DebugLog): AdMobSettings {
  const unit = (name: string): string | null | undefined => {
    const id = env[name]?.trim();
    if (!id) return undefined;
    if (isAdUnitId(id)) return id;
    log.write(`${name} must look like ca-app-pub-<16 digits>/<10 digits>: ${id}; that format shows no ads`);
    return null;
  };
  const devices = (env.VITE_ADMOB_TEST_DEVICES ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
  const geographies: Readonly<Record<string, AdmobConsentDebugGeography>> = {
    EEA: AdmobConsentDebugGeography.EEA,
    NOT_EEA: AdmobConsentDebugGeography.NOT_EEA,
    US: AdmobConsentDebugGeography.US,
    OTHER: AdmobConsentDebugGeography.OTHER,
  };
  const consentDebugGeography = geographies[env.VITE_ADMOB_CONSENT_DEBUG_GEOGRAPHY?.trim().toUpperCase() ?? ''];
  return {
    ...defaultAdMobSettings,
    unitIds: {
      interstitial: unit('VITE_ADMOB_INTERSTITIAL_ID'),
      rewarded: unit('VITE_ADMOB_REWARDED_ID'),
      banner: unit('VITE_ADMOB_BANNER_ID'),
    },
    testingDevices: devices,
    ...(consentDebugGeography === undefined ? {} : { consentDebugGeography }),
  };
}

const adUnitIdForm = /^ca-app-pub-\d{16}\/\d{10}$/;

function isAdUnitId(value: string): boolean {
  return adUnitIdForm.test(value);
}
