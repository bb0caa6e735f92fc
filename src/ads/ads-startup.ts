import { debugPrint } from '../base/debug-log';
import type { AdsSdk } from '../platform/ports';
import { appAds } from './app-ads';

/**
 * Start-up's advertising steps: the mediation partner's privacy signals (sent, not waited for),
 * then the SDK's initialisation; once it reports its adapters, the first interstitial load.
 * Resolves once the adapters are logged; the load starts when the interstitial controller's code
 * has arrived (it comes after the SDK's start, not with the first screen, which shows no
 * interstitial), and start-up does not wait for that. A failing ad network is logged and never
 * stops the game's start.
 */
export async function initializeAds(sdk: AdsSdk = appAds().sdk): Promise<void> {
  sdk.setGdprConsent(true).catch((error: unknown) => debugPrint(`Ads consent error: ${String(error)}`));
  sdk.setCcpaConsent(true).catch((error: unknown) => debugPrint(`Ads consent error: ${String(error)}`));
  let status;
  try {
    status = await sdk.initialize();
  } catch (error) {
    debugPrint(`Ads initialization error: ${String(error)}`);
    return;
  }
  for (const adapter of status.adapters) {
    debugPrint(`💰💰💰 -->> AdMob Adapter: ${adapter.name} | ${adapter.state} | ${adapter.description}`);
  }
  void import('./interstitial-ads')
    .then(({ InterstitialAdWidget }) => InterstitialAdWidget.createInterstitialAd())
    .catch((error: unknown) =>
      debugPrint(`Ads start-up failed: the interstitial controller did not load: ${String(error)}`),
    );
}
