import { BannerAdPosition, BannerAdSize, type AdMobPlugin } from '@capacitor-community/admob';
import type { AdError, AdSize, BannerAd, BannerAdOptions, DebugLog } from '../ports';
import { AdMobAdError, messageOf } from './plugin-error';

export type BannerCalls = Pick<AdMobPlugin, 'showBanner' | 'hideBanner' | 'resumeBanner' | 'removeBanner'>;

type BannerState = 'new' | 'loading' | 'loaded' | 'failed' | 'disposed';

/** One banner view's banner. The plugin draws it natively over the page, at the bottom. */
export class AdMobBanner implements BannerAd {
  state: BannerState = 'new';
  covered = false;

  constructor(
    private readonly _slot: AdMobBannerSlot,
    readonly options: BannerAdOptions,
    private readonly _name: string,
  ) {}

  get size(): AdSize {
    return this.options.size;
  }

  load(): void {
    if (this.state !== 'new') return;
    this.state = 'loading';
    this._slot.request(this);
  }

  /**
   * The native banner lies over the page; the host only holds its place, and its view says when it
   * is covered. A view that lets go of its banner must not leave it floating over the next screen.
   */
  attach(_host: object): () => void {
    return () => this.setCovered(true);
  }

  /** The native view floats above the web view, so whatever covers the banner's screen must hide it. */
  setCovered(covered: boolean): void {
    this.covered = covered;
    this._slot.updateVisibility(this);
  }

  dispose(): void {
    if (this.state === 'disposed') return;
    this.state = 'disposed';
    this._slot.release(this);
  }

  loaded(): void {
    if (this.state !== 'loading') return;
    this.state = 'loaded';
    this.options.listener.onAdLoaded?.(this);
  }

  /** The banner did not load, or (a refresh that failed) is gone after loading: its view lets it go. */
  failed(error: AdError): void {
    if (this.state !== 'loading' && this.state !== 'loaded') return;
    this.state = 'failed';
    this.options.listener.onAdFailedToLoad?.(this, error);
  }

  toString(): string {
    return this._name;
  }
}

/**
 * The plugin shows one banner at a time. The newest banner view owns it: a banner still loading
 * when a newer one asks fails (its view stays empty), a loaded one is set aside and gets the
 * native banner back, loaded anew, when the newer view goes away. A banner whose view says it is
 * covered (a dialog, the victory view) is hidden, since the native view would float over that layer.
 */
export class AdMobBannerSlot {
  private _owner: AdMobBanner | null = null;
  private readonly _setAside: AdMobBanner[] = [];
  private _hidden = false;
  private _count = 0;

  constructor(
    private readonly _calls: BannerCalls,
    /** Distance of the native banner from the bottom edge, in dp (CSS pixels in the app's page). */
    private readonly _bottomMargin: number,
    private readonly _refusal: () => Promise<string | null>,
    private readonly _log: DebugLog,
  ) {}

  create(options: BannerAdOptions): AdMobBanner {
    this._count += 1;
    return new AdMobBanner(this, options, `BannerAd#${this._count}`);
  }

  request(banner: AdMobBanner): void {
    const previous = this._owner;
    if (previous && previous !== banner) {
      if (previous.state === 'loaded') this._setAside.push(previous);
      else previous.failed(new AdMobAdError(-1, 'A newer banner view took the banner.'));
    }
    this._owner = banner;
    this._hidden = false;
    void this._show(banner);
  }

  release(banner: AdMobBanner): void {
    const index = this._setAside.indexOf(banner);
    if (index >= 0) this._setAside.splice(index, 1);
    if (this._owner !== banner) return;
    this._owner = null;
    this._calls.removeBanner().catch((error: unknown) => this._log.write(`Banner remove error: ${messageOf(error)}`));
    this._restore();
  }

  updateVisibility(banner: AdMobBanner): void {
    if (this._owner !== banner || banner.state !== 'loaded' || banner.covered === this._hidden) return;
    this._hidden = banner.covered;
    // Hiding a banner the plugin has already dropped is refused; there is nothing to hide then.
    (banner.covered ? this._calls.hideBanner() : this._calls.resumeBanner()).catch(() => {});
  }

  // --- The plugin's banner events ---

  loaded(): void {
    const owner = this._owner;
    if (!owner) return;
    owner.loaded();
    this._hidden = false;
    this.updateVisibility(owner);
  }

  failedToLoad(info: unknown): void {
    const owner = this._owner;
    if (!owner) return;
    this._owner = null;
    // A loaded banner fails when a refresh finds no ad: the plugin has removed it, so its view must not
    // keep an empty white strip.
    owner.failed(AdMobAdError.from(info));
    this._restore();
  }

  // --- inside ---

  private async _show(banner: AdMobBanner): Promise<void> {
    const refusal = await this._refusal();
    if (this._owner !== banner) return;
    if (refusal !== null) {
      this.failedToLoad(new AdMobAdError(-1, refusal));
      return;
    }
    try {
      await this._calls.showBanner({
        adId: banner.options.adUnitId,
        adSize: BannerAdSize.BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        margin: this._bottomMargin,
        npa: banner.options.request.nonPersonalizedAds,
      });
    } catch (error) {
      if (this._owner === banner) this.failedToLoad(AdMobAdError.from(error));
    }
  }

  private _restore(): void {
    const next = this._setAside.pop();
    if (!next) return;
    this._owner = next;
    this._hidden = false;
    void this._show(next);
  }
}
