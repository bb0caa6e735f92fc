import { AdmobConsentDebugGeography } from '@capacitor-community/admob';
import { describe, expect, it } from 'vitest';
import { adMobSettingsFrom } from './native-adapters';

describe('adMobSettingsFrom (the app build settings)', () => {
  it("keeps Google's test units and no testing devices without settings", () => {
    expect(adMobSettingsFrom({})).toEqual({
      unitIds: { interstitial: undefined, rewarded: undefined, banner: undefined },
      testingDevices: [],
      bannerBottomMargin: 17,
    });
  });

  it('reads the units, the testing devices and the consent form test region', () => {
    const settings = adMobSettingsFrom({
      VITE_ADMOB_INTERSTITIAL_ID: ' ca-app-pub-1234567890123456/1111111111 ',
      VITE_ADMOB_REWARDED_ID: 'ca-app-pub-1234567890123456/2222222222',
      VITE_ADMOB_BANNER_ID: '',
      VITE_ADMOB_TEST_DEVICES: 'ABC, DEF,,',
      VITE_ADMOB_CONSENT_DEBUG_GEOGRAPHY: 'eea',
    });
    expect(settings.unitIds).toEqual({
      interstitial: 'ca-app-pub-1234567890123456/1111111111',
      rewarded: 'ca-app-pub-1234567890123456/2222222222',
      banner: undefined,
    });
    expect(settings.testingDevices).toEqual(['ABC', 'DEF']);
    expect(settings.consentDebugGeography).toBe(AdmobConsentDebugGeography.EEA);
  });

  it.each(['ca-app-pub-123/456', 'ca-app-pub-1234567890123456~1234567890'])(
    'refuses the malformed unit %s at start instead of ads that never fill',
    (id) => {
      expect(() => adMobSettingsFrom({ VITE_ADMOB_BANNER_ID: id })).toThrow(/VITE_ADMOB_BANNER_ID must look like/);
    },
  );
});
