import type { AdBreakOptions, AdConfigOptions, BreakStatus, PlacementApi } from '../h5-ads/placement-api';

/** One placed break, answered by the test as the Ad Placement API would answer it. */
export class ScriptedBreak {
  /** The game took the reward offer (called `showAdFn`). */
  offerTaken = false;

  constructor(readonly options: AdBreakOptions) {}

  get type(): string {
    return this.options.type;
  }

  /** Rewarded: an ad is available. */
  offer(): void {
    this.options.beforeReward?.(() => {
      this.offerTaken = true;
    });
  }

  /** The ad goes up. */
  showAd(): void {
    this.options.beforeAd?.();
  }

  /** The player watches to the end (rewarded: earns) and the ad goes. */
  view(): void {
    if (this.options.type === 'reward') this.options.adViewed?.();
    this.options.afterAd?.();
    this.end('viewed');
  }

  /** The player closes the ad early. */
  dismiss(): void {
    this.options.adDismissed?.();
    this.options.afterAd?.();
    this.end('dismissed');
  }

  end(status: BreakStatus): void {
    this.options.adBreakDone?.({
      breakType: this.options.type,
      breakName: this.options.name,
      breakFormat: this.options.type === 'reward' ? 'reward' : 'interstitial',
      breakStatus: status,
    });
  }
}

/** The Ad Placement API as a test drives it: every call written down, every break answered by hand. */
export class ScriptedPlacementApi implements PlacementApi {
  readonly configs: AdConfigOptions[] = [];
  readonly breaks: ScriptedBreak[] = [];
  displayUnitFills = 0;
  /** Set to make `adBreak` throw, as a broken script might. */
  breakError: Error | null = null;

  adConfig(options: AdConfigOptions): void {
    this.configs.push(options);
  }

  adBreak(options: AdBreakOptions): void {
    if (this.breakError) throw this.breakError;
    this.breaks.push(new ScriptedBreak(options));
  }

  fillDisplayUnit(): void {
    this.displayUnitFills += 1;
  }

  /** The latest break; fails when none was placed. */
  get last(): ScriptedBreak {
    const last = this.breaks[this.breaks.length - 1];
    if (!last) throw new Error('no break was placed');
    return last;
  }
}
