import { describe, expect, it } from 'vitest';
import type { AdError, AdLoadCallback } from '../ports';
import { LocalAdNetwork } from './local-ad-network';
import type { LocalAdsMode } from './local-ads-mode';

/** What one load answers on a network that answers without delay. */
function answerOf(
  mode: LocalAdsMode,
  load: (network: LocalAdNetwork, callback: AdLoadCallback<{ toString(): string }>) => void,
) {
  const network = new LocalAdNetwork(mode, {} as Document, { loadDelayMs: 0, countdownSeconds: 0 });
  return new Promise<string>((resolve) =>
    load(network, {
      onAdLoaded: (ad) => resolve(`loaded ${ad.toString()}`),
      onAdFailedToLoad: (error: AdError) => resolve(`failed ${error.code}`),
    }),
  );
}

describe('LocalAdNetwork loads', () => {
  // The ads' views come with the first load: a load answers only once they are there.
  it.each<{ mode: LocalAdsMode; kind: 'interstitial' | 'appOpen' | 'rewarded'; answer: string }>([
    { mode: 'fill', kind: 'interstitial', answer: 'loaded InterstitialAd#1' },
    { mode: 'fill', kind: 'appOpen', answer: 'loaded AppOpenAd#1' },
    { mode: 'failshow', kind: 'rewarded', answer: 'loaded RewardedAd#1' },
    { mode: 'nofill', kind: 'interstitial', answer: 'failed 3' },
  ])('$mode, $kind: $answer', async ({ mode, kind, answer }) => {
    const load = {
      interstitial: (n: LocalAdNetwork, c: AdLoadCallback<{ toString(): string }>) => n.loadInterstitial('unit', {}, c),
      appOpen: (n: LocalAdNetwork, c: AdLoadCallback<{ toString(): string }>) => n.loadAppOpen('unit', {}, c),
      rewarded: (n: LocalAdNetwork, c: AdLoadCallback<{ toString(): string }>) => n.loadRewarded('unit', {}, c),
    }[kind];
    expect(await answerOf(mode, load)).toBe(answer);
  });

  it('a banner loads once its drawing is there, and a banner of a no-fill network fails', async () => {
    const banner = (mode: LocalAdsMode) =>
      new Promise<string>((resolve) => {
        const network = new LocalAdNetwork(mode, {} as Document, { loadDelayMs: 0, countdownSeconds: 0 });
        network
          .createBanner({
            adUnitId: 'unit',
            size: { width: 320, height: 50 },
            request: {},
            listener: {
              onAdLoaded: () => resolve('loaded'),
              onAdFailedToLoad: (_ad, e) => resolve(`failed ${e.code}`),
            },
          })
          .load();
      });
    expect([await banner('fill'), await banner('nofill')]).toEqual(['loaded', 'failed 3']);
  });
});
