import type { AdsSdk } from '../ports';
import { LocalAdNetwork } from './local-ad-network';
import { localAdsModeFrom } from './local-ads-mode';

/**
 * The browser's ad wiring, for the composition root (and the ad test page): our own network,
 * behaving as the page's `ads` query parameter asks, handed to `install` (the run's ads' `useNetwork`).
 * Call before `initializeAds()`.
 */
export function installLocalAds(install: (sdk: AdsSdk) => void, page: Window = window): LocalAdNetwork {
  const network = new LocalAdNetwork(localAdsModeFrom(page.location.search), page.document);
  install(network);
  return network;
}
