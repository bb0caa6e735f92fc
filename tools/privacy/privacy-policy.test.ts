import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { privacyFacts } from './privacy-page';
import { PARTNER_SITES_URL, privacyPolicyHtml, type PrivacyFacts } from './privacy-policy';

/** The page's text as a reader sees it: no tags, one space between words. */
const text = (html: string) =>
  html
    .replace(/<style>[\s\S]*?<\/style>/, '')
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ');

describe('the privacy policy of each build', () => {
  it.each<[string, PrivacyFacts, RegExp[], RegExp[]]>([
    [
      'the house build: nothing leaves the device',
      { ads: 'house', firebase: false, platform: 'web' },
      [/does not collect, sell or share personal information/, /use no tracking, cookies or advertising identifiers/],
      [/AdSense|AdMob|Firebase|advertising ID|IP address/, /partner-sites/],
    ],
    [
      'the AdSense build: IP address and cookies, for ads',
      { ads: 'adsense', firebase: false, platform: 'web' },
      [/Google AdSense/, /IP address/, /cookies/i, /consent message/, /debug log on your device/],
      [/AdMob|Firebase|advertising ID|drawn by the game itself|does not collect/],
    ],
    [
      'the Android app with Firebase: advertising ID and IP address for ads, analytics events',
      { ads: 'admob', firebase: true, platform: 'android' },
      [
        /Google AdMob/,
        /advertising ID/,
        /IP address/,
        /Firebase Analytics/,
        /which screen is opened/,
        /PRIVACY OPTIONS/,
      ],
      [/AdSense|cookies|debug log|in your browser/],
    ],
    [
      'the Android app without a Firebase project: no analytics claimed',
      { ads: 'admob', firebase: false, platform: 'android' },
      [/Google AdMob/, /advertising ID/, /Nothing is sent anywhere/],
      [/Firebase/],
    ],
  ])('%s', (_, facts, says, neverSays) => {
    const page = text(privacyPolicyHtml(facts));
    for (const claim of says) expect(page).toMatch(claim);
    for (const claim of neverSays) expect(page).not.toMatch(claim);
  });

  it.each<PrivacyFacts>([
    { ads: 'adsense', firebase: false, platform: 'web' },
    { ads: 'admob', firebase: true, platform: 'android' },
  ])("links Google's page on data from partner sites and apps ($ads)", (facts) => {
    expect(privacyPolicyHtml(facts)).toContain(
      `<a href="${PARTNER_SITES_URL}" rel="noopener">${PARTNER_SITES_URL}</a>`,
    );
  });
});

describe('privacyFacts (what a build does, from its settings)', () => {
  const root = mkdtempSync(join(tmpdir(), 'vialune-privacy-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  const h5 = { VITE_ADS: 'h5', VITE_ADSENSE_CLIENT: 'ca-pub-1234567890123456' };

  it('takes AdSense only when the web build really uses it, as the game decides at run time', () => {
    expect(privacyFacts('production', h5, root).ads).toBe('adsense');
    expect(privacyFacts('production', { ...h5, VITE_ADSENSE_CLIENT: 'pub-1' }, root).ads).toBe('house');
    expect(privacyFacts('production', {}, root).ads).toBe('house');
  });

  it("counts Firebase in the app once the project's google-services.json is there", () => {
    expect(privacyFacts('android', {}, root)).toEqual({ ads: 'admob', firebase: false, platform: 'android' });
    mkdirSync(join(root, 'android/app'), { recursive: true });
    writeFileSync(join(root, 'android/app/google-services.json'), '{}');
    expect(privacyFacts('android', {}, root).firebase).toBe(true);
  });
});
