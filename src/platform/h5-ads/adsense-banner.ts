import type { AdSize, BannerAd, BannerAdOptions } from '../ports';
import { PlacementAdError, type PlacementFailure } from './placement-ad-error';
import type { PlacementApi } from './placement-api';

/** An AdSense display unit: the publisher and the unit's slot id (both settings). */
export interface DisplayUnitSettings {
  readonly client: string;
  readonly slot: string;
  /** Marks the unit's requests as tests (`data-adtest="on"`): no real impressions or clicks. */
  readonly testMode: boolean;
}

/**
 * A banner as an AdSense display unit. AdSense can only fill a unit that is in the page, so the
 * banner counts as loaded once the script is there; placed, it becomes an `<ins class="adsbygoogle">`
 * of the banner's size, and if AdSense then marks it unfilled the banner reports a failed load, which
 * makes its view let it go (and take no room).
 */
export class AdSenseBanner implements BannerAd {
  private _api: PlacementApi | null = null;
  private _loading = false;
  private _failed = false;
  private _disposed = false;
  private _unit: HTMLElement | null = null;
  private _watch: MutationObserver | null = null;

  constructor(
    private readonly _options: BannerAdOptions,
    private readonly _settings: DisplayUnitSettings | null,
    private readonly _connect: () => Promise<PlacementApi | null>,
    private readonly _document: Document,
    readonly id: number,
  ) {}

  get size(): AdSize {
    return this._options.size;
  }

  load(): void {
    if (this._disposed || this._loading || this._api !== null) return;
    this._loading = true;
    void this._connect().then((api) => {
      this._loading = false;
      if (this._disposed) return;
      if (api === null || this._settings === null) return this._fail(api === null ? 'noScript' : 'noDisplayUnit');
      this._api = api;
      this._options.listener.onAdLoaded?.(this);
    });
  }

  attach(host: object): () => void {
    const api = this._api;
    const settings = this._settings;
    if (api === null || settings === null || this._disposed || this._failed) return () => {};
    const unit = this._document.createElement('ins');
    unit.className = 'adsbygoogle';
    unit.style.display = 'inline-block';
    unit.style.width = `${this.size.width}px`;
    unit.style.height = `${this.size.height}px`;
    unit.setAttribute('data-ad-client', settings.client);
    unit.setAttribute('data-ad-slot', settings.slot);
    if (settings.testMode) unit.setAttribute('data-adtest', 'on');
    (host as HTMLElement).append(unit);
    this._unit = unit;
    const view = this._document.defaultView;
    if (view?.MutationObserver) {
      this._watch = new view.MutationObserver(() => {
        if (unit.getAttribute('data-ad-status') === 'unfilled') this._fail('noAdPreloaded');
      });
      this._watch.observe(unit, { attributes: true, attributeFilter: ['data-ad-status'] });
    }
    try {
      api.fillDisplayUnit();
    } catch {
      this._fail('error');
    }
    return () => this._removeUnit(unit);
  }

  /** The unit lives in the page, where the view that holds it hides it. */
  setCovered(_covered: boolean): void {}

  dispose(): void {
    this._disposed = true;
    if (this._unit) this._removeUnit(this._unit);
  }

  toString(): string {
    return `BannerAd#${this.id}`;
  }

  private _fail(reason: PlacementFailure): void {
    if (this._failed || this._disposed) return;
    this._failed = true;
    this._options.listener.onAdFailedToLoad?.(this, new PlacementAdError(reason));
  }

  private _removeUnit(unit: HTMLElement): void {
    if (this._unit !== unit) return;
    this._watch?.disconnect();
    this._watch = null;
    unit.remove();
    this._unit = null;
  }
}
