import type {
  AdError,
  AdLoadCallback,
  AdRequest,
  AdSize,
  AdsInitializationStatus,
  AdsSdk,
  AppOpenAd,
  BannerAd,
  BannerAdOptions,
  FullScreenContentCallback,
  InterstitialAd,
  InterstitialReason,
  RewardItem,
  RewardedAd,
} from '../ports';
import type { FullScreenAdKind } from './full-screen-ad-view';
import { localAdsTiming, type LocalAdsMode, type LocalAdsTiming } from './local-ads-mode';

/** What a finished rewarded countdown pays; the game's own callers decide the real amount. */
const houseReward: RewardItem = Object.freeze({ amount: 1, type: 'reward' });

class LocalAdError implements AdError {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}

  toString(): string {
    return `AdError(code: ${this.code}, domain: local-ads, message: ${this.message})`;
  }
}

const noFill = (): AdError => new LocalAdError(3, 'No fill.');
const noViews = (error: unknown): AdError => new LocalAdError(0, `The ad's code did not load: ${String(error)}`);

type HouseAdViews = typeof import('./house-ad-views');

/** The house ads' views, once the first ad has brought them; until then no ad of ours is on the page. */
let views: HouseAdViews | null = null;
let viewsArriving: Promise<HouseAdViews> | null = null;

function loadViews(): Promise<HouseAdViews> {
  viewsArriving ??= import('./house-ad-views').then(
    (loaded) => (views = loaded),
    (error: unknown) => {
      // A later ad tries again.
      viewsArriving = null;
      throw error;
    },
  );
  return viewsArriving;
}

/** After `delayMs`, with the views there: an ad counts as loaded only once it can be shown at once. */
function whenLoaded(delayMs: number): Promise<HouseAdViews> {
  return Promise.all([new Promise((resolve) => setTimeout(resolve, delayMs)), loadViews()]).then(
    ([, loaded]) => loaded,
  );
}

class LocalFullScreenAd implements InterstitialAd, AppOpenAd, RewardedAd {
  fullScreenContentCallback: FullScreenContentCallback<LocalFullScreenAd> | null = null;
  private _used = false;
  private _disposed = false;

  constructor(
    private readonly _network: LocalAdNetwork,
    readonly kind: FullScreenAdKind,
    readonly id: number,
  ) {}

  setImmersiveMode(_immersive: boolean): void {
    // A page ad already covers the whole window.
  }

  /** House ads look alike whatever the moment, so an interstitial's reason is not used. */
  show(reasonOrReward?: InterstitialReason | ((ad: RewardedAd, reward: RewardItem) => void)): void {
    const onUserEarnedReward = typeof reasonOrReward === 'function' ? reasonOrReward : undefined;
    const refusal = this._disposed
      ? 'The ad was disposed.'
      : this._used
        ? 'The ad has already been shown.'
        : this._network.mode === 'failshow'
          ? 'The ad could not be shown.'
          : null;
    if (refusal !== null) {
      const error = new LocalAdError(1, refusal);
      setTimeout(() => this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error), 0);
      return;
    }
    this._used = true;
    // Loaded ads only reach here, and a load brings the views.
    views!.openFullScreenAdView(this._network.document, {
      kind: this.kind,
      countdownSeconds: this._network.timing.countdownSeconds,
      onShown: () => this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this),
      onReward: () => onUserEarnedReward?.(this, houseReward),
      onClose: () => this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this),
    });
  }

  /** Releases the ad. One already on screen stays until the player closes it, so its dismissal is still told. */
  dispose(): void {
    this._disposed = true;
  }

  toString(): string {
    return `${this.kind === 'appOpen' ? 'AppOpenAd' : this.kind === 'rewarded' ? 'RewardedAd' : 'InterstitialAd'}#${this.id}`;
  }
}

class LocalBannerAd implements BannerAd {
  private _element: HTMLElement | null = null;
  private _disposed = false;
  private _loadTimer: ReturnType<typeof setTimeout> | null = null;
  private _loading = false;

  constructor(
    private readonly _network: LocalAdNetwork,
    private readonly _options: BannerAdOptions,
    readonly id: number,
  ) {}

  get size(): AdSize {
    return this._options.size;
  }

