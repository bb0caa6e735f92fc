import type {
  AdError,
  AdLoadCallback,
  AdRequest,
  AdSize,
  AdapterStatus,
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

// An ad network a test plays by hand: nothing answers until the test says how a load or a show
// ends, so every interleaving of loads, shows and timers can be written down exactly.

export type ScriptedAdKind = 'interstitial' | 'appOpen' | 'rewarded';

export class ScriptedAdError implements AdError {
  constructor(
    readonly message = 'No fill.',
    readonly code = 3,
  ) {}

  toString(): string {
    return `AdError(code: ${this.code}, message: ${this.message})`;
  }
}

type AnyFullScreenCallback = FullScreenContentCallback<ScriptedFullScreenAd>;

/** One loaded full-screen ad of any kind; the test drives its show. */
export class ScriptedFullScreenAd implements InterstitialAd, AppOpenAd, RewardedAd {
  fullScreenContentCallback: AnyFullScreenCallback | null = null;
  disposed = false;
  immersive = false;
  showCalls = 0;
  /** When set, `show` throws it, as a broken SDK call would. */
  throwOnShow: Error | null = null;
  private _rewardListener: ((ad: RewardedAd, reward: RewardItem) => void) | null = null;

  constructor(
    readonly kind: ScriptedAdKind,
    readonly id: number,
  ) {}

  setImmersiveMode(immersive: boolean): void {
    this.immersive = immersive;
  }

  /** Why the last interstitial show was asked for. */
  reason: InterstitialReason | null = null;

  show(reasonOrReward?: InterstitialReason | ((ad: RewardedAd, reward: RewardItem) => void)): void {
    if (this.throwOnShow) throw this.throwOnShow;
    this.showCalls += 1;
    if (typeof reasonOrReward === 'function') this._rewardListener = reasonOrReward;
    else this.reason = reasonOrReward ?? null;
  }

  dispose(): void {
    this.disposed = true;
  }

  // What the player or the network does while the ad is up:
  showed(): void {
    this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
  }

  earnReward(amount = 10, type = 'coins'): void {
    this._rewardListener?.(this, { amount, type });
  }

  dismiss(): void {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  failToShow(message = 'Ad failed to show.'): void {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, new ScriptedAdError(message, 1));
  }

  toString(): string {
    return `${this.kind}Ad#${this.id}`;
  }
}

/** One load request, waiting for the test to end it. */
export class ScriptedLoad {
  settled = false;

  constructor(
    private readonly _sdk: ScriptedAdsSdk,
    readonly kind: ScriptedAdKind,
    readonly adUnitId: string,
    readonly request: AdRequest,
    private readonly _callback: AdLoadCallback<ScriptedFullScreenAd>,
  ) {}

  succeed(): ScriptedFullScreenAd {
    this._settle();
    const ad = new ScriptedFullScreenAd(this.kind, this._sdk.nextId());
    this._callback.onAdLoaded(ad);
    return ad;
  }

  fail(message = 'No fill.'): void {
    this._settle();
    this._callback.onAdFailedToLoad(new ScriptedAdError(message));
  }

  private _settle(): void {
    if (this.settled) throw new Error(`${this.kind} load already ended`);
    this.settled = true;
  }
}

export class ScriptedBannerAd implements BannerAd {
  loadCalls = 0;
  disposed = false;
  attachedTo: object | null = null;
  covered = false;

  constructor(
    readonly options: BannerAdOptions,
    readonly id: number,
  ) {}

  get size(): AdSize {
    return this.options.size;
  }

  load(): void {
    this.loadCalls += 1;
  }

  attach(host: object): () => void {
    this.attachedTo = host;
    return () => {
      this.attachedTo = null;
    };
  }

  setCovered(covered: boolean): void {
    this.covered = covered;
  }

  dispose(): void {
    this.disposed = true;
  }

  succeed(): void {
    this.options.listener.onAdLoaded?.(this);
  }

  fail(message = 'No fill.'): void {
    this.options.listener.onAdFailedToLoad?.(this, new ScriptedAdError(message));
  }

  toString(): string {
    return `BannerAd#${this.id}`;
  }
}

export class ScriptedAdsSdk implements AdsSdk {
  readonly loads: ScriptedLoad[] = [];
  readonly banners: ScriptedBannerAd[] = [];
  /** The privacy signals in the order they were sent, e.g. "gdpr:true". */
  readonly consents: string[] = [];
  adapters: AdapterStatus[] = [];
  initializeCalls = 0;
  private _ids = 0;

  nextId(): number {
    this._ids += 1;
    return this._ids;
  }

  initialize(): Promise<AdsInitializationStatus> {
    this.initializeCalls += 1;
    return Promise.resolve({ adapters: this.adapters });
  }

  setGdprConsent(consent: boolean): Promise<void> {
    this.consents.push(`gdpr:${consent}`);
    return Promise.resolve();
  }

  setCcpaConsent(consent: boolean): Promise<void> {
    this.consents.push(`ccpa:${consent}`);
    return Promise.resolve();
  }

  loadInterstitial(adUnitId: string, request: AdRequest, callback: AdLoadCallback<InterstitialAd>): void {
    this.loads.push(new ScriptedLoad(this, 'interstitial', adUnitId, request, callback));
  }

  loadAppOpen(adUnitId: string, request: AdRequest, callback: AdLoadCallback<AppOpenAd>): void {
    this.loads.push(new ScriptedLoad(this, 'appOpen', adUnitId, request, callback));
  }

  loadRewarded(adUnitId: string, request: AdRequest, callback: AdLoadCallback<RewardedAd>): void {
    this.loads.push(new ScriptedLoad(this, 'rewarded', adUnitId, request, callback));
  }

  createBanner(options: BannerAdOptions): BannerAd {
    const banner = new ScriptedBannerAd(options, this.nextId());
    this.banners.push(banner);
    return banner;
  }

  /** Load requests of one kind, in the order they were sent. */
  loadsOf(kind: ScriptedAdKind): ScriptedLoad[] {
    return this.loads.filter((load) => load.kind === kind);
  }

  /** The one load of that kind still waiting; fails when there is none or several. */
  pending(kind: ScriptedAdKind): ScriptedLoad {
    const open = this.loadsOf(kind).filter((load) => !load.settled);
    if (open.length !== 1) throw new Error(`expected one open ${kind} load, found ${open.length}`);
    return open[0]!;
  }
}
