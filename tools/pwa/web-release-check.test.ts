import { describe, expect, it } from 'vitest';
import { refuseWebTestSettings, webReleaseProblems } from './web-release-check';

const live = { VITE_ADS: 'h5', VITE_ADSENSE_CLIENT: 'ca-pub-1234567890123456', VITE_ADSENSE_BANNER_SLOT: '1234567890' };

describe('a production web build', () => {
  it.each([
    ['the house build', {}, 0],
    ['a live AdSense build', live, 0],
    ['test mode on', { ...live, VITE_ADS_TEST: 'on' }, 1],
    ['test mode off', { ...live, VITE_ADS_TEST: 'off' }, 0],
    [
      'the test build’s placeholder publisher and banner ids',
      { ...live, VITE_ADSENSE_CLIENT: 'ca-pub-0000000000000000', VITE_ADSENSE_BANNER_SLOT: '0000000000' },
      2,
    ],
  ])('%s: %i problems', (_, env, count) => {
    expect(webReleaseProblems(env)).toHaveLength(count);
  });

  it.each([
    ['production', true],
    ['h5-test', false],
    ['e2e', false],
  ])('built in mode %s with test settings: refused %s', (mode, refused) => {
    const errors: string[] = [];
    const context = { error: (message: string) => errors.push(message) };
    const plugin = refuseWebTestSettings(mode, { ...live, VITE_ADS_TEST: 'on' });
    (plugin.buildStart as unknown as (this: typeof context) => void).call(context);
    expect(errors.length > 0).toBe(refused);
    if (refused) expect(errors[0]).toContain('VITE_ADS_TEST');
  });
});
