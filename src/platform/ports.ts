// The interfaces through which the game reaches its platform. Browser adapters live in web/,
// test doubles in memory/; the composition root (src/main.ts) chooses which ones run.

// The debug log and the toaster are defined on the ground floor (src/base/), which every layer
// may use; they are platform seams all the same.
import type { DebugLog } from '../base/debug-log';

export type { DebugLog };
export type { ToastGravity, ToastLength, ToastOptions, Toaster } from '../base/toasts';

/** Where screen views and other analytics events go. Failures are the sink's own business. */
export interface AnalyticsSink {
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void>;
}

/** What the platform says about a newer version of the installed app. */
export type UpdateAvailability =
  'updateAvailable' | 'updateNotAvailable' | 'developerTriggeredUpdateInProgress' | 'unknown';

/** How the immediate (blocking) update flow ended. */
export type AppUpdateResult = 'success' | 'userDeniedUpdate' | 'inAppUpdateFailed';

/**
 * What the app does when a part of its own code cannot be loaded: a screen's code or a worker's
 * script that the host no longer has, because a newer version was deployed while this page ran.
 */
export interface MissingCodeHandler {
  /** `what` names the part, for the log. */
  codeMissing(what: string, error: unknown): void;
}

/** The platform's update channel: asks whether a newer version waits and installs it. */
export interface AppUpdater {
  /** Rejects when the check itself cannot be made (offline, not installed). */
  checkForUpdate(): Promise<UpdateAvailability>;
  /** The blocking full-screen flow; resolves with the player's answer. */
  performImmediateUpdate(): Promise<AppUpdateResult>;
}

/** A small text file handed to the player or picked by them. */
export interface TextFile {
  readonly name: string;
  readonly mimeType: string;
  readonly text: string;
}

/** Where a file handed over went: to an app of the share sheet, to the downloads, or nowhere. */
export type FileShareOutcome = 'shared' | 'downloaded' | 'cancelled';

/** The system share sheet. Resolves when the sheet has closed; cancelling is not an error. */
export interface ShareSheet {
  share(text: string, subject: string): Promise<void>;
  /**
   * Hands a file to the share sheet, or where the sheet takes no files, saves it to the downloads.
   * Absent where a platform can do neither. Rejects when the file could not be handed over.
   */
  shareFile?(file: TextFile, subject: string): Promise<FileShareOutcome>;
}

/** What the player chose in the file picker. */
export type PickedFile =
  | { readonly kind: 'file'; readonly file: TextFile }
  /** Larger than the caller's limit: not read at all. */
  | { readonly kind: 'tooLarge'; readonly name: string }
  | { readonly kind: 'none' };

/** The system's file picker. Rejects when the chosen file cannot be read. */
export interface FilePicker {
  /** `accept`: file name endings and MIME types the picker offers first. */
  pickTextFile(accept: readonly string[], maxBytes: number): Promise<PickedFile>;
}

/** Starts the game afresh from what is stored (after the stored progress was replaced). */
export interface AppRestarter {
  restart(): void;
}

/** Opens web addresses outside the app. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<void>;
}

export interface WebViewEvents {
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
}

/** One embedded web page. `attach` takes the host element of the view that shows it. */
export interface WebViewController {
  setBackgroundColor(argb: number): void;
  setNavigationDelegate(events: WebViewEvents): void;
  loadRequest(url: string): void;
  /** Rejects when the page refuses the script (another origin, an error in it). */
  runJavaScript(script: string): Promise<void>;
  attach(host: object): void;
  dispose(): void;
}

export interface WebView {
  createController(): WebViewController;
}

/** A brief buzz of the device; platforms without a vibrator (or that refuse) stay still. */
export interface Vibrator {
  vibrate(durationMs: number): void;
}

/** Keeps the screen upright; platforms that cannot lock simply don't. */
export interface Orientation {
  lockPortrait(): Promise<void>;
}

// --- Advertising: the operations of a mobile ads SDK that the ad controllers use. ---

/** Why a load or a show failed; its text form (`toString`) is what the logs carry. */
export interface AdError {
  readonly code: number;
  readonly message: string;
  toString(): string;
}

/** Targeting of one ad request; every field unset is the empty request. */
export interface AdRequest {
  readonly keywords?: readonly string[];
  readonly contentUrl?: string;
  readonly nonPersonalizedAds?: boolean;
}

