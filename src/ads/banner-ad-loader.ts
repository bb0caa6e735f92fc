import { debugPrint } from '../base/debug-log';
import type { AdSize, BannerAd } from '../platform/ports';
import { appAds } from './app-ads';

/** The standard banner. */
export const bannerAdSize: AdSize = Object.freeze({ width: 320, height: 50 });

export interface BannerAdRequest {
  /** Ends the banner's life: releases it, loaded or still loading; later answers are ignored. */
  release(): void;
}

/**
 * Requests one banner for one view. `onLoaded` hands the view its loaded banner; a failed banner
 * is released here. A network that learns of its fill only once the banner is placed may report
 * the failure after the load: then `onLost` tells the view to let the banner go.
 */
export function requestBannerAd(onLoaded: (ad: BannerAd) => void, onLost: () => void = () => {}): BannerAdRequest {
  let released = false;
  let handedOver = false;
  const banner = appAds().sdk.createBanner({
    adUnitId: appAds().config.bannerAdUnitId,
    size: bannerAdSize,
    request: {},
    listener: {
      onAdLoaded: (ad) => {
        if (released) return;
        handedOver = true;
        onLoaded(ad);
        debugPrint(`BANNER AD LOADED:${'.'.repeat(30)}`);
      },
      onAdFailedToLoad: (ad, error) => {
        if (released) return;
        debugPrint(`BANNER AD FAILED:${error}`);
        released = true;
        ad.dispose();
        if (handedOver) onLost();
      },
    },
  });
  banner.load();
  return {
    release(): void {
      if (released) return;
      released = true;
      banner.dispose();
    },
  };
}
