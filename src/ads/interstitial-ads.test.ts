import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScriptedFullScreenAd } from '../platform/memory/scripted-ads-sdk';
import { setUpAds, type AdsFixture } from './ads-test-fixture';
import { InterstitialAdWidget } from './interstitial-ads';

let f: AdsFixture;

beforeEach(() => {
  f = setUpAds();
});

function loadOne(): ScriptedFullScreenAd {
  InterstitialAdWidget.createInterstitialAd();
  const ad = f.sdk.pending('interstitial').succeed();
  f.log.clear();
  return ad;
}

describe('createInterstitialAd', () => {
  it('sends the empty request with the interstitial unit and keeps the ad', () => {
    InterstitialAdWidget.createInterstitialAd();
    const load = f.sdk.pending('interstitial');
    expect(load.request).toEqual({});
    expect(load.adUnitId).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
    const ad = load.succeed();
    expect(InterstitialAdWidget.interstitialAd).toBe(ad);
    expect(f.log.lines).toEqual(['SUCCESSFULLY LOADED']);
  });

  it('reloads at once after failures, four requests at most, until a new call', () => {
    InterstitialAdWidget.createInterstitialAd();
    for (let i = 0; i < 4; i += 1) f.sdk.pending('interstitial').fail();
    expect(f.sdk.loadsOf('interstitial')).toHaveLength(4);
    expect(() => f.sdk.pending('interstitial')).toThrow(/found 0/);
    expect(f.log.lines).toEqual(Array(4).fill('FAILED TO LOAD: AdError(code: 3, message: No fill.)'));

    // Past the chain, one call is one request with no reload behind it.
    InterstitialAdWidget.createInterstitialAd();
    f.sdk.pending('interstitial').fail();
    expect(f.sdk.loadsOf('interstitial')).toHaveLength(5);
    expect(InterstitialAdWidget.loadFailureCount).toBe(5);

    InterstitialAdWidget.createInterstitialAd();
    f.sdk.pending('interstitial').succeed();
    expect(InterstitialAdWidget.loadFailureCount).toBe(0);
  });

  it('a failed load drops and releases the ad it held', () => {
    const ad = loadOne();
    InterstitialAdWidget.createInterstitialAd();
    f.sdk.pending('interstitial').fail();
    expect(ad.disposed).toBe(true);
    expect(InterstitialAdWidget.interstitialAd).toBeNull();
  });
});

describe('showInterstitialAd', () => {
  it('with no ad loaded, says so and runs the action at once', () => {
    const action = vi.fn();
    InterstitialAdWidget.showInterstitialAd(action);
    expect(action).toHaveBeenCalledTimes(1);
    expect(f.toaster.toasts).toEqual([
      { message: 'Currently no ads show.', options: { length: 'short', gravity: 'bottom' } },
    ]);
  });

  it.each([
    { end: 'dismissed', log: [] as string[] },
    { end: 'failed to show', log: ['FAILED TO SHOW: AdError(code: 1, message: Ad failed to show.)'] },
  ])('when the ad is $end: releases it, starts the reload, then runs the action once', ({ end, log }) => {
    const ad = loadOne();
    const requestsWhenActionRan: number[] = [];
    const action = vi.fn(() => requestsWhenActionRan.push(f.sdk.loadsOf('interstitial').length));

    InterstitialAdWidget.showInterstitialAd(action);
    expect(ad.showCalls).toBe(1);
    expect(action).not.toHaveBeenCalled();
    if (end === 'dismissed') {
      ad.dismiss();
      ad.dismiss();
    } else {
      ad.failToShow();
    }

    expect(action).toHaveBeenCalledTimes(1);
    expect(requestsWhenActionRan).toEqual([2]);
    expect(ad.disposed).toBe(true);
    expect(InterstitialAdWidget.interstitialAd).toBeNull();
    expect(f.log.lines.slice(0, log.length)).toEqual(log);
    expect(f.toaster.toasts).toEqual([]);
  });

  it('runs the action when showing throws', () => {
    const ad = loadOne();
    ad.throwOnShow = new Error('no activity');
    const action = vi.fn();
    InterstitialAdWidget.showInterstitialAd(action);
    expect(action).toHaveBeenCalledTimes(1);
    expect(f.log.lines[0]).toBe('FAILED TO SHOW: AdError(code: -1, message: no activity)');
  });

  it('keeps the ad on screen intact when a load ends while it is up', () => {
    const ad = loadOne();
    const action = vi.fn();
    InterstitialAdWidget.showInterstitialAd(action);
    InterstitialAdWidget.createInterstitialAd();
    f.sdk.pending('interstitial').fail();
    expect(ad.disposed).toBe(false);

    // Asked again while it is up: the second action is not held hostage by the first ad.
    const second = vi.fn();
    InterstitialAdWidget.showInterstitialAd(second);
    expect(second).toHaveBeenCalledTimes(1);

    ad.dismiss();
    expect(action).toHaveBeenCalledTimes(1);
    expect(ad.disposed).toBe(true);
  });
});
