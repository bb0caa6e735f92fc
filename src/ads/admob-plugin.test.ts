// The ad controllers on Android: the AdMob adapter over a double of the AdMob plugin.
import { AdmobConsentStatus, BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AdMobAdsSdk, defaultAdMobSettings, type AdMobSettings } from '../platform/capacitor/admob-ads-sdk';
import { AdMobPluginDouble, consent } from '../platform/capacitor/testing/admob-plugin-double';
import { settle } from '../platform/capacitor/testing/plugin-listeners';
import { MemoryDebugLog } from '../platform/memory/memory-debug-log';
import type { AdError, BannerAd, BannerAdListener } from '../platform/ports';
import { appAds } from './app-ads';
import { initializeAds } from './ads-startup';
import { setUpAds, type AdsFixture } from './ads-test-fixture';
import { InterstitialAdWidget } from './interstitial-ads';
import { RewardedeAdsWidget } from './rewarded-ads';

let f: AdsFixture;
let plugin: AdMobPluginDouble;
let sdkLog: MemoryDebugLog;
/** The adapter over the plugin double, installed as the controllers' ad network. */
function makeSdk(settings: Partial<AdMobSettings> = {}): AdMobAdsSdk {
  const sdk = new AdMobAdsSdk(plugin, sdkLog, { ...defaultAdMobSettings, ...settings });
  appAds().useNetwork(sdk);
  return sdk;
}

async function startedSdk(settings: Partial<AdMobSettings> = {}): Promise<AdMobAdsSdk> {
  const sdk = makeSdk(settings);
  await sdk.initialize();
  plugin.calls.length = 0;
  return sdk;
}

beforeEach(() => {
  f = setUpAds();
  plugin = new AdMobPluginDouble();
  sdkLog = new MemoryDebugLog();
});

describe('AdMobAdsSdk start-up and consent', () => {
  it.each([
    {
      name: 'a required form is shown before the SDK starts, and its yes lets ads load',
      before: consent(AdmobConsentStatus.REQUIRED, false),
      after: consent(AdmobConsentStatus.OBTAINED, true),
      calls: ['requestConsentInfo', 'showConsentForm', 'initialize', 'prepareInterstitial'],
      adapter: 'GoogleMobileAds | ready | consent OBTAINED, ads allowed',
    },
    {
      name: 'a form answered without consent means no ad is ever requested',
      before: consent(AdmobConsentStatus.REQUIRED, false),
      after: consent(AdmobConsentStatus.OBTAINED, false),
      calls: ['requestConsentInfo', 'showConsentForm', 'initialize'],
      adapter: 'GoogleMobileAds | ready | consent OBTAINED, no ads',
    },
    {
      name: 'where no consent is needed there is no form',
      before: consent(AdmobConsentStatus.NOT_REQUIRED, true),
      after: consent(AdmobConsentStatus.OBTAINED, true),
      calls: ['requestConsentInfo', 'initialize', 'prepareInterstitial'],
      adapter: 'GoogleMobileAds | ready | consent NOT_REQUIRED, ads allowed',
    },
  ])('$name', async ({ before, after, calls, adapter }) => {
    plugin.consentInfo = before;
    plugin.consentAfterForm = after;
    await initializeAds(makeSdk());
    await settle();
    expect(plugin.calls).toEqual(calls);
    expect(f.log.lines).toContain(`💰💰💰 -->> AdMob Adapter: ${adapter}`);
    if (!after.canRequestAds) {
      expect(f.log.lines).toContain(
        'FAILED TO LOAD: AdError(code: -1, domain: admob, message: The player has not agreed to ads.)',
      );
    }
  });

  it('goes on with the SDK when the consent information cannot be fetched, and logs why', async () => {
    plugin.consentError = new Error('Network error');
    await initializeAds(makeSdk());
    await settle();
    expect(plugin.calls).toEqual(['requestConsentInfo', 'initialize', 'prepareInterstitial']);
    expect(sdkLog.lines).toEqual(['Ads consent error: Network error']);
  });

  it('passes the testing devices to the SDK and the consent request', async () => {
    await makeSdk({ testingDevices: ['ABC123'] }).initialize();
    expect(plugin.initializeOptions).toEqual([{ initializeForTesting: true, testingDevices: ['ABC123'] }]);
    expect(plugin.consentRequests[0]?.testDeviceIdentifiers).toEqual(['ABC123']);
  });

  it('refuses loads before the SDK has started, without asking the plugin', async () => {
    const onAdFailedToLoad = vi.fn();
    makeSdk().loadInterstitial('ca-app-pub-3940256099942544/1033173712', {}, { onAdLoaded: vi.fn(), onAdFailedToLoad });
    await settle();
    expect(plugin.calls).toEqual([]);
    expect(String(onAdFailedToLoad.mock.calls[0]?.[0])).toContain('has not been started');
  });

  it('has no app-open format: its loads fail, so the splash carries on', async () => {
    const sdk = await startedSdk();
    const onAdFailedToLoad = vi.fn();
    sdk.loadAppOpen('ca-app-pub-3940256099942544/9257395921', {}, { onAdLoaded: vi.fn(), onAdFailedToLoad });
    await settle();
    expect(String(onAdFailedToLoad.mock.calls[0]?.[0])).toContain('App-open ads are not offered');
    expect(plugin.calls).toEqual([]);
  });
});

