// Start-up and the composition root: the only place that picks the adapters, the browser's or,
// inside the Android app, the native ones.
import { h, render } from 'preact';
import { AppAds, handOverAds } from './ads/app-ads';
import { initializeAds } from './ads/ads-startup';
import { AnalyticsService } from './app/analytics-service';
import { chooseAppLinks } from './app/app-links';
import { AudioService } from './app/audio-service';
import type { HolderRegistry } from './app/holder-scope';
import { consoleDebugLog, debugPrint, setDebugLog } from './base/debug-log';
import type { AppServices } from './app/app-services';
import { createAppHolders, MyApp } from './my-app';
import { noPlatformServices, type PlatformServices } from './app/platform-services';
import { SettingsProvider } from './app/settings-provider';
import { SharedPrefs } from './store/shared-prefs';
import { setToaster, type Toaster } from './base/toasts';
import type { BackAction, PreferenceStore } from './platform/ports';
import type { NativeAdapters } from './platform/capacitor/native-adapters';
import { isNativePlatform } from './platform/capacitor/native-platform';
import { LocalAdNetwork } from './platform/local-ads/local-ad-network';
import { localAdsModeFrom } from './platform/local-ads/local-ads-mode';
import { HistoryBackAction } from './platform/web/history-back-action';
import { afterNextPaint } from './platform/web/after-next-paint';
import { IdleTime } from './platform/web/idle-time';
import { IframeWebView } from './platform/web/iframe-web-view';
import { DurableJournal } from './platform/web/durable-journal';
import { LocalStoragePreferenceStore } from './platform/web/local-storage-preference-store';
import { LogAnalyticsSink } from './platform/web/log-analytics-sink';
import { PageAppLifecycle } from './platform/web/page-app-lifecycle';
import { untilAudioMayPlay } from './platform/web/first-gesture';
import { NewVersionReload } from './platform/web/new-version-reload';
import { ServiceWorkerUpdater } from './platform/web/service-worker-updater';
import { playInOneWindow } from './platform/web/single-window-lock';
import { WebOrientation } from './platform/web/web-orientation';
import { WebVibrator } from './platform/web/web-vibrator';
import { WebShareSheet } from './platform/web/web-share-sheet';
import { WebFilePicker } from './platform/web/web-file-picker';
import { WebAppRestarter } from './platform/web/web-app-restarter';
import { WebUrlLauncher } from './platform/web/web-url-launcher';
import { WorkerBoardDealer } from './platform/web/worker-board-dealer';
import { WorkerLevelGenerator } from './platform/web/worker-level-generator';
import { WorkerSolvabilityChecker } from './platform/web/worker-solvability-checker';
import { DomToaster } from './ui/controls/toast';
import { afterPageLoad } from './screens/shared/after-load';
import { appVisibility } from './ui/motion/app-visibility';

/**
 * The browser's adapters behind every port, and inside the app the native ones over them, made
 * before anything calls a platform service.
 */
function preparePlatform(): { platform: PlatformServices; toaster: Toaster } {
  const toaster = new DomToaster(document);
  appVisibility.follow(lifecycle);
  const platform: PlatformServices = { ...noPlatformServices, ...webPlatformServices(), ...native?.services };
  return { platform, toaster };
}

function webPlatformServices(): Partial<PlatformServices> {
  return {
    missingCode,
    shareSheet: new WebShareSheet(),
    filePicker: new WebFilePicker(),
    appRestarter: new WebAppRestarter(),
    urlLauncher: new WebUrlLauncher(),
    webView: new IframeWebView(),
    orientation: new WebOrientation(),
    vibrator: new WebVibrator(),
    // Only the production build has a service worker; in development the check simply fails.
    appUpdater: new ServiceWorkerUpdater(`${import.meta.env.BASE_URL}sw.js`, undefined, import.meta.env.PROD),
  };
}

/** The native adapters, loaded (with every plugin) only inside the app. */
async function loadNativeAdapters(): Promise<NativeAdapters> {
  try {
    return (await import('./native-start')).startNativePlatform();
  } catch (error) {
    debugPrint(`Start-up failed: the app's native adapters did not load: ${String(error)}`);
    throw error;
  }
}

/**
 * Inside the Android app, the native adapters; null in a browser. Only the app's build
 * (`vite build --mode android`) carries this choice at all: in the web build the condition is
 * false when it is built, so its code holds no trace of the native adapters.
 */
