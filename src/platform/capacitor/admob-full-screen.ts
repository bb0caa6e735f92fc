import type { AdOptions } from '@capacitor-community/admob';
import type {
  AdError,
  AdLoadCallback,
  AppOpenAd,
  DebugLog,
  FullScreenContentCallback,
  InterstitialAd,
  InterstitialReason,
  RewardItem,
  RewardedAd,
} from '../ports';
import { AdMobAdError } from './plugin-error';

/** The plugin's two calls for one full-screen format (interstitial or rewarded). */
export interface FullScreenCalls {
  /** Loads one ad into the plugin's single slot for the format; rejects when none loads. */
  prepare(options: AdOptions): Promise<unknown>;
  /** Shows the ad in the slot. The rewarded call resolves only when the reward is earned. */
  show(): Promise<unknown>;
}

type RewardListener = (ad: RewardedAd, reward: RewardItem) => void;

/**
 * One loaded ad as the game's controllers hold it. The plugin keeps one ad per format, so a
 * handle is a claim on "an ad of this unit": the format shows whatever ad the plugin holds, and
 * loads one first when a newer load or an earlier show has used it up.
 */
export class AdMobFullScreenAd implements InterstitialAd, AppOpenAd, RewardedAd {
  fullScreenContentCallback: FullScreenContentCallback<AdMobFullScreenAd> | null = null;
  used = false;
  disposed = false;

  constructor(
    private readonly _format: AdMobFullScreenFormat,
    readonly options: AdOptions,
    private readonly _name: string,
  ) {}

  setImmersiveMode(immersive: boolean): void {
    // The plugin applies it when it loads; it holds for the loads this handle still needs.
    this.options.immersiveMode = immersive;
  }

  /** An interstitial is told why it shows, which AdMob has no use for; a rewarded ad gets its listener. */
  show(reasonOrReward?: InterstitialReason | RewardListener): void {
    this._format.show(this, typeof reasonOrReward === 'function' ? reasonOrReward : undefined);
  }

  dispose(): void {
    this.disposed = true;
    this._format.forget(this);
  }

  toString(): string {
    return this._name;
  }
}

/**
 * The game's load-show-dispose model over the plugin's one-slot, event-driven one, for one format.
 * Loads run one at a time (each owns the slot until it settles, so the plugin's failure event
 * belongs to it); show events go to the one handle on screen.
 */
export class AdMobFullScreenFormat {
  private _queue: Promise<void> = Promise.resolve();
  /** The plugin holds a loaded ad that nobody has shown yet. */
  private _ready = false;
  private _loading = false;
  private _loadError: AdError | null = null;
  private readonly _live = new Set<AdMobFullScreenAd>();
  private _onScreen: AdMobFullScreenAd | null = null;
  private _onReward: RewardListener | undefined;
  private _rewardPaid = false;
  private _count = 0;

  constructor(
    private readonly _kind: 'InterstitialAd' | 'RewardedAd',
    private readonly _calls: FullScreenCalls,
    /** Resolves with the reason when ads may not be requested (no consent, no SDK), else null. */
    private readonly _refusal: () => Promise<string | null>,
    private readonly _log: DebugLog,
  ) {}

  load(options: AdOptions, callback: AdLoadCallback<AdMobFullScreenAd>): void {
    this._enqueue(async () => {
      const error = await this._prepare(options);
      if (error) {
        callback.onAdFailedToLoad(error);
        return;
      }
      this._count += 1;
      const ad = new AdMobFullScreenAd(this, { ...options }, `${this._kind}#${this._count}`);
      this._live.add(ad);
      callback.onAdLoaded(ad);
    });
  }

  show(ad: AdMobFullScreenAd, onReward: RewardListener | undefined): void {
    const refusal = ad.disposed
      ? 'The ad was disposed.'
      : ad.used
        ? 'The ad has already been shown.'
        : this._onScreen
          ? 'Another ad is on screen.'
          : null;
    if (refusal !== null) {
      const error = new AdMobAdError(-1, refusal);
      queueMicrotask(() => ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(ad, error));
      return;
    }
    ad.used = true;
    this._live.delete(ad);
    this._onScreen = ad;
    this._onReward = onReward;
    this._rewardPaid = false;
    this._enqueue(async () => {
      if (!this._ready) {
        const error = await this._prepare(ad.options);
        if (error) {
          this._end(ad, error);
          return;
        }
      }
      this._ready = false;
      // Not awaited: the rewarded call stays open until a reward, which may never come.
      this._calls.show().then(
        (result) => {
          if (isRewardItem(result)) this.rewarded(result);
        },
        (error: unknown) => this._end(ad, AdMobAdError.from(error)),
      );
    });
  }

  forget(ad: AdMobFullScreenAd): void {
    this._live.delete(ad);
  }

  // --- The plugin's events for this format ---

  failedToLoad(info: unknown): void {
    if (this._loading) this._loadError = AdMobAdError.from(info);
  }

  showed(): void {
    const ad = this._onScreen;
    if (ad) ad.fullScreenContentCallback?.onAdShowedFullScreenContent?.(ad);
  }

  dismissed(): void {
    const ad = this._onScreen;
    if (!ad) return;
    this._onScreen = null;
    ad.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(ad);
    this._refill();
  }

  failedToShow(info: unknown): void {
    const ad = this._onScreen;
    if (ad) this._end(ad, AdMobAdError.from(info));
  }

  rewarded(item: RewardItem): void {
    const ad = this._onScreen;
    if (!ad || this._rewardPaid) return;
    this._rewardPaid = true;
    this._onReward?.(ad, { amount: item.amount, type: item.type });
  }

  // --- inside ---

  private _end(ad: AdMobFullScreenAd, error: AdError): void {
    if (this._onScreen !== ad) return;
    this._onScreen = null;
    ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(ad, error);
    this._refill();
  }

  /** A handle still waiting for its show has lost its ad to this one: load it another. */
  private _refill(): void {
    if (this._ready || this._live.size === 0) return;
    const waiting = [...this._live][this._live.size - 1]!;
    this._enqueue(async () => {
      if (this._ready || !this._live.has(waiting)) return;
      const error = await this._prepare(waiting.options);
      if (error) this._log.write(`${this._kind} reload for a waiting ad failed: ${String(error)}`);
    });
  }

  private async _prepare(options: AdOptions): Promise<AdError | null> {
    const refusal = await this._refusal();
    if (refusal !== null) return new AdMobAdError(-1, refusal);
    this._loadError = null;
    this._loading = true;
    try {
      await this._calls.prepare(options);
      this._ready = true;
      return null;
    } catch (error) {
      return this._loadError ?? AdMobAdError.from(error);
    } finally {
      this._loading = false;
    }
  }

  private _enqueue(step: () => Promise<void>): void {
    this._queue = this._queue.then(step).catch((error: unknown) => this._log.write(`${this._kind}: ${String(error)}`));
  }
}

function isRewardItem(value: unknown): value is RewardItem {
  return (
    typeof value === 'object' &&
    value !== null &&
    'amount' in value &&
    typeof value.amount === 'number' &&
    'type' in value &&
    typeof value.type === 'string'
  );
}
