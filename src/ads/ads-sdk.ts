import type {
  AdError,
  AdLoadCallback,
  AdsInitializationStatus,
  AdsSdk,
  BannerAd,
  BannerAdOptions,
} from '../platform/ports';

// The ad network every controller talks to. The composition root sets the real one; until then
// every load fails at once, so a page or test that never set one still runs its actions.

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

const noAdsSdk: AdsSdk = {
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

let current: AdsSdk = noAdsSdk;

export function setAdsSdk(sdk: AdsSdk): void {
  current = sdk;
}

export function adsSdk(): AdsSdk {
  return current;
}