const native: NativeAdapters | null =
  import.meta.env.VITE_APP_PLATFORM === 'android' && isNativePlatform() ? await loadNativeAdapters() : null;

/** The app's lifecycle (the page's, or the app's inside Android), which the audio and every animated view follow. */
const lifecycle = native?.appLifecycle ?? new PageAppLifecycle();

async function initializeAnalytics(): Promise<void> {
  debugPrint('------ 🤡🤡 ------ 🤡🤡 ------ 🤡🤡 ------ ');
}

/** The store everything reads, and the browser's own (none inside the app, which has one window). */
function chooseStore(): { store: PreferenceStore; webStore: LocalStoragePreferenceStore | null } {
  if (native) return { store: native.preferenceStore, webStore: null };
  // Each write is journalled where it reaches the disk at once: the browser's storage lags behind.
  const webStore = new LocalStoragePreferenceStore(
    () => window.localStorage,
    undefined,
    window,
    (log) => DurableJournal.open(log),
  );
  return { store: webStore, webStore };
}
const { store, webStore } = chooseStore();

const missingCode = new NewVersionReload();

/**
 * After the paint of the frame that shows a tap, in the idle time after it: for what a tap asks for
 * that nobody watches happen, so that it stays out of the frames of the move it started.
 */
const idleTime = new IdleTime();
const idleAfterPaint = (): Promise<void> => afterNextPaint().then(() => idleTime.wait());
const onScriptMissing = (error: unknown) => missingCode.codeMissing('a worker script', error);

/** What the holders and screens are made with; the store is opened before any of them reads it. */
function composeServices({ platform, toaster }: { platform: PlatformServices; toaster: Toaster }): AppServices {
  return {
    store,
    // A first start's 100 levels are made in a worker, so the home screen's first frames never wait.
    generator: new WorkerLevelGenerator({ onScriptMissing }),
    dealer: new WorkerBoardDealer({ onScriptMissing }),
    // The board check after each load and move runs there too; its worker starts with the first level.
    checker: new WorkerSolvabilityChecker({ onScriptMissing, afterPaint: idleAfterPaint }),
    // It follows the app's lifecycle; its players come when it may sound (see startAudio).
    audio: new AudioService(undefined, store, lifecycle, afterNextPaint),
    analytics: new AnalyticsService(native?.analytics ?? new LogAnalyticsSink()),
    platform,
    // The addresses are build settings; unset ones keep their defaults.
    links: chooseAppLinks({
      storePageUrl: import.meta.env.VITE_STORE_PAGE_URL,
      iosStorePageUrl: import.meta.env.VITE_IOS_STORE_PAGE_URL,
      privacyPolicyUrl: import.meta.env.VITE_PRIVACY_POLICY_URL,
    }),
    log: consoleDebugLog,
    toaster,
    now: Date.now,
    idleAfterPaint,
  };
}

/**
 * Opens the store everything else reads; nothing may read a key before this. Values the storage
 * refused are written again whenever the page is hidden or left.
 */
async function openPreferences(): Promise<void> {
  await SharedPrefs.init(store);
  document.addEventListener('visibilitychange', () => store.flush());
  window.addEventListener('pagehide', () => store.flush());
}

/**
 * Our own ad network, unless the app's or AdSense's is the one in use; an ad of it on screen is
 * closed at a takeover. Its behaviour follows the page's `ads` query parameter.
 */
const localAds: LocalAdNetwork | null =
  !native && import.meta.env.VITE_ADS === undefined
    ? new LocalAdNetwork(localAdsModeFrom(window.location.search), document)
    : null;

/**
 * A window that loses the game still stores what is in motion when it goes: the longest chain is a
 * winning move, whose win test (and so its completion) comes after the 350 ms input lock.
 */
const HAND_OVER_QUIET_MS = 500;
const HAND_OVER_MAX_MS = 2500;

/**
 * Waits until this is the one window that plays. A window that loses the game closes the ad on
 * screen (its controller pays what was earned), stores what its player was shown or earned, and
 * only then stops writing.
 */
async function claimTheGame(): Promise<void> {
  if (!webStore) return;
  await playInOneWindow({
    onLost: async () => {
      debugPrint('Another window has taken the game over; this one stores what is due, then nothing more');
      localAds?.closeFullScreenAds();
      await webStore.handOver(HAND_OVER_QUIET_MS, HAND_OVER_MAX_MS);
      debugPrint('This window stores nothing more');
    },
  });
}

