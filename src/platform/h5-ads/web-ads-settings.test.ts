import { describe, expect, it } from 'vitest';
import { webAdsChoice, type WebAdsEnv } from './web-ads-settings';

const client = 'ca-pub-0123456789012345';

describe('webAdsChoice', () => {
  it.each<[string, WebAdsEnv, ReturnType<typeof webAdsChoice>['placementApi'], number]>([
    ['no settings: house ads', {}, null, 0],
    ['a client without VITE_ADS: house ads', { VITE_ADSENSE_CLIENT: client }, null, 0],
    ['h5 without a client: house ads, reported', { VITE_ADS: 'h5' }, null, 1],
    ['h5 with a malformed client: house ads, reported', { VITE_ADS: 'h5', VITE_ADSENSE_CLIENT: 'ca-pub-123' }, null, 1],
    ['an unknown network: house ads, reported', { VITE_ADS: 'admob', VITE_ADSENSE_CLIENT: client }, null, 1],
    [
      'h5 with a client',
      { VITE_ADS: 'h5', VITE_ADSENSE_CLIENT: client },
      { client, bannerSlot: null, testMode: false },
      0,
    ],
    [
      'h5 in test mode with a banner unit',
      { VITE_ADS: 'h5', VITE_ADSENSE_CLIENT: client, VITE_ADS_TEST: 'on', VITE_ADSENSE_BANNER_SLOT: '1234567890' },
      { client, bannerSlot: '1234567890', testMode: true },
      0,
    ],
    [
      'h5 with a malformed banner unit: no banners, reported',
      { VITE_ADS: 'h5', VITE_ADSENSE_CLIENT: client, VITE_ADSENSE_BANNER_SLOT: '12ab' },
      { client, bannerSlot: null, testMode: false },
      1,
    ],
    [
      'test mode needs exactly "on"',
      { VITE_ADS: 'h5', VITE_ADSENSE_CLIENT: client, VITE_ADS_TEST: 'true' },
      { client, bannerSlot: null, testMode: false },
      0,
    ],
  ])('%s', (_name, env, placementApi, problems) => {
    const choice = webAdsChoice(env);
    expect(choice.placementApi).toEqual(placementApi);
    expect(choice.problems).toHaveLength(problems);
  });
});
