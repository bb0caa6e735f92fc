import { describe, expect, it } from 'vitest';
import { adsTxt } from './ads-txt';

/** What the plugin writes into a build with these settings, by file name. */
function emitted(env: Record<string, string>): Record<string, string> {
  const files: Record<string, string> = {};
  const context = { emitFile: (file: { fileName: string; source: string }) => (files[file.fileName] = file.source) };
  (adsTxt(env).generateBundle as unknown as (this: typeof context) => void).call(context);
  return files;
}

describe('ads.txt', () => {
  it.each([
    [
      'an AdSense build: its own publisher id, as AdSense checks it',
      { VITE_ADS: 'h5', VITE_ADSENSE_CLIENT: 'ca-pub-1234567890123456' },
      { 'ads.txt': 'google.com, pub-1234567890123456, DIRECT, f08c47fec0942fa0\n' },
    ],
    ['the house build: none', {}, {}],
    [
      'a malformed publisher id (the game shows house ads): none',
      { VITE_ADS: 'h5', VITE_ADSENSE_CLIENT: 'pub-12' },
      {},
    ],
  ])('%s', (_, env, files) => {
    expect(emitted(env)).toEqual(files);
  });
});
