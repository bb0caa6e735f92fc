// The Android project as CI can check it without an Android SDK: `cap sync android` runs offline
// on a copy of the committed project, and what it generates must equal what is committed, so a
// plugin added to package.json without a sync (or a sync never committed) fails here.
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '../..');
const committed = join(root, 'android');
const work = mkdtempSync(join(tmpdir(), 'vialune-cap-sync-'));
const copy = join(work, 'android');

/** What a sync writes or a Gradle build leaves behind; none of it belongs to the copy's start. */
const generated = [
  'build',
  '.gradle',
  'app/build',
  'app/src/main/assets/public',
  'capacitor-cordova-android-plugins',
  'local.properties',
];

afterAll(() => rmSync(work, { recursive: true, force: true }));

const plugins = [
  '@capacitor-community/admob',
  '@capacitor-firebase/analytics',
  '@capacitor/app',
  '@capacitor/browser',
  '@capacitor/haptics',
  '@capacitor/preferences',
  '@capacitor/screen-orientation',
  '@capacitor/share',
  '@capawesome/capacitor-app-update',
];

/**
 * The file's text with its relative paths resolved (into node_modules, or inside the project), as
 * the copy lives in another folder than the committed project.
 */
function withAbsolutePaths(project: string, file: string): string {
  const folder = join(project, file, '..');
  return readFileSync(join(project, file), 'utf8').replace(
    /(['"])(\.\.\/[^'"]*)\1/g,
    (_, quote: string, path: string) => {
      const absolute = resolve(folder, path);
      return quote + (absolute.startsWith(project) ? `<project>${absolute.slice(project.length)}` : absolute) + quote;
    },
  );
}

describe('cap sync android', () => {
  it(
    'syncs the committed project offline: the web build lands in the app, every plugin is wired, nothing committed is stale',
    { timeout: 120_000 },
    async () => {
      cpSync(committed, copy, {
        recursive: true,
        filter: (path) => !generated.some((skip) => relative(committed, path) === skip),
      });
      const web = join(work, 'web');
      mkdirSync(web);
      writeFileSync(join(web, 'index.html'), '<!doctype html><title>Vialune</title>');

      const { stdout } = await promisify(execFile)(
        process.execPath,
        [join(root, 'node_modules/@capacitor/cli/bin/capacitor'), 'sync', 'android'],
        { cwd: root, env: { ...process.env, CAP_WEB_DIR: web, CAP_ANDROID_PATH: copy, CI: '1' }, timeout: 110_000 },
      );
      for (const name of plugins) expect(stdout).toContain(name);

      const assets = join(copy, 'app/src/main/assets');
      expect(readFileSync(join(assets, 'public/index.html'), 'utf8')).toContain('<title>Vialune</title>');
      const wired = JSON.parse(readFileSync(join(assets, 'capacitor.plugins.json'), 'utf8')) as { pkg: string }[];
      expect(wired.map((p) => p.pkg).sort()).toEqual(plugins);
      for (const file of ['capacitor.settings.gradle', 'app/capacitor.build.gradle']) {
        expect(withAbsolutePaths(copy, file), `${file} is stale: run npm run android and commit it`).toBe(
          withAbsolutePaths(committed, file),
        );
      }
    },
  );

  it('keeps the app upright, gives the ads SDK an app id (a missing one stops the app at start) and checks a release', () => {
    const manifest = readFileSync(join(committed, 'app/src/main/AndroidManifest.xml'), 'utf8');
    expect(manifest).toContain('android:screenOrientation="sensorPortrait"');
    expect(manifest).toMatch(
      /android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="\$\{admobAppId\}"/,
    );
    const gradle = readFileSync(join(committed, 'app/build.gradle'), 'utf8');
    expect(gradle).toContain("def admobAppId = (project.findProperty('admobAppId') ?: '') as String");
    expect(gradle).toContain("def googleTestAppId = 'ca-app-pub-3940256099942544~3347511713'");
    expect(gradle).toContain('manifestPlaceholders = [admobAppId: admobAppId ?: googleTestAppId]');
    // Every release variant waits for the settings check, which gets the app id Gradle resolved.
    expect(gradle).toMatch(/tasks\.matching \{ it\.name == 'preReleaseBuild' \}\.configureEach \{\s+dependsOn 'checkReleaseSettings'/);
    expect(gradle).toMatch(/'tools\/android\/check-release\.ts',\s+'--app-id', admobAppId,/);
    expect(existsSync(join(root, 'tools/android/check-release.ts'))).toBe(true);
  });
});
