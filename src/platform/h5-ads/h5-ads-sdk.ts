import type {
  AdLoadCallback,
  AdRequest,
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
import { AdSenseBanner, type DisplayUnitSettings } from './adsense-banner';
import { breakTypeFor } from './interstitial-break-type';
import { PlacementAdError, type PlacementFailure } from './placement-ad-error';
import type { BreakType, PlacementApi } from './placement-api';
import { placeBreak, type AdAudio, type BreakEvents, type BreakOutcome } from './placement-break';

/** The game's sound as the ad network needs it: muted around an ad, and whether it plays at all. */
export interface GameAudioForAds extends AdAudio {
  readonly soundOn: boolean;
  /** Returns the unsubscribe. */
  onSoundChange(listener: () => void): () => void;
}

export interface H5AdsSdkOptions {
  /** Loads the API with the sound state of that moment; resolves null when it cannot be had. */
  readonly connect: (sound: 'on' | 'off') => Promise<PlacementApi | null>;
  readonly audio: GameAudioForAds;
  readonly document: Document;
  /** The banner's display unit; none: banners never fill. */
  readonly displayUnit: DisplayUnitSettings | null;
}

/** The API pays no amount of its own; the game's callers decide what a watched ad is worth. */
const placementReward: RewardItem = { amount: 1, type: 'reward' };

/** A reward break whose ad is available and waits for the player to take it. */
interface RewardOffer {
  readonly isLive: boolean;
  /** Puts the ad on screen, the rest of the break going to `events`; false when the offer has lapsed. */
  take(events: BreakEvents): boolean;
  lapse(): void;
}

/**
 * The AdSense Ad Placement API behind the mobile-SDK-shaped port the ad controllers use. The API
 * has no loads of its own, so a load here means "the API is there" for interstitial and app-open
 * ads, and "a reward break has offered an ad" for rewarded ones; a show places the break, and the
 * break's end becomes a dismissal (an ad was up) or a failure to show (none was). The script comes
 * with the first load or `initialize`, after whatever `connect` waits for; when it cannot load
 * every load fails as no fill.
 */
export class H5AdsSdk implements AdsSdk {
  private _connection: Promise<PlacementApi | null> | null = null;
  private _offer: RewardOffer | null = null;
  private _probe: Promise<RewardOffer | PlacementFailure> | null = null;
  private _ids = 0;

  constructor(private readonly _options: H5AdsSdkOptions) {}

  /** Starts the script on its way and answers at once: start-up never waits for a third-party script. */
  initialize(): Promise<AdsInitializationStatus> {
    void this.api();
    return Promise.resolve({
      adapters: [
        { name: 'AdPlacementApi', state: 'notReady', description: 'adsbygoogle.js, loaded after the first paint' },
      ],
    });
  }

  // Consent on the web is the AdSense account's own consent message; the game sends no signal.
  setGdprConsent(_consent: boolean): Promise<void> {
    return Promise.resolve();
  }

  setCcpaConsent(_consent: boolean): Promise<void> {
    return Promise.resolve();
  }

  loadInterstitial(_adUnitId: string, _request: AdRequest, callback: AdLoadCallback<InterstitialAd>): void {
    this._loadBreakAd('next', 'interstitial', callback);
  }

  loadAppOpen(_adUnitId: string, _request: AdRequest, callback: AdLoadCallback<AppOpenAd>): void {
    this._loadBreakAd('start', 'app-open', callback);
  }

  loadRewarded(_adUnitId: string, _request: AdRequest, callback: AdLoadCallback<RewardedAd>): void {
    const id = this._nextId();
    void this.availableReward().then((offer) => {
      if (typeof offer === 'string') callback.onAdFailedToLoad(new PlacementAdError(offer));
      else callback.onAdLoaded(new PlacementRewardedAd(this, id));
    });
  }

  createBanner(options: BannerAdOptions): BannerAd {
    return new AdSenseBanner(
      options,
      this._options.displayUnit,
      () => this.api(),
      this._options.document,
      this._nextId(),
    );
  }

  /** The API once its script is ready, or null; asked for once per page. */
  api(): Promise<PlacementApi | null> {
    return (this._connection ??= this._connect());
  }

  /** Places a break of our own; a reward offer still waiting lapses, as the API lapses it too. */
  place(api: PlacementApi, placement: { type: BreakType; name: string }, events: BreakEvents): void {
    this._offer?.lapse();
    placeBreak(api, this._options.audio, placement, events);
  }

  /**
   * The reward offer waiting now, or a new reward break's answer: an offer, or why there is none.
   * Loads that ask while a break is deciding share its answer, so two slots never cost two breaks.
   */
  async availableReward(): Promise<RewardOffer | PlacementFailure> {
    const api = await this.api();
    if (api === null) return 'noScript';
    if (this._offer?.isLive) return this._offer;
    this._probe ??= this._offerReward(api).finally(() => {
      this._probe = null;
    });
    return this._probe;
  }

  private _offerReward(api: PlacementApi): Promise<RewardOffer | PlacementFailure> {
    return new Promise((resolve) => {
      let live = false;
      let taker: BreakEvents | null = null;
      let showAd: (() => void) | null = null;
      const offer: RewardOffer = {
        get isLive() {
          return live;
        },
        take: (events) => {
          if (!live || showAd === null) return false;
          live = false;
          if (this._offer === offer) this._offer = null;
          taker = events;
          showAd();
          return true;
        },
        lapse: () => {
          live = false;
          if (this._offer === offer) this._offer = null;
        },
      };
      this.place(
        api,
        { type: 'reward', name: 'rewarded' },
        {
          onAvailable: (show) => {
            showAd = show;
            live = true;
            this._offer = offer;
            resolve(offer);
          },
          onShown: () => taker?.onShown?.(),
          onEarned: () => taker?.onEarned?.(),
          onEnded: (outcome) => {
            offer.lapse();
            if (taker) taker.onEnded(outcome);
            else resolve(outcome.status);
          },
        },
      );
    });
  }

  private _loadBreakAd(type: BreakType, name: string, callback: AdLoadCallback<PlacementBreakAd>): void {
    const id = this._nextId();
    void this.api().then((api) => {
      if (api === null) callback.onAdFailedToLoad(new PlacementAdError('noScript'));
      else callback.onAdLoaded(new PlacementBreakAd(this, api, { type, name }, id));
    });
  }

  private _connect(): Promise<PlacementApi | null> {
    const audio = this._options.audio;
    const soundOf = (): 'on' | 'off' => (audio.soundOn ? 'on' : 'off');
    return this._options.connect(soundOf()).then(
      (api) => {
        if (api !== null) {
          // The API picks creatives by sound (video ads need it), so it hears of every change.
          let told = soundOf();
          audio.onSoundChange(() => {
            const now = soundOf();
            if (now === told) return;
            told = now;
            api.adConfig({ sound: now });
          });
        }
        return api;
      },
      () => null,
    );
  }

  private _nextId(): number {
    this._ids += 1;
    return this._ids;
  }
}

/** A break's end as the port's full-screen callbacks tell it. */
function tellEnd<A>(ad: A, callback: FullScreenContentCallback<A> | null, outcome: BreakOutcome): void {
  const adWasUp = outcome.shown || outcome.status === 'viewed' || outcome.status === 'dismissed';
  if (adWasUp) callback?.onAdDismissedFullScreenContent?.(ad);
  else callback?.onAdFailedToShowFullScreenContent?.(ad, new PlacementAdError(outcome.status));
}

abstract class PlacementAd<A> {
  fullScreenContentCallback: FullScreenContentCallback<A> | null = null;
  private _used = false;
  private _disposed = false;

  protected constructor(
    protected readonly _sdk: H5AdsSdk,
    private readonly _label: string,
    private readonly _id: number,
  ) {}

  /** False (and the failure told on the next turn) for an ad already shown or released. */
  protected _claimShow(self: A): boolean {
    if (this._used || this._disposed) {
      setTimeout(
        () =>
          this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(self, new PlacementAdError('refused')),
        0,
      );
      return false;
    }
    this._used = true;
    return true;
  }

  /** An ad on screen stays until its break ends, so its end is still told. */
  dispose(): void {
    this._disposed = true;
  }

  toString(): string {
    return `${this._label}#${this._id}`;
  }
}

/**
 * An interstitial or app-open ad: a break placed when shown, of the type its load gave or, for an
 * interstitial, of the type that the moment it is shown at calls for.
 */
class PlacementBreakAd extends PlacementAd<PlacementBreakAd> implements InterstitialAd, AppOpenAd {
  constructor(
    sdk: H5AdsSdk,
    private readonly _api: PlacementApi,
    private readonly _placement: { type: BreakType; name: string },
    id: number,
  ) {
    super(sdk, _placement.type === 'start' ? 'AppOpenAd' : 'InterstitialAd', id);
  }

  show(reason?: InterstitialReason): void {
    if (!this._claimShow(this)) return;
    const placement = reason === undefined ? this._placement : { ...this._placement, type: breakTypeFor(reason) };
    this._sdk.place(this._api, placement, {
      onShown: () => this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this),
      onEnded: (outcome) => tellEnd(this, this.fullScreenContentCallback, outcome),
    });
  }
}

/** A rewarded ad: the right to take the reward offer that is waiting when it is shown. */
class PlacementRewardedAd extends PlacementAd<PlacementRewardedAd> implements RewardedAd {
  constructor(sdk: H5AdsSdk, id: number) {
    super(sdk, 'RewardedAd', id);
  }

  setImmersiveMode(_immersive: boolean): void {
    // The API's ads already cover the whole page.
  }

  show(onUserEarnedReward: (ad: RewardedAd, reward: RewardItem) => void): void {
    if (!this._claimShow(this)) return;
    const failed = (failure: PlacementFailure): void =>
      this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, new PlacementAdError(failure));
    // The offer this ad was loaded with may have lapsed since (any other break lapses it); then a
    // new reward break is asked, and the player, who has just asked for the ad, gets it at once.
    void this._sdk.availableReward().then((offer) => {
      if (typeof offer === 'string') return failed(offer);
      const taken = offer.take({
        onShown: () => this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this),
        onEarned: () => onUserEarnedReward(this, placementReward),
        onEnded: (outcome) => tellEnd(this, this.fullScreenContentCallback, outcome),
      });
      if (!taken) failed('ignored');
    });
  }
}
