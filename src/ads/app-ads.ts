// The ads' collaborators for one run, made by the composition root: the ad network, the ad units'
// settings and the clock that paces full-screen ads. The controllers the screens call are class-wide
// (their names are the game's), so they reach this object through the one hand-over below.
import type { AdsSdk, InterstitialAd, RewardedAd } from '../platform/ports';
import { FullScreenAdPacing } from './ad-pacing';
import { checkedAdsConfig, defaultAdsConfig, type AdsConfig } from './ads-config';
import { noAdsSdk } from './ads-sdk';
import type { Completer } from './completer';

export interface AppAdsOptions {
  /** Until one is chosen, every load fails at once, so a page or test without one still runs its actions. */
  readonly sdk?: AdsSdk;
  /** Replaces some of the defaults; a malformed value is refused at once. */
  readonly config?: Partial<AdsConfig>;
  /** Milliseconds since the epoch. */
  readonly now?: () => number;
}

/** What the interstitial controller holds in a run. */
export interface InterstitialSlot {
  ad: InterstitialAd | null;
  loadFailureCount: number;
  /** The ad that is up right now; loads that end meanwhile must not dispose it. */
  onScreen: InterstitialAd | null;
}

/** What the rewarded controller holds in a run. */
export interface RewardedSlot {
  currentAd: RewardedAd | null;
  preloadedAd: RewardedAd | null;
  loadFailureCount: number;
  isLoading: boolean;
  isLoadingBlocked: boolean;
  pendingLoad: Completer | null;
  isShowingAd: boolean;
  pendingPreload: Completer | null;
  /** The ad that is up right now; a newer load must not dispose it under the player's eyes. */
  onScreen: RewardedAd | null;
  /** Ends the pause after failed loads; cleared when these ads are replaced. */
  unblockTimer: ReturnType<typeof setTimeout> | null;
}

function emptyRewardedSlot(): RewardedSlot {
  return {
    currentAd: null,
    preloadedAd: null,
    loadFailureCount: 0,
    isLoading: false,
    isLoadingBlocked: false,
    pendingLoad: null,
    isShowingAd: false,
    pendingPreload: null,
    onScreen: null,
    unblockTimer: null,
  };
}

export class AppAds {
  readonly config: AdsConfig;
  readonly pacing: FullScreenAdPacing;
  readonly interstitial: InterstitialSlot = { ad: null, loadFailureCount: 0, onScreen: null };
  readonly rewarded: RewardedSlot = emptyRewardedSlot();
  /** How many app-open ads are on screen now (one at most, in practice). */
  appOpenAdsOnScreen = 0;
  private _sdk: AdsSdk;

  constructor({ sdk = noAdsSdk, config = {}, now = () => Date.now() }: AppAdsOptions = {}) {
    this._sdk = sdk;
    this.config = checkedAdsConfig(defaultAdsConfig, config);
    this.pacing = new FullScreenAdPacing(now);
  }

  get sdk(): AdsSdk {
    return this._sdk;
  }

  /** A network whose code arrives after the first paint (AdSense's) is put in place when it has loaded. */
  useNetwork(sdk: AdsSdk): void {
    this._sdk = sdk;
  }

  /** Stops what these ads still have pending, so nothing of theirs acts once others replace them. */
  retire(): void {
    if (this.rewarded.unblockTimer !== null) clearTimeout(this.rewarded.unblockTimer);
    this.rewarded.unblockTimer = null;
  }
}

let handedOver = new AppAds();

/** The composition root hands over its ads once, before the first ad is asked for; each unit test its own. */
export function handOverAds(ads: AppAds): void {
  if (ads !== handedOver) handedOver.retire();
  handedOver = ads;
}

/** The ads the controllers work with. */
export function appAds(): AppAds {
  return handedOver;
}
