import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultAdsConfig } from './ads-config';
import { AppAds } from './app-ads';
import { flush, setUpAds, type AdsFixture } from './ads-test-fixture';
import { initializeAds } from './ads-startup';

let f: AdsFixture;

beforeEach(() => {
  f = setUpAds();
});

describe('initializeAds', () => {
  it('sends both consents, logs every adapter, then starts the first interstitial load', async () => {
    f.sdk.adapters = [
      { name: 'HouseAds', state: 'ready', description: 'drawn in the page' },
      { name: 'Other', state: 'notReady', description: 'timeout' },
    ];
    await initializeAds();
    expect(f.sdk.consents).toEqual(['gdpr:true', 'ccpa:true']);
    expect(f.log.lines).toEqual([
      '💰💰💰 -->> AdMob Adapter: HouseAds | ready | drawn in the page',
      '💰💰💰 -->> AdMob Adapter: Other | notReady | timeout',
    ]);
    // The load starts once the interstitial controller's code is there; start-up does not wait for it.
    await vi.waitFor(() => expect(f.sdk.loadsOf('interstitial')).toHaveLength(1));
  });

  it('a network that fails to start is logged and does not stop the start', async () => {
    vi.spyOn(f.sdk, 'initialize').mockRejectedValueOnce(new Error('blocked by the browser'));
    vi.spyOn(f.sdk, 'setGdprConsent').mockRejectedValueOnce(new Error('no partner'));
    await expect(initializeAds()).resolves.toBeUndefined();
    await flush();
    expect([...f.log.lines].sort()).toEqual([
      'Ads consent error: Error: no partner',
      'Ads initialization error: Error: blocked by the browser',
    ]);
    expect(f.sdk.loads).toEqual([]);
  });
});

describe('the ads settings', () => {
  it('defaults are well-formed ad unit identifiers', () => {
    expect(() => new AppAds({ config: defaultAdsConfig })).not.toThrow();
  });

  it.each([
    { bannerAdUnitId: 'ca-app-pub-123/456' },
    { rewardedAdUnitId: 'ca-app-pub-1234567890123456/123456789' },
    { rewardedContentUrl: 'javascript:alert(1)' },
  ])('refuses a malformed setting: %o', (override) => {
    expect(() => new AppAds({ config: override })).toThrow();
  });
});
