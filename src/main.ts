// Start-up and the browser's composition root: the only place that picks the browser adapters.
import { h, render } from 'preact';
import { initializeAds } from './ads/ads-startup';
import { AnalyticsService } from './app/analytics-service';
import { configureAppLinks } from './app/app-links';
import { AudioService } from './app/audio-service';
import { debugPrint } from './app/debug-log';
import { MyApp } from './app/my-app';
import { platformServices, setPlatformServices } from './app/platform-services';
import { PrefKeys, SharedPrefs } from './app/shared-prefs';
import { setToaster } from './app/toasts';
import { setLevelGenerator } from './levels/level-repository';
import { installLocalAds } from './platform/local-ads/install-local-ads';
import { HistoryBackAction } from './platform/web/history-back-action';
import { createWebAudioPlayer } from './platform/web/howler-audio-player';
import { IframeWebView } from './platform/web/iframe-web-view';
import { LocalStoragePreferenceStore } from './platform/web/local-storage-preference-store';
import { LogAnalyticsSink } from './platform/web/log-analytics-sink';
import { PageAppLifecycle } from './platform/web/page-app-lifecycle';
import { ServiceWorkerUpdater } from './platform/web/service-worker-updater';
import { playInOneWindow } from './platform/web/single-window-lock';
import { WebOrientation } from './platform/web/web-orientation';
import { WebShareSheet } from './platform/web/web-share-sheet';
import { WebUrlLauncher } from './platform/web/web-url-launcher';
import { WorkerLevelGenerator } from './platform/web/worker-level-generator';
import { DomToaster } from './ui/toast';
import { afterPageLoad } from './screens/shared/after-load';

/** The browser's adapters behind every port, before anything calls a platform service. */
function preparePlatform(): void {
  setToaster(new DomToaster(document));
  // A first start's 100 levels are made in a worker, so the home screen's first frames never wait.
  setLevelGenerator(new WorkerLevelGenerator());
  setPlatformServices({
    shareSheet: new WebShareSheet(),
    urlLauncher: new WebUrlLauncher(),
    webView: new IframeWebView(),
    orientation: new WebOrientation(),
    // Only the production build has a service worker; in development the check simply fails.
    appUpdater: new ServiceWorkerUpdater(`${import.meta.env.BASE_URL}sw.js`, undefined, import.meta.env.PROD),
  });
  // The addresses are build settings; unset ones keep their defaults.
  configureAppLinks({
    storePageUrl: import.meta.env.VITE_STORE_PAGE_URL,
    iosStorePageUrl: import.meta.env.VITE_IOS_STORE_PAGE_URL,
    privacyPolicyUrl: import.meta.env.VITE_PRIVACY_POLICY_URL,
  });
}

async function initializeAnalytics(): Promise<void> {
  AnalyticsService.useSink(new LogAnalyticsSink());
  debugPrint('------ 🤡🤡 ------ 🤡🤡 ------ 🤡🤡 ------ ');
}

const store = new LocalStoragePreferenceStore(() => window.localStorage, undefined, window);

/**
 * Opens the store everything else reads; nothing may read a key before this. Values the storage
 * refused are written again whenever the page is hidden or left.
 */
async function openPreferences(): Promise<void> {
  await SharedPrefs.init(store);
  document.addEventListener('visibilitychange', () => store.flush());
  window.addEventListener('pagehide', () => store.flush());
}

/** Waits until this is the one window that plays; a window that loses the game stops writing. */
async function claimTheGame(): Promise<void> {
  await playInOneWindow({
    onLost: () => {
      store.setWritable(false);
      debugPrint('Another window has taken the game over; this one stores nothing more');
    },
  });
}

/** Our own ad network (as `?ads=` asks), the consent signals, the SDK start and the first interstitial load. */
async function startAds(): Promise<void> {
  installLocalAds();
  await initializeAds();
}

/** The browser's players and lifecycle for the audio service, which then starts the music. */
async function startAudio(): Promise<void> {
  const audio = AudioService.instance;
  audio.setPlayerFactory(createWebAudioPlayer);
  audio.setAppLifecycle(new PageAppLifecycle());
  await audio.initialize();
}

function runApp(): void {
  const root = document.getElementById('app');
  if (!root) throw new Error('The page has no #app element');
  render(h(MyApp, { backAction: new HistoryBackAction() }), root);
}

async function main(): Promise<void> {
  preparePlatform();
  await initializeAnalytics();
  await claimTheGame();
  await openPreferences();
  await startAds();
  // Music is forced on now; the audio service is set up once the first screen's content has
  // loaded, so the track's download never holds up or competes with the splash on a slow first
  // visit. The music starts as soon as it has arrived (or with the first tap, where the browser
  // asks for one).
  await SharedPrefs.prefs.setBool(PrefKeys.musicEnabled, true);
  void afterPageLoad()
    .then(startAudio)
    .catch((error: unknown) => debugPrint(`Audio start-up failed: ${String(error)}`));
  // The root runs once the orientation is settled; main does not wait for that.
  void platformServices()
    .orientation.lockPortrait()
    .then(runApp)
    .catch((error: unknown) => debugPrint(`Start-up failed: ${String(error)}`));
}

main().catch((error: unknown) => {
  debugPrint(`Start-up failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
});