export interface AdLoadCallback<A> {
  onAdLoaded(ad: A): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface FullScreenContentCallback<A> {
  onAdShowedFullScreenContent?(ad: A): void;
  onAdDismissedFullScreenContent?(ad: A): void;
  onAdFailedToShowFullScreenContent?(ad: A, error: AdError): void;
}

/** A loaded full-screen ad. Every handle has a text form (`toString`) for the logs. */
export interface FullScreenAd<A> {
  fullScreenContentCallback: FullScreenContentCallback<A> | null;
  /** Releases the ad; a disposed ad cannot be shown. */
  dispose(): void;
  toString(): string;
}

/**
 * Why the game puts an interstitial up: before the next level (`next`), at a pause in play such as
 * a hint or a reset (`pause`), or on leaving the game for its menus (`browse`). Networks that
 * place ads by moment (the Ad Placement API's break types) need it; others may ignore it.
 */
export type InterstitialReason = 'next' | 'pause' | 'browse';

export interface InterstitialAd extends FullScreenAd<InterstitialAd> {
  show(reason: InterstitialReason): void;
}

export interface AppOpenAd extends FullScreenAd<AppOpenAd> {
  show(): void;
}

export interface RewardItem {
  readonly amount: number;
  readonly type: string;
}

export interface RewardedAd extends FullScreenAd<RewardedAd> {
  setImmersiveMode(immersive: boolean): void;
  show(onUserEarnedReward: (ad: RewardedAd, reward: RewardItem) => void): void;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export interface BannerAdListener {
  onAdLoaded?(ad: BannerAd): void;
  onAdFailedToLoad?(ad: BannerAd, error: AdError): void;
}

export interface BannerAd {
  readonly size: AdSize;
  load(): void;
  /** Shows the loaded banner inside `host` (a DOM element in the browser); returns the detach. */
  attach(host: object): () => void;
  /**
   * Hides the attached banner while something covers its screen (a dialog, the victory view) and
   * shows it again after; a banner drawn by the platform over the page needs to be told.
   */
  setCovered(covered: boolean): void;
  dispose(): void;
  toString(): string;
}

export interface BannerAdOptions {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerAdListener;
}

/** One mediation adapter as the SDK's initialisation status reports it. */
export interface AdapterStatus {
  readonly name: string;
  readonly state: 'ready' | 'notReady';
  readonly description: string;
}

export interface AdsInitializationStatus {
  readonly adapters: readonly AdapterStatus[];
}

/** The ad network: start-up, privacy signals, the four ad formats. */
export interface AdsSdk {
  initialize(): Promise<AdsInitializationStatus>;
  /** The mediation partner's GDPR and CCPA consent signals. */
  setGdprConsent(consent: boolean): Promise<void>;
  setCcpaConsent(consent: boolean): Promise<void>;
  loadInterstitial(adUnitId: string, request: AdRequest, callback: AdLoadCallback<InterstitialAd>): void;
  loadAppOpen(adUnitId: string, request: AdRequest, callback: AdLoadCallback<AppOpenAd>): void;
  loadRewarded(adUnitId: string, request: AdRequest, callback: AdLoadCallback<RewardedAd>): void;
  createBanner(options: BannerAdOptions): BannerAd;
}

// --- Preference store: the device's key-value store of everything the game remembers. ---

/** A value of one of the four kinds, as a store entry of a combined write. */
export type StoredValue = string | number | boolean | readonly string[];

/** What a store tells the game about itself while it runs. */
export interface PreferenceStoreEvents {
  /**
   * Called once per visit, the first time a value cannot be persisted (or at `open` when there is
   * no persistent storage at all): the game goes on from memory and should say so.
   */
  onCannotSave?(): void;
}

/**
 * Four kinds of value by string key. Reads are synchronous from an in-memory view loaded by `open`;
 * a key never written, or holding a value that cannot be read as the asked kind, reads as absent
 * (`undefined`). A write updates the view at once, so a read right after it sees the new value;
 * its promise settles when the value has been persisted. No write throws or rejects: a write that
 * cannot be persisted is logged, kept in memory and persisted again with the next write or `flush`.
 */
export interface PreferenceStore {
  /**
   * Loads the stored values; called once before the first read. Unreadable values and failed
   * writes are reported to `log` from then on.
   */
  open(log: DebugLog, events?: PreferenceStoreEvents): Promise<void>;
  getString(key: string): string | undefined;
  getInt(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  getStringList(key: string): string[] | undefined;
  /**
   * The stored value whatever its kind, as decoded (a reader that salvages what it can of a value
   * of the wrong shape starts here); undefined when absent. A raw text that is not JSON is set aside.
   */
  getJson(key: string): unknown;
  setString(key: string, value: string): Promise<void>;
  /** A value that is not a safe integer is refused (logged, nothing written). */
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  /**
   * For a value its reader cannot use (bad JSON inside a string, say): keeps the stored raw value,
   * as it is, under `<key>.unreadable` (numbered `.unreadable.2`, … when an older copy is there),
   * logs `reason`, and from then on `key` reads as absent.
   */
  setAside(key: string, reason: string): void;
  /**
   * Writes all the entries or none: resolves true once every one is persisted, false when any
   * could not be (then the store, view and storage alike, holds what it held before).
   */
  commit(entries: readonly (readonly [key: string, value: StoredValue])[]): Promise<boolean>;
  /**
   * Reads these keys again from the device, where another window of the game may have changed them;
   * a read-modify-write calls it first. Keys whose latest value is still waiting to be persisted
   * keep it.
   */
  refresh(keys: readonly string[]): void;
  /** Persists again every value whose write failed; called when the page is hidden or left. */
  flush(): void;
  /**
   * `listener` hears the keys that another window of the game changed (the view already holds the
   * new values); returns the call that stops it.
   */
  subscribe(listener: (keys: readonly string[]) => void): () => void;
}

// --- Audio: one player per stream (music, effects), playing packaged sound assets. ---

/** How a player asks for audio focus and routing. Platforms without such settings ignore them. */
export interface AudioFocusSettings {
  readonly contentType: 'music' | 'sonification';
  readonly usage: 'media' | 'game';
  /** Long-term exclusive focus, or short focus that lowers other audio meanwhile. */
  readonly audioFocus: 'gain' | 'gainTransientMayDuck';
  readonly iosCategory: 'soloAmbient' | 'ambient';
  readonly isSpeakerphoneOn: boolean;
  readonly stayAwake: boolean;
}

/**
 * Plays one sound asset at a time. Sources are paths inside the app's "assets/" folder, such as
 * "music/game_bmg.mp3". Each operation rejects when the platform fails (a missing file, a decode
 * error); the caller logs it. `play` resolves once playback has started or is queued behind the
 * platform's autoplay rule: it never waits for the user's first gesture.
 */
export interface AudioPlayer {
  setAudioContext(settings: AudioFocusSettings): Promise<void>;
  /** true: the track restarts when it ends. */
  setLooping(loop: boolean): Promise<void>;
  setSource(assetPath: string): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** Plays the source from its start. */
  play(): Promise<void>;
  /** Goes on from where `pause` stopped. */
  resume(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** Playing, or asked to play and waiting for the platform to allow it. */
  readonly isPlaying: boolean;
}

export type AudioPlayerFactory = () => AudioPlayer;

// --- Application lifecycle: foreground and background. ---

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppLifecycle {
  /** Calls `observer` on every change of state; returns the call that stops it. */
  addObserver(observer: (state: AppLifecycleState) => void): () => void;
}

// --- Navigation: the system back action. ---

/**
 * The platform's back action and the history that stands for the navigation stack. In the browser
 * each route above the first screen has a history entry, so the back button reaches the navigator.
 */
export interface BackAction {
  /** Keeps the platform history in step with a stack of `routeCount` routes. */
  setRouteCount(routeCount: number): void;
  /** `onBack` runs once per system back request; returns the release. */
  listen(onBack: () => void): () => void;
  /** Leaves the app: the back action on the first screen that nobody intercepted. */
  exitApp(): void;
}

// --- Level generation: the 100 layouts of a first start, made off the main thread where it can. ---

/** The layouts of levels 1 to 100 in order, and the debug lines their making writes, in order. */
export interface GeneratedLevels {
  readonly layouts: number[][][];
  readonly lines: readonly string[];
}

/**
 * Makes the layouts of a first start. It logs nothing and stores nothing: the caller writes the
 * lines to the debug log and stores the levels. Rejects only when no layouts could be made at all.
 */
export interface LevelGenerator {
  generate(): Promise<GeneratedLevels>;
}

// --- Deals and pars: boards dealt from a number alone, and shortest solutions, found off the main thread. ---

/** A board as it is kept: its filled tubes, bottom to top (the two empty ones are added on the board), and its par. */
export interface DealtBoard {
  readonly tubes: number[][];
  readonly par: number;
}

/**
 * Deals the boards that are never stored and finds pars (in a worker in the browser). Answers are
 * the same on every device for the same question. Rejects only when no answer can be made at all.
 */
export interface BoardDealer {
  /** A level after the stored ones, from its number: proven solvable, with its par. */
  dealLevel(levelNumber: number): Promise<DealtBoard>;
  /** The daily puzzle of a UTC date ("YYYY-MM-DD"), proven solvable, with its par. */
  dealDaily(date: string): Promise<DealtBoard>;
  /** The par of a layout (its filled tubes); undefined when the search found none. */
  findPar(tubes: readonly (readonly number[])[]): Promise<number | undefined>;
}

// --- Board check: whether the board on screen can still be won, found out away from the frames. ---

/** A check's answer; a board that can be won comes with a way to win it, as `[from, to]` moves. */
export type SolvabilityAnswer =
  | { readonly verdict: 'solvable'; readonly moves: readonly (readonly [number, number])[] }
  | { readonly verdict: 'unsolvable' | 'unknown' };

/**
 * How a check ends: its answer, or 'superseded' when a newer check of the same asker took its place
 * before it was started (the newer one answers that asker).
 */
export type CheckOutcome = SolvabilityAnswer | { readonly verdict: 'superseded' };

/**
 * Checks whether a board can still be won without holding up input or a frame (in a worker in the
 * browser). A board is its tubes, bottom to top, as colour numbers, empty tubes included.
 */
export interface SolvabilityChecker {
  /**
   * Starts a check for `asker` (who wants the answer: the board's dead-end check, the extra tube's).
   * `onAnswer` runs once, later (never during this call), unless the returned function is called
   * first: that cancels the check. A checker that runs one check at a time may let an asker's newer check replace its own
   * check still waiting, which then ends 'superseded'; it never lets one asker's check replace
   * another's, nor replaces a check that names no asker.
   */
  check(tubes: readonly (readonly number[])[], onAnswer: (outcome: CheckOutcome) => void, asker?: string): () => void;
}
