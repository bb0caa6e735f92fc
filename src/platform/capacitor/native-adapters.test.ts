import { AdmobConsentDebugGeography } from '@capacitor-community/admob';
import { describe, expect, it, vi } from 'vitest';
import { MemoryDebugLog } from '../memory/memory-debug-log';
import { AdMobAdsSdk } from './admob-ads-sdk';
import { adMobSettingsFrom } from './native-adapters';
import { AdMobPluginDouble } from './testing/admob-plugin-double';
import { settle } from './testing/plugin-listeners';

const log = new MemoryDebugLog();

describe('adMobSettingsFrom (the app build settings)', () => {
  it("keeps Google's test units and no testing devices without settings", () => {
    expect(adMobSettingsFrom({}, log)).toEqual({
      unitIds: { interstitial: undefined, rewarded: undefined, banner: undefined },
      testingDevices: [],
      bannerBottomMargin: 17,
    });
  });

  it('reads the units, the testing devices and the consent form test region', () => {
    const settings = adMobSettingsFrom(
      {
        VITE_ADMOB_INTERSTITIAL_ID: ' ca-app-pub-1234567890123456/1111111111 ',
        VITE_ADMOB_REWARDED_ID: 'ca-app-pub-1234567890123456/2222222222',
        VITE_ADMOB_BANNER_ID: '',
        VITE_ADMOB_TEST_DEVICES: 'ABC, DEF,,',
        VITE_ADMOB_CONSENT_DEBUG_GEOGRAPHY: 'eea',
      },
      log,
    );
    expect(settings.unitIds).toEqual({
      interstitial: 'ca-app-pub-1234567890123456/1111111111',
      rewarded: 'ca-app-pub-1234567890123456/2222222222',
      banner: undefined,
    });
    expect(settings.testingDevices).toEqual(['ABC', 'DEF']);
    expect(settings.consentDebugGeography).toBe(AdmobConsentDebugGeography.EEA);
  });

  it.each(['ca-app-pub-123/456', 'ca-app-pub-1234567890123456~1234567890'])(
    'logs the malformed unit %s and plays on without ads of that format, instead of a blank screen',
    async (id) => {
      const startLog = new MemoryDebugLog();
      const settings = adMobSettingsFrom(
        { VITE_ADMOB_BANNER_ID: id, VITE_ADMOB_INTERSTITIAL_ID: 'ca-app-pub-1234567890123456/1111111111' },
        startLog,
      );
      expect(startLog.lines).toEqual([
        `VITE_ADMOB_BANNER_ID must look like ca-app-pub-<16 digits>/<10 digits>: ${id}; that format shows no ads`,
      ]);

      const plugin = new AdMobPluginDouble();
      const sdk = new AdMobAdsSdk(plugin, new MemoryDebugLog(), settings);
      await sdk.initialize();
      const onAdFailedToLoad = vi.fn();
      const banner = sdk.createBanner({
        adUnitId: 'ca-app-pub-3940256099942544/6300978111',
        size: { width: 320, height: 50 },
        request: {},
        listener: { onAdFailedToLoad },
      });
      banner.load();
      sdk.loadInterstitial(
        'ca-app-pub-3940256099942544/1033173712',
        {},
        { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() },
      );
      await settle();
      // No test unit stands in for the bad one; the well-formed format still loads its own unit.
      expect(plugin.calls).not.toContain('showBanner');
      expect(String(onAdFailedToLoad.mock.calls[0]?.[1])).toContain('The ad unit setting is malformed.');
      expect(plugin.prepares.interstitial.map((load) => load.options.adId)).toEqual([
        'ca-app-pub-1234567890123456/1111111111',
      ]);
    },
  );
});