describe('interstitials through the interstitial controller', () => {
  it("logs the plugin's failure event (its code too) and reloads as the controller asks", async () => {
    await startedSdk();
    InterstitialAdWidget.createInterstitialAd();
    await settle();
    plugin.loadFails('interstitial', 3, 'No fill.');
    await settle();
    expect(f.log.lines).toEqual(['FAILED TO LOAD: AdError(code: 3, domain: admob, message: No fill.)']);
    expect(plugin.prepares.interstitial).toHaveLength(1);
  });

  it('shows the loaded ad; on dismissal the next load is asked for before the action runs, once', async () => {
    const sdk = await startedSdk({ unitIds: { interstitial: 'ca-app-pub-1234567890123456/1234567890' } });
    const loads = vi.spyOn(sdk, 'loadInterstitial');
    InterstitialAdWidget.createInterstitialAd();
    await settle();
    const request = plugin.prepares.interstitial[0]!.options;
    expect(request).toEqual({ adId: 'ca-app-pub-1234567890123456/1234567890', immersiveMode: false });
    plugin.loadSucceeds('interstitial');
    await settle();

    const action = vi.fn(() => expect(loads).toHaveBeenCalledTimes(2));
    InterstitialAdWidget.showInterstitialAd(action, { reason: 'next', levelsCompleted: 3 });
    await settle();
    expect(plugin.calls.filter((c) => c === 'showInterstitial')).toHaveLength(1);
    expect(action).not.toHaveBeenCalled();
    plugin.dismiss('interstitial');
    await settle();
    expect(action).toHaveBeenCalledTimes(1);
    expect(plugin.prepares.interstitial).toHaveLength(1);
  });
});

describe('rewarded ads through the rewarded controller', () => {
  async function initializeRewarded(): Promise<void> {
    const done = RewardedeAdsWidget.initialize();
    await settle();
    plugin.loadSucceeds('rewarded');
    await settle();
    plugin.loadSucceeds('rewarded');
    await done;
  }

  it('earns through the reward event, runs the action once on dismissal, and reloads for the ad held ahead', async () => {
    await startedSdk();
    await initializeRewarded();
    expect(RewardedeAdsWidget.currentAd).not.toBeNull();
    expect(RewardedeAdsWidget.preloadedAd).not.toBeNull();
    expect(plugin.prepares.rewarded[0]).toBeUndefined();

    const paid = vi.fn();
    const first = RewardedeAdsWidget.showRewardedOneTimeAd(paid);
    await settle();
    expect(plugin.calls.filter((c) => c === 'showRewardVideoAd')).toHaveLength(1);
    plugin.earnReward(10, 'coins');
    await settle();
    expect(f.log.lines).toContain('🎉 Reward earned from first ad: 10 coins');
    expect(f.log.lines.filter((l) => l.startsWith('🎉'))).toHaveLength(1); // the event and the call's answer pay once
    plugin.dismiss('rewarded');
    await first;
    expect(paid.mock.calls).toEqual([[true]]);

    // The plugin held one ad for two handles; the one held ahead gets a fresh ad of its own.
    await settle();
    plugin.loadSucceeds('rewarded');
    await settle();
    const second = vi.fn();
    const again = RewardedeAdsWidget.showRewardedOneTimeAd(second);
    await settle();
    expect(f.log.lines).not.toContain(
      '❌ Ad failed to show: AdError(code: 1, domain: admob, message: The ad has already been shown.)',
    );
    plugin.dismiss('rewarded'); // closed before the reward: the action runs, told nothing was earned
    await again;
    expect(second.mock.calls).toEqual([[false]]);
    expect(f.toaster.messages.at(-1)).toBe('Watch the whole ad to get the reward.');
    expect(f.log.lines.filter((l) => l.startsWith('🎉'))).toHaveLength(1);
  });

  it('runs the action once when the ad fails to show, however many ways the plugin says so', async () => {
    await startedSdk();
    await initializeRewarded();
    const action = vi.fn();
    const shown = RewardedeAdsWidget.showRewardedOneTimeAd(action);
    await settle();
    plugin.emit('onRewardedVideoAdFailedToShow', { code: 0, message: 'Internal error.' });
    plugin.dismiss('rewarded');
    await shown;
    expect(action.mock.calls).toEqual([[false]]);
    expect(f.log.lines).toContain('❌ Ad failed to show: AdError(code: 0, domain: admob, message: Internal error.)');
  });

  it('loads an ad first for a handle whose ad a newer load took, and fails the show when that load fails', async () => {
    const sdk = await startedSdk();
    const handles: RewardedAdLike[] = [];
    for (let i = 0; i < 2; i += 1) {
      sdk.loadRewarded(
        'ca-app-pub-3940256099942544/5224354917',
        {},
        { onAdLoaded: (ad) => handles.push(ad), onAdFailedToLoad: vi.fn() },
      );
      await settle();
      plugin.loadSucceeds('rewarded');
      await settle();
    }
    const [a, b] = handles as [RewardedAdLike, RewardedAdLike];
    const failed = vi.fn();
    a.fullScreenContentCallback = { onAdDismissedFullScreenContent: vi.fn() };
    b.fullScreenContentCallback = { onAdFailedToShowFullScreenContent: (_ad, error) => failed(String(error)) };
    a.show(() => {});
    await settle();
    plugin.dismiss('rewarded');
    await settle();
    plugin.loadFails('rewarded'); // the reload for b
    await settle();
    b.show(() => {});
    await settle();
    plugin.loadFails('rewarded', 2, 'Network error.'); // the load just before b's show
    await settle();
    expect(failed).toHaveBeenCalledWith('AdError(code: 2, domain: admob, message: Network error.)');
    expect(sdkLog.lines).toEqual([
      'RewardedAd reload for a waiting ad failed: AdError(code: 3, domain: admob, message: No fill.)',
    ]);
  });
});