/**
 * The web's ad network — AdSense's Ad Placement API when the build sets `VITE_ADS`, our own house
 * ads (as `?ads=` asks) otherwise — the consent signals, the SDK start and the first interstitial load.
 */
async function startAds(holders: HolderRegistry, ads: AppAds): Promise<void> {
  // The setting is tested first, so a build without it drops the other network's branch.
  if (import.meta.env.VITE_ADS !== undefined && !native) {
    // Decided where Vite writes the setting in, so a build without it carries none of the other network.
    // The network's code, like its script, comes after the first paint; loads asked before then
    // (the splash's app-open ad) find no network and fail as no fill.
    void afterPageLoad()
      .then(() => import('./platform/h5-ads/install-web-ads'))
      .then(({ installWebAds }) => {
        // It follows the sound switches: their holder (the root's own) is made here.
        installWebAds({
          install: (sdk) => ads.useNetwork(sdk),
          afterFirstPaint: afterPageLoad,
          soundSwitches: holders.get(SettingsProvider),
        });
        return initializeAds(ads.sdk);
      })
      .catch((error: unknown) => debugPrint(`Ads start-up failed: ${String(error)}`));
    return;
  }
  await initializeAds(ads.sdk);
}

/**
 * The browser's players for the audio service, which then starts the music. The audio
 * engine (and its code) is loaded here, not at start, so a page that may not sound yet neither
 * downloads the music nor makes an audio context before the player's first tap.
 */
async function startAudio(audio: AudioService): Promise<void> {
  const { createWebAudioPlayer } = await import('./platform/web/howler-audio-player');
  await audio.initialize(createWebAudioPlayer);
}

/**
 * The shared views that code without a handed-over collaborator calls (`debugPrint`, `showToast`)
 * and the class-wide ones the game's names keep (the ad controllers, `AudioService.instance`,
 * `AnalyticsService.observer`)
 * show the run's own services from here on: the one place they are filled.
 */
function handOverToTheSharedViews(services: AppServices, ads: AppAds): void {
  handOverAds(ads);
  setDebugLog(services.log);
  setToaster(services.toaster);
  AudioService.handOver(services.audio);
  AnalyticsService.handOver(services.analytics);
}

function runApp(holders: HolderRegistry, backAction: BackAction): void {
  const root = document.getElementById('app');
  if (!root) throw new Error('The page has no #app element');
  render(h(MyApp, { holders, backAction }), root);
}

/** The next task: start-up's steps each get one, so no single task holds up a tap on a slow phone. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function main(): Promise<void> {
  // The page's code has just been evaluated, in a task of its own; making the services is the next.
  await nextTask();
  const services = composeServices(preparePlatform());
  // The app's network or our own is there from the start; AdSense's is put in when its code has loaded.
  const ads = new AppAds({ sdk: native?.adsSdk ?? localAds ?? undefined });
  handOverToTheSharedViews(services, ads);
  const holders = createAppHolders(services);
  await initializeAnalytics();
  await claimTheGame();
  await openPreferences();
  await startAds(holders, ads);
  // The back action's history write and the steps after it get a task of their own: with the
  // services and the ads' start before them, one task held up a tap on a slow phone.
  await nextTask();
  // The music switch keeps the player's choice (absent: on). The audio service is set up once the
  // first screen's content has loaded, so the track's download never holds up or competes with the splash on a slow first
  // visit, and, where the browser lets a page sound only after a tap, at the first tap: the music
  // is fetched when it can play, not before. The app's own web view lets the page sound from the
  // start, so there the music does not wait for a tap.
  void afterPageLoad()
    .then(() => (native ? undefined : untilAudioMayPlay(window)))
    .then(() => startAudio(services.audio))
    .catch((error: unknown) => debugPrint(`Audio start-up failed: ${String(error)}`));
  // The root runs once the orientation is settled; main does not wait for that. Its first render
  // gets a task of its own: after the start-up steps above, in the same task, it made one long
  // enough to hold up a tap on a slow phone.
  // The back action writes the page's history: made here, not in the first render's task.
  const backAction = native?.backAction ?? new HistoryBackAction();
  void services.platform.orientation
    .lockPortrait()
    .then(nextTask)
    .then(() => runApp(holders, backAction))
    .catch((error: unknown) => debugPrint(`Start-up failed: ${String(error)}`));
}

main().catch((error: unknown) => {
  debugPrint(`Start-up failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
});
