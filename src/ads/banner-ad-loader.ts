import { debugPrint } from '../base/debug-log';
import type { AdSize, BannerAd } from '../platform/ports';
import { adsConfig } from './ads-config';
import { adsSdk } from './ads-sdk';

/** The standard banner. */
export const bannerAdSize: AdSize = Object.freeze({ width: 320, height: 50 });

export interface BannerAdRequest {
  /** Ends the banner's life: releases it, loaded or still loading; later answers are ignored. */
  release(): void;
}

/**
 * Requests one banner for one view. `onLoaded` hands the view its loaded banner; a failed banner
 * is released here and the view never hears of it, so it stays empty.
 */
export function requestBannerAd(onLoaded: (ad: BannerAd) => void): BannerAdRequest {
  let released = false;
  const banner = adsSdk().createBanner({
    adUnitId: adsConfig().bannerAdUnitId,
    size: bannerAdSize,
    request: {},
    listener: {
      onAdLoaded: (ad) => {
        if (released) return;
        onLoaded(ad);
        debugPrint(`BANNER AD LOADED:${'.'.repeat(30)}`);
      },
      onAdFailedToLoad: (ad, error) => {
        if (released) return;
        debugPrint(`BANNER AD FAILED:${error}`);
        released = true;
        ad.dispose();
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