  load(): void {
    if (this._disposed || this._loadTimer !== null || this._loading) return;
    if (this._network.mode === 'nofill') {
      this._loadTimer = setTimeout(() => {
        this._loadTimer = null;
        if (!this._disposed) this._options.listener.onAdFailedToLoad?.(this, noFill());
      }, this._network.timing.loadDelayMs);
      return;
    }
    this._loading = true;
    whenLoaded(this._network.timing.loadDelayMs).then(
      () => {
        this._loading = false;
        if (!this._disposed) this._options.listener.onAdLoaded?.(this);
      },
      (error: unknown) => {
        this._loading = false;
        if (!this._disposed) this._options.listener.onAdFailedToLoad?.(this, noViews(error));
      },
    );
  }

  /** The banner sits in the page, where the view that holds it hides it. */
  setCovered(_covered: boolean): void {}

  attach(host: object): () => void {
    const parent = host as HTMLElement;
    const document = this._network.document;
    // Attached once loaded, and a load brings the views.
    const { ensureLocalAdsStyle, houseBannerPicture } = views!;
    ensureLocalAdsStyle(document);
    const banner = document.createElement('div');
    banner.className = 'la-banner';
    banner.setAttribute('role', 'img');
    banner.setAttribute('aria-label', 'Advertisement: Vialune, sort every colour');
    banner.innerHTML = houseBannerPicture(); // a constant drawing of ours, never outside text
    parent.append(banner);
    this._element = banner;
    return () => {
      banner.remove();
      if (this._element === banner) this._element = null;
    };
  }

  dispose(): void {
    this._disposed = true;
    if (this._loadTimer !== null) clearTimeout(this._loadTimer);
    this._loadTimer = null;
    this._element?.remove();
    this._element = null;
  }

  toString(): string {
    return `BannerAd#${this.id}`;
  }
}

/**
 * Our own ad network, standing in for the mobile ads SDK in the browser: house ads drawn in the
 * page, loads that answer after a short delay, and the behaviour the `ads` query parameter picks.
 * It reads and sends nothing about the player, so the consent signals are only kept.
 */
export class LocalAdNetwork implements AdsSdk {
  gdprConsent: boolean | null = null;
  ccpaConsent: boolean | null = null;
  private _ids = 0;

  constructor(
    readonly mode: LocalAdsMode,
    readonly document: Document,
    readonly timing: LocalAdsTiming = localAdsTiming(mode),
  ) {}

  /** Answers on the next turn: start-up waits for it, and there is nothing to fetch. */
  initialize(): Promise<AdsInitializationStatus> {
    return new Promise((resolve) => {
      setTimeout(
        () =>
          resolve({
            adapters: [
              { name: 'LocalHouseAds', state: 'ready', description: `house ads of our own, mode ${this.mode}` },
            ],
          }),
        0,
      );
    });
  }

  setGdprConsent(consent: boolean): Promise<void> {
    this.gdprConsent = consent;
    return Promise.resolve();
  }

  setCcpaConsent(consent: boolean): Promise<void> {
    this.ccpaConsent = consent;
    return Promise.resolve();
  }

  loadInterstitial(_adUnitId: string, _request: AdRequest, callback: AdLoadCallback<InterstitialAd>): void {
    this._load('interstitial', callback);
  }

  loadAppOpen(_adUnitId: string, _request: AdRequest, callback: AdLoadCallback<AppOpenAd>): void {
    this._load('appOpen', callback);
  }

  loadRewarded(_adUnitId: string, _request: AdRequest, callback: AdLoadCallback<RewardedAd>): void {
    this._load('rewarded', callback);
  }

  createBanner(options: BannerAdOptions): BannerAd {
    return new LocalBannerAd(this, options, this._nextId());
  }

  /** Closes the full-screen ad on screen, if any, as a dismissal (a reward pays as far as it was earned). */
  closeFullScreenAds(): void {
    views?.closeFullScreenAdViews();
  }

  private _load(kind: FullScreenAdKind, callback: AdLoadCallback<LocalFullScreenAd>): void {
    const id = this._nextId();
    if (this.mode === 'nofill') {
      setTimeout(() => callback.onAdFailedToLoad(noFill()), this.timing.loadDelayMs);
      return;
    }
    whenLoaded(this.timing.loadDelayMs).then(
      () => callback.onAdLoaded(new LocalFullScreenAd(this, kind, id)),
      (error: unknown) => callback.onAdFailedToLoad(noViews(error)),
    );
  }

  private _nextId(): number {
    this._ids += 1;
    return this._ids;
  }
}
