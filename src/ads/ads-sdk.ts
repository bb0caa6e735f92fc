import type {
  AdError,
  AdLoadCallback,
  AdsInitializationStatus,
  AdsSdk,
  BannerAd,
  BannerAdOptions,
} from '../platform/ports';

// The ad network in use before (or without) a real one: every load fails at once, as no fill.

class NoNetworkError implements AdError {
  readonly code = 0;
  readonly message = 'No ad network is set up.';
  toString(): string {
    return `AdError(code: ${this.code}, message: ${this.message})`;
  }
}

function failSoon<A>(callback: AdLoadCallback<A>): void {
  queueMicrotask(() => callback.onAdFailedToLoad(new NoNetworkError()));
}

export const noAdsSdk: AdsSdk = {
  initialize: (): Promise<AdsInitializationStatus> => Promise.resolve({ adapters: [] }),
  setGdprConsent: () => Promise.resolve(),
  setCcpaConsent: () => Promise.resolve(),
  loadInterstitial: (_id, _request, callback) => failSoon(callback),
  loadAppOpen: (_id, _request, callback) => failSoon(callback),
  loadRewarded: (_id, _request, callback) => failSoon(callback),
  createBanner(options: BannerAdOptions): BannerAd {
    const banner: BannerAd = {
      size: options.size,
      load: () => queueMicrotask(() => options.listener.onAdFailedToLoad?.(banner, new NoNetworkError())),
      attach: () => () => {},
      setCovered: () => {},
      dispose: () => {},
      toString: () => 'BannerAd(no network)',
    };
    return banner;
  },
};
