// The small native adapters, each against a double shaped like its plugin's API.
import { AppUpdateAvailability, AppUpdateResultCode, type AppUpdateInfo } from '@capawesome/capacitor-app-update';
import { describe, expect, it, vi } from 'vitest';
import { MemoryDebugLog } from '../memory/memory-debug-log';
import type { AppLifecycleState, WebViewController, WebViewEvents } from '../ports';
import { BrowserUrlLauncher } from './browser-url-launcher';
import { CapacitorAppLifecycle } from './capacitor-app-lifecycle';
import { CapacitorBackAction } from './capacitor-back-action';
import { CapacitorOrientation } from './capacitor-orientation';
import { CapacitorShareSheet } from './capacitor-share-sheet';
import { AppWebView } from './capacitor-web-view';
import { FirebaseAnalyticsSink } from './firebase-analytics-sink';
import { isNativePlatform } from './native-platform';
import { PlayAppUpdater } from './play-app-updater';
import { PluginListeners, settle } from './testing/plugin-listeners';

/** `@capacitor/app`: events by name, and the exit call. */
class AppPluginDouble extends PluginListeners {
  exits = 0;
  async exitApp(): Promise<void> {
    this.exits += 1;
  }
}

describe('isNativePlatform', () => {
  it.each([
    { scope: {}, native: false },
    { scope: { Capacitor: {} }, native: false },
    { scope: { Capacitor: { isNativePlatform: () => false } }, native: false },
    { scope: { Capacitor: { isNativePlatform: () => true } }, native: true },
  ])('is $native with the bridge $scope', ({ scope, native }) => {
    expect(isNativePlatform(scope)).toBe(native);
  });
});

describe('PlayAppUpdater', () => {
  const info = (updateAvailability: AppUpdateAvailability): AppUpdateInfo => ({
    currentVersionName: '1.0',
    currentVersionCode: '1',
    updateAvailability,
  });

  it.each([
    [AppUpdateAvailability.UPDATE_AVAILABLE, 'updateAvailable'],
    [AppUpdateAvailability.UPDATE_NOT_AVAILABLE, 'updateNotAvailable'],
    [AppUpdateAvailability.UPDATE_IN_PROGRESS, 'developerTriggeredUpdateInProgress'],
    [AppUpdateAvailability.UNKNOWN, 'unknown'],
  ] as const)("reads Play's availability %s as %s", async (availability, expected) => {
    const updater = new PlayAppUpdater({
      getAppUpdateInfo: async () => info(availability),
      performImmediateUpdate: async () => ({ code: AppUpdateResultCode.OK }),
    });
    expect(await updater.checkForUpdate()).toBe(expected);
  });

  it.each([
    [AppUpdateResultCode.FAILED, 'inAppUpdateFailed'],
    [AppUpdateResultCode.NOT_ALLOWED, 'inAppUpdateFailed'],
    [AppUpdateResultCode.CANCELED, 'userDeniedUpdate'],
    [AppUpdateResultCode.OK, 'success'],
  ] as const)('ends the immediate flow with code %s as %s', async (code, expected) => {
    const updater = new PlayAppUpdater({
      getAppUpdateInfo: async () => info(AppUpdateAvailability.UPDATE_AVAILABLE),
      performImmediateUpdate: async () => ({ code }),
    });
    expect(await updater.performImmediateUpdate()).toBe(expected);
  });
});

describe('FirebaseAnalyticsSink', () => {
  it('logs the event with its parameters, and a failing Firebase once in the debug log', async () => {
    const logEvent = vi.fn(async () => {});
    const log = new MemoryDebugLog();
    await new FirebaseAnalyticsSink({ logEvent }, log).logEvent('screen_view', { screen_name: '/' });
    expect(logEvent).toHaveBeenCalledWith({ name: 'screen_view', params: { screen_name: '/' } });

    const failing = new FirebaseAnalyticsSink(
      { logEvent: () => Promise.reject(new Error('Default FirebaseApp is not initialized')) },
      log,
    );
    await expect(failing.logEvent('screen_view', { screen_name: '/' })).rejects.toThrow();
    await expect(failing.logEvent('screen_view', { screen_name: '/' })).rejects.toThrow();
    expect(log.lines).toEqual(['Analytics error: Default FirebaseApp is not initialized']);
  });
});

describe('CapacitorShareSheet', () => {
  it('opens the sheet with the subject as title, takes closing it as no error, and passes other failures on', async () => {
    const share = vi.fn(async () => ({}));
    await new CapacitorShareSheet({ share }).share('Play!', 'Vialune');
    expect(share).toHaveBeenCalledWith({ title: 'Vialune', text: 'Play!', dialogTitle: 'Vialune' });
    await expect(
      new CapacitorShareSheet({ share: () => Promise.reject(new Error('Share canceled')) }).share('a', 'b'),
    ).resolves.toBeUndefined();
    await expect(
      new CapacitorShareSheet({ share: () => Promise.reject(new Error('No app can share')) }).share('a', 'b'),
    ).rejects.toThrow('No app can share');
  });

  it('hands a file over as its text, named by the file, and tells a closed sheet apart', async () => {
    const share = vi.fn(async () => ({}));
    const file = { name: 'vialune-progress-2026-12-21.json', mimeType: 'application/json', text: '{"format":1}' };
    expect(await new CapacitorShareSheet({ share }).shareFile(file, 'Vialune progress')).toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: file.name, text: file.text, dialogTitle: 'Vialune progress' });
    const closed = new CapacitorShareSheet({ share: () => Promise.reject(new Error('Share canceled')) });
    expect(await closed.shareFile(file, 'x')).toBe('cancelled');
  });
});

