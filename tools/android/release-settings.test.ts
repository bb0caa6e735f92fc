import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { recordReleaseSettings } from './record-release-settings';
import { releaseSettingsFrom, releaseSettingsProblems, type ReleaseSettings } from './release-settings';

const APP = 'ca-app-pub-1234567890123456~1234567890';
const own: ReleaseSettings = {
  appId: APP,
  VITE_ADMOB_INTERSTITIAL_ID: 'ca-app-pub-1234567890123456/1111111111',
  VITE_ADMOB_REWARDED_ID: 'ca-app-pub-1234567890123456/2222222222',
  VITE_ADMOB_BANNER_ID: 'ca-app-pub-1234567890123456/3333333333',
};

describe('the release settings check', () => {
  it("lets a release with the app's own app id and units through", () => {
    expect(releaseSettingsProblems(own)).toEqual([]);
  });

  it.each<[string, ReleaseSettings, RegExp]>([
    ['no app id (Gradle falls back to the test app)', { ...own, appId: undefined }, /admobAppId is not set/],
    ["Google's test app id", { ...own, appId: 'ca-app-pub-3940256099942544~3347511713' }, /test app id/],
    ['a unit id given as the app id', { ...own, appId: 'ca-app-pub-1234567890123456/1234567890' }, /not an AdMob app id/],
    ['an app id cut short', { ...own, appId: 'ca-app-pub-123456789012345~1234567890' }, /not an AdMob app id/],
    ['a unit left unset (the test unit stands in)', { ...own, VITE_ADMOB_BANNER_ID: undefined }, /BANNER_ID is not set/],
    [
      "Google's test rewarded unit",
      { ...own, VITE_ADMOB_REWARDED_ID: 'ca-app-pub-3940256099942544/5224354917' },
      /REWARDED_ID .* test units/,
    ],
    [
      'the app id given as a unit',
      { ...own, VITE_ADMOB_INTERSTITIAL_ID: APP },
      /INTERSTITIAL_ID .* not an AdMob ad unit id/,
    ],
    [
      'a unit of another AdMob account',
      { ...own, VITE_ADMOB_BANNER_ID: 'ca-app-pub-6543210987654321/3333333333' },
      /BANNER_ID .* another AdMob account/,
    ],
    ['test devices', { ...own, VITE_ADMOB_TEST_DEVICES: 'ABC123' }, /VITE_ADMOB_TEST_DEVICES is a setting for testing/],
    [
      'a pretended consent region',
      { ...own, VITE_ADMOB_CONSENT_DEBUG_GEOGRAPHY: 'EEA' },
      /CONSENT_DEBUG_GEOGRAPHY is a setting for testing/,
    ],
  ])('refuses %s, saying which setting and why', (_, settings, reason) => {
    const problems = releaseSettingsProblems(settings);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(reason);
  });

  it('names every problem at once, so one build shows all that needs setting', () => {
    expect(releaseSettingsProblems({})).toEqual([
      "admobAppId is not set: the app would start with Google's test app id.",
      "VITE_ADMOB_INTERSTITIAL_ID is not set: the app would show Google's test ads.",
      "VITE_ADMOB_REWARDED_ID is not set: the app would show Google's test ads.",
      "VITE_ADMOB_BANNER_ID is not set: the app would show Google's test ads.",
    ]);
  });

  it('reads the settings as the build takes them: trimmed, blank ones unset', () => {
    expect(
      releaseSettingsFrom(
        { VITE_ADMOB_BANNER_ID: ` ${own.VITE_ADMOB_BANNER_ID} `, VITE_ADMOB_TEST_DEVICES: ' ', VITE_ADS: 'h5' },
        ` ${APP}`,
      ),
    ).toEqual({
      appId: APP,
      VITE_ADMOB_INTERSTITIAL_ID: undefined,
      VITE_ADMOB_REWARDED_ID: undefined,
      VITE_ADMOB_BANNER_ID: own.VITE_ADMOB_BANNER_ID,
      VITE_ADMOB_TEST_DEVICES: undefined,
      VITE_ADMOB_CONSENT_DEBUG_GEOGRAPHY: undefined,
    });
  });
});

describe('check-release (what Gradle runs before a release build)', () => {
  const work = mkdtempSync(join(tmpdir(), 'vialune-release-check-'));
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  /** The web build's record, as the Android build's plugin writes it from that build's settings. */
  function recordOf(env: Record<string, string>): string {
    let source = '';
    const plugin = recordReleaseSettings(env);
    const emit = { emitFile: (file: { source: string }) => (source = file.source) };
    (plugin.generateBundle as unknown as (this: typeof emit) => void).call(emit);
    const path = join(work, `${Object.keys(env).length}-release-settings.json`);
    writeFileSync(path, source);
    return path;
  }

  function check(appId: string, recorded: string) {
    return spawnSync(
      process.execPath,
      ['--import', 'tsx', 'tools/android/check-release.ts', '--app-id', appId, '--recorded', recorded],
      { cwd: resolve(import.meta.dirname, '../..'), encoding: 'utf8' },
    );
  }

  it(
    'fails the build with the reasons on a test setting, passes it with the own ones',
    { timeout: 30_000 },
    () => {
      const units = {
        VITE_ADMOB_INTERSTITIAL_ID: own.VITE_ADMOB_INTERSTITIAL_ID ?? '',
        VITE_ADMOB_REWARDED_ID: own.VITE_ADMOB_REWARDED_ID ?? '',
        VITE_ADMOB_BANNER_ID: own.VITE_ADMOB_BANNER_ID ?? '',
      };
      const refused = check(APP, recordOf({ ...units, VITE_ADMOB_TEST_DEVICES: 'ABC123' }));
      expect(refused.status).toBe(1);
      expect(refused.stderr).toContain('VITE_ADMOB_TEST_DEVICES is a setting for testing');
      expect(check(APP, recordOf(units)).status).toBe(0);
      const unbuilt = check(APP, join(work, 'none.json'));
      expect(unbuilt.status).toBe(1);
      expect(unbuilt.stderr).toContain('run `npm run android`');
    },
  );
});
