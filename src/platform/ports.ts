// The interfaces through which the game reaches its platform. Browser adapters live in web/,
// test doubles in memory/; the composition root (src/main.ts) chooses which ones run.

/** Plain-text debug lines; there are no levels. */
export interface DebugLog {
  write(line: string): void;
}

export type ToastLength = 'short' | 'long';
export type ToastGravity = 'bottom' | 'center';

export interface ToastOptions {
  /** 'short' (about 2 s) unless said otherwise. */
  length?: ToastLength;
  /** 'bottom' unless said otherwise. */
  gravity?: ToastGravity;
  /** ARGB; the platform's default look when absent. */
  backgroundColor?: number;
  /** ARGB; the platform's default look when absent. */
  textColor?: number;
  /** Display time in seconds, for platforms that take one. */
  timeInSecForIosWeb?: number;
}

/** A short message over the screen that needs no answer. */
export interface Toaster {
  show(message: string, options?: ToastOptions): void;
}

/** Where screen views and other analytics events go. Failures are the sink's own business. */
export interface AnalyticsSink {
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void>;
}

/** What the platform says about a newer version of the installed app. */
export type UpdateAvailability =
  | 'updateAvailable'
  | 'updateNotAvailable'
  | 'developerTriggeredUpdateInProgress'
  | 'unknown';

/** How the immediate (blocking) update flow ended. */
export type AppUpdateResult = 'success' | 'userDeniedUpdate' | 'inAppUpdateFailed';

/** The platform's update channel: asks whether a newer version waits and installs it. */
export interface AppUpdater {
  /** Rejects when the check itself cannot be made (offline, not installed). */
  checkForUpdate(): Promise<UpdateAvailability>;
  /** The blocking full-screen flow; resolves with the player's answer. */
  performImmediateUpdate(): Promise<AppUpdateResult>;
}

/** The system share sheet. Resolves when the sheet has closed; cancelling is not an error. */
export interface ShareSheet {
  share(text: string, subject: string): Promise<void>;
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

export interface InterstitialAd extends FullScreenAd<InterstitialAd> {
  show(): void;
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