describe('BrowserUrlLauncher', () => {
  it.each([
    {
      url: 'https://play.google.com/store/apps/details?id=app.vialune.game',
      opens: 'https://play.google.com/store/apps/details?id=app.vialune.game',
    },
    { url: 'privacy.html', opens: 'https://localhost/privacy.html' },
    { url: 'javascript:alert(1)', opens: null },
    { url: 'intent://scan#Intent;end', opens: null },
    { url: 'mailto:hello@vialune.example', opens: null },
  ])('opens $url in the in-app browser as $opens', async ({ url, opens }) => {
    const open = vi.fn(async (_options: { url: string }) => {});
    const launcher = new BrowserUrlLauncher({ open }, () => 'https://localhost/');
    expect(await launcher.canLaunch(url)).toBe(opens !== null);
    if (opens === null) await expect(launcher.launch(url)).rejects.toThrow();
    else await launcher.launch(url);
    expect(open.mock.calls.map(([options]) => options.url)).toEqual(opens === null ? [] : [opens]);
  });
});

describe('CapacitorBackAction', () => {
  it('turns each back press into one back request, and gives the button back to Android when nobody listens', async () => {
    const plugin = new AppPluginDouble();
    const back = new CapacitorBackAction(plugin, new MemoryDebugLog());
    const presses = vi.fn();
    const release = back.listen(presses);
    await settle();
    plugin.emit('backButton', { canGoBack: false });
    plugin.emit('backButton', { canGoBack: false });
    expect(presses).toHaveBeenCalledTimes(2);
    release();
    await settle();
    expect(plugin.listenerCount('backButton')).toBe(0);
    back.exitApp();
    expect(plugin.exits).toBe(1);
  });
});

describe('CapacitorAppLifecycle', () => {
  it('reports a pause as inactive, hidden, paused and a resume as resumed, each change once', () => {
    const plugin = new AppPluginDouble();
    const lifecycle = new CapacitorAppLifecycle(plugin);
    const states: AppLifecycleState[] = [];
    lifecycle.addObserver((state) => states.push(state));
    plugin.emit('resume');
    plugin.emit('pause');
    plugin.emit('pause');
    plugin.emit('resume');
    expect(states).toEqual(['inactive', 'hidden', 'paused', 'resumed']);
  });
});

describe('CapacitorOrientation', () => {
  it('locks portrait, and a refusal only logs', async () => {
    const lock = vi.fn(async () => {});
    await new CapacitorOrientation({ lock }, new MemoryDebugLog()).lockPortrait();
    expect(lock).toHaveBeenCalledWith({ orientation: 'portrait' });
    const log = new MemoryDebugLog();
    await new CapacitorOrientation({ lock: () => Promise.reject(new Error('No activity')) }, log).lockPortrait();
    expect(log.lines).toEqual(['Orientation lock error: No activity']);
  });
});

describe('AppWebView', () => {
  function embedded(): WebViewController & { loaded: string[] } {
    return {
      loaded: [],
      setBackgroundColor: () => {},
      setNavigationDelegate: () => {},
      loadRequest(url: string) {
        this.loaded.push(url);
      },
      runJavaScript: async () => {},
      attach: () => {},
      dispose: () => {},
    };
  }

  it("embeds the app's own page and opens another site's page in the in-app browser", async () => {
    const frames: ReturnType<typeof embedded>[] = [];
    const open = vi.fn(async () => {});
    const view = new AppWebView(
      { createController: () => (frames.push(embedded()), frames.at(-1)!) },
      { open },
      () => 'https://localhost/',
    );
    const onPageFinished = vi.fn();
    const events: WebViewEvents = { onPageStarted: vi.fn(), onPageFinished };

    const own = view.createController();
    own.setNavigationDelegate(events);
    own.loadRequest('https://localhost/privacy.html');
    expect(frames[0]!.loaded).toEqual(['https://localhost/privacy.html']);

    const other = view.createController();
    other.setNavigationDelegate(events);
    other.loadRequest('https://vialune.example/privacy');
    await settle();
    expect(frames[1]!.loaded).toEqual([]);
    expect(open).toHaveBeenCalledWith({ url: 'https://vialune.example/privacy', toolbarColor: '#0e1129' });
    expect(onPageFinished).toHaveBeenCalledWith('https://vialune.example/privacy');
    await expect(other.runJavaScript('1')).rejects.toThrow();
  });
});
