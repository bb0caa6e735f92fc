// The Android app's web build in Chromium, with the native side of Capacitor's bridge played by the
// test: the page takes the native adapters, calls the plugins as the app would, and stores its
// values through the Preferences plugin instead of localStorage. The web build carries none of it.
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { lift, readBoard, tubeAt } from './board';
import { launchBrowser, openPhonePage, saveScreenshot } from './browser';
import { distDir, serveDist, type StaticServer } from './static-server';

const root = resolve(import.meta.dirname, '..');

interface NativeCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

/** What the bridge below leaves on the page for the test. */
interface NativeWindow {
  __native: {
    calls: NativeCall[];
    prefs(): Record<string, string>;
    emit(plugin: string, event: string, data?: unknown): void;
  };
}

/**
 * Runs in the page before its scripts, as Android's bridge does: `window.Capacitor` with the
 * plugins' headers, `nativePromise` for calls and `nativeCallback` for event listeners. Ads never
 * fill, Play has no update, and Preferences keeps its values in a map.
 */
function nativeBridge(): void {
  type Listener = (data: unknown) => void;
  const calls: { plugin: string; method: string; options: unknown }[] = [];
  const listeners = new Map<string, Listener[]>();
  const prefs = new Map<string, string>();
  const emit = (plugin: string, event: string, data: unknown = {}): void => {
    for (const listener of listeners.get(`${plugin}:${event}`) ?? []) listener(data);
  };
  const noFill = (event: string): never => {
    emit('AdMob', event, { code: 3, message: 'No fill.' });
    throw new Error('No fill.');
  };
  const answers: Record<string, (options: Record<string, string>) => unknown> = {
    'AdMob.requestConsentInfo': () => ({
      status: 'NOT_REQUIRED',
      canRequestAds: true,
      isConsentFormAvailable: false,
      // A test may ask for the privacy options to be required (as in the EEA) before the page loads.
      privacyOptionsRequirementStatus: win.__privacyOptions ?? 'NOT_REQUIRED',
    }),
    'AdMob.prepareInterstitial': () => noFill('interstitialAdFailedToLoad'),
    'AdMob.prepareRewardVideoAd': () => noFill('onRewardedVideoAdFailedToLoad'),
    'AdMob.showBanner': () =>
      void setTimeout(() => emit('AdMob', 'bannerAdFailedToLoad', { code: 3, message: 'No fill.' }), 0),
    'Preferences.keys': () => ({ keys: [...prefs.keys()] }),
    'Preferences.get': ({ key }) => ({ value: prefs.get(key!) ?? null }),
    'Preferences.set': ({ key, value }) => void prefs.set(key!, value!),
    'Preferences.remove': ({ key }) => void prefs.delete(key!),
    'AppUpdate.getAppUpdateInfo': () => ({ currentVersionName: '1.0', currentVersionCode: '1', updateAvailability: 1 }),
  };
  const methods: Record<string, string[]> = {
    AdMob: [
      'initialize',
      'requestConsentInfo',
      'showConsentForm',
      'showPrivacyOptionsForm',
      'prepareInterstitial',
      'showInterstitial',
      'prepareRewardVideoAd',
      'showRewardVideoAd',
      'showBanner',
      'hideBanner',
      'resumeBanner',
      'removeBanner',
    ],
    Preferences: ['keys', 'get', 'set', 'remove'],
    FirebaseAnalytics: ['logEvent'],
    App: ['exitApp'],
    Share: ['share'],
    Browser: ['open'],
    ScreenOrientation: ['lock'],
    Haptics: ['vibrate'],
    AppUpdate: ['getAppUpdateInfo', 'performImmediateUpdate'],
  };
  const win = window as unknown as Record<string, unknown>;
  win.androidBridge = { postMessage: () => {} };
  win.Capacitor = {
    isNativePlatform: () => true,
    PluginHeaders: Object.entries(methods).map(([name, names]) => ({
      name,
      methods: [
        ...names.map((method) => ({ name: method, rtype: 'promise' })),
        { name: 'addListener', rtype: 'callback' },
        { name: 'removeListener', rtype: 'promise' },
      ],
    })),
    nativePromise(plugin: string, method: string, options: Record<string, string> = {}): Promise<unknown> {
      calls.push({ plugin, method, options });
      try {
        return Promise.resolve(answers[`${plugin}.${method}`]?.(options) ?? {});
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
    },
    nativeCallback(plugin: string, method: string, options: { eventName: string }, callback: Listener): string {
      calls.push({ plugin, method, options });
      const key = `${plugin}:${options.eventName}`;
      listeners.set(key, [...(listeners.get(key) ?? []), callback]);
      return String(calls.length);
    },
  };
  win.__native = { calls, prefs: () => Object.fromEntries(prefs), emit };
}

describe('the Android app', () => {
  let browser: Browser;
  let server: StaticServer;
  const built = mkdtempSync(join(tmpdir(), 'vialune-android-web-'));

  beforeAll(async () => {
    await promisify(execFile)(
      process.execPath,
      [
        join(root, 'node_modules/vite/bin/vite.js'),
        'build',
        '--mode',
        'android',
        '--outDir',
        built,
        '--emptyOutDir',
        '--logLevel',
        'warn',
        // Other files build and serve this project at the same time, each into a folder of its own;
        // Vite's one-build-per-project lock would fail all but the first.
        '--bypass-lock',
      ],
      { cwd: root, timeout: 170_000 },
    );
    server = await serveDist({ root: built });
    browser = await launchBrowser();
  }, 180_000);

  afterAll(async () => {
    await browser?.close();
    await server?.close();
    rmSync(built, { recursive: true, force: true });
  });

  it('starts on the native adapters: consent before the ads SDK, Preferences for every value, Firebase, Play, portrait, banner, back button', async () => {
    const { page, errors, context } = await openPhonePage(browser, null);
    await context.addInitScript(nativeBridge);
    await page.goto(server.url);
    await page.getByRole('button', { name: 'CONTINUE' }).waitFor({ timeout: 30_000 });
    // The first start's levels are made, then stored through the plugin.
    await page.waitForFunction(
      () => 'vialune.custom_levels_key' in (window as unknown as NativeWindow).__native.prefs(),
      undefined,
      { timeout: 30_000 },
    );
    await saveScreenshot(page, 'android-01-home');

    const calls = await page.evaluate<NativeCall[]>(() => (window as unknown as NativeWindow).__native.calls);
    const named = calls.map((c) => `${c.plugin}.${c.method}`);
    expect(named.indexOf('AdMob.requestConsentInfo')).toBeLessThan(named.indexOf('AdMob.initialize'));
    expect(named).toContain('AdMob.prepareInterstitial');
    expect(calls).toContainEqual({ plugin: 'ScreenOrientation', method: 'lock', options: { orientation: 'portrait' } });
    expect(calls).toContainEqual({
      plugin: 'FirebaseAnalytics',
      method: 'logEvent',
      options: { name: 'screen_view', params: { screen_name: '/' } },
    });
    expect(named).toContain('AppUpdate.getAppUpdateInfo');
    for (const event of ['backButton', 'pause', 'resume']) {
      expect(calls).toContainEqual({ plugin: 'App', method: 'addListener', options: { eventName: event } });
    }
    const prefs = await page.evaluate<Record<string, string>>(() =>
      (window as unknown as NativeWindow).__native.prefs(),
    );
    // The music switch is stored only when the player flips it: a first start writes nothing for it.
    expect(prefs['vialune.musicEnabled']).toBeUndefined();
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('vialune.')))).toEqual([]);
    expect(await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r === undefined))).toBe(
      true,
    );

    // The game screen asks the plugin for its banner; the back button opens the game's settings
    // there, and on the home screen it leaves the app.
    const pressBack = () =>
      page.evaluate(() => (window as unknown as NativeWindow).__native.emit('App', 'backButton', { canGoBack: false }));
    const called = (method: string) =>
      page.waitForFunction(
        (m) => (window as unknown as NativeWindow).__native.calls.some((c: NativeCall) => c.method === m),
        method,
        { timeout: 20_000 },
      );
    await page.getByRole('button', { name: 'CONTINUE' }).tap();
    await page.getByRole('button', { name: 'Hint' }).waitFor({ timeout: 20_000 });
    await called('showBanner');
    const banner = (await page.evaluate(() =>
      (window as unknown as NativeWindow).__native.calls.find((c) => c.method === 'showBanner'),
    ))!;
    expect(banner.options).toMatchObject({
      adSize: 'BANNER',
      position: 'BOTTOM_CENTER',
      adId: 'ca-app-pub-3940256099942544/6300978111',
    });
    // A refused drop (a run onto a full tube) buzzes through the haptics plugin.
    await page.locator('.game-board [data-key^="tube-"]').first().waitFor({ timeout: 20_000 });
    const board = await readBoard(page);
    const full = board.findIndex((tube) => tube.length === 4);
    await lift(
      page,
      board.findIndex((tube, i) => i !== full && tube.length > 0),
    );
    await tubeAt(page, full).tap();
    await called('vibrate');
    expect(
      (await page.evaluate(() => (window as unknown as NativeWindow).__native.calls)).filter(
        (c) => c.plugin === 'Haptics',
      ),
    ).toEqual([{ plugin: 'Haptics', method: 'vibrate', options: { duration: 40 } }]);
    await pressBack(); // in a game, the back button opens its settings
    await page.getByText('GAME SETTINGS').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'EXIT TO HOME' }).tap();
    await page.getByRole('button', { name: 'CONTINUE' }).waitFor({ timeout: 20_000 });
    expect(
      (await page.evaluate(() => (window as unknown as NativeWindow).__native.calls)).some(
        (c) => c.method === 'exitApp',
      ),
    ).toBe(false);
    await pressBack();
    await called('exitApp');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('offers PRIVACY OPTIONS in settings when the consent SDK requires them, and opens its form', async () => {
    const { page, errors, context } = await openPhonePage(browser, null);
    await context.addInitScript(() => ((window as unknown as Record<string, unknown>).__privacyOptions = 'REQUIRED'));
    await context.addInitScript(nativeBridge);
    await page.goto(server.url);
    await page.getByRole('button', { name: 'CONTINUE' }).waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Settings' }).tap();
    const row = page.getByRole('button', { name: 'PRIVACY OPTIONS' });
    await row.waitFor({ timeout: 20_000 });
    await row.tap();
    await page.waitForFunction(
      () =>
        (window as unknown as NativeWindow).__native.calls.some(
          (c: NativeCall) => c.method === 'showPrivacyOptionsForm',
        ),
      undefined,
      { timeout: 20_000 },
    );
    await saveScreenshot(page, 'android-02-privacy-options');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('leaves the web build without any of it', () => {
    const scripts = readdirSync(join(distDir, 'assets')).filter((name) => name.endsWith('.js'));
    const native = scripts.filter((name) =>
      /prepareRewardVideoAd|native-start/.test(readFileSync(join(distDir, 'assets', name), 'utf8')),
    );
    expect(native).toEqual([]);
  });
});