type RewardedAdLike = Parameters<Parameters<AdMobAdsSdk['loadRewarded']>[2]['onAdLoaded']>[0];

describe('banners', () => {
  function banner(sdk: AdMobAdsSdk) {
    const listener = {
      onAdLoaded: vi.fn<(ad: BannerAd) => void>(),
      onAdFailedToLoad: vi.fn<(ad: BannerAd, error: AdError) => void>(),
    } satisfies BannerAdListener;
    const ad = sdk.createBanner({
      adUnitId: 'ca-app-pub-3940256099942544/6300978111',
      size: { width: 320, height: 50 },
      request: {},
      listener,
    });
    return { ad, listener };
  }

  it('shows the standard banner at the bottom and tells its view once it has loaded', async () => {
    const sdk = await startedSdk();
    const { ad, listener } = banner(sdk);
    ad.load();
    await settle();
    expect(plugin.bannerShows).toEqual([
      {
        adId: 'ca-app-pub-3940256099942544/6300978111',
        adSize: BannerAdSize.BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        margin: 17,
        npa: undefined,
      },
    ]);
    plugin.bannerLoads();
    expect(listener.onAdLoaded).toHaveBeenCalledTimes(1);
    expect(listener.onAdFailedToLoad).not.toHaveBeenCalled();
  });

  it('tells the view of a banner that fails, with the error, so it takes no room', async () => {
    const { ad, listener } = banner(await startedSdk());
    ad.load();
    await settle();
    plugin.bannerFails(3, 'No fill.');
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
    expect(String(listener.onAdFailedToLoad.mock.calls[0]?.[1])).toBe(
      'AdError(code: 3, domain: admob, message: No fill.)',
    );
  });

  it('gives the one native banner to the newest view and back to the one below when it goes', async () => {
    const sdk = await startedSdk();
    const map = banner(sdk);
    map.ad.load();
    await settle();
    plugin.bannerLoads();

    const settingsList = banner(sdk);
    const settingsBottom = banner(sdk);
    settingsList.ad.load();
    settingsBottom.ad.load(); // two views at once: the older one, still loading, gives way
    await settle();
    expect(String(settingsList.listener.onAdFailedToLoad.mock.calls[0]?.[1])).toContain('newer banner view');
    plugin.bannerLoads();
    expect(settingsBottom.listener.onAdLoaded).toHaveBeenCalledTimes(1);

    plugin.calls.length = 0;
    settingsBottom.ad.dispose();
    await settle();
    expect(plugin.calls).toEqual(['removeBanner', 'showBanner']);
    plugin.bannerLoads();
    expect(map.listener.onAdLoaded).toHaveBeenCalledTimes(1); // loaded again, not told again
    expect(plugin.bannerVisible).toBe(true);
  });

  it('hides the native banner while its view is covered and when the view lets go of it', async () => {
    const { ad } = banner(await startedSdk());
    ad.load();
    await settle();
    plugin.bannerLoads();
    const detach = ad.attach({});
    ad.setCovered(true);
    await settle();
    expect(plugin.bannerVisible).toBe(false);
    expect(plugin.calls.at(-1)).toBe('hideBanner');
    ad.setCovered(true); // told again: nothing more to do
    ad.setCovered(false);
    await settle();
    expect(plugin.bannerVisible).toBe(true);
    expect(plugin.calls.filter((c) => c === 'hideBanner' || c === 'resumeBanner')).toEqual([
      'hideBanner',
      'resumeBanner',
    ]);
    detach();
    await settle();
    expect(plugin.bannerVisible).toBe(false);
  });

  it('a banner that loads while its view is covered stays hidden', async () => {
    const { ad } = banner(await startedSdk());
    ad.load();
    await settle();
    ad.setCovered(true);
    plugin.bannerLoads();
    await settle();
    expect(plugin.bannerVisible).toBe(false);
  });
});
