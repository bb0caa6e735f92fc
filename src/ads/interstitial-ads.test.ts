import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScriptedFullScreenAd } from '../platform/memory/scripted-ads-sdk';
import { appAds } from './app-ads';
import { setUpAds, type AdsFixture } from './ads-test-fixture';
import { InterstitialAdWidget, type InterstitialRequest } from './interstitial-ads';

let f: AdsFixture;

beforeEach(() => {
  f = setUpAds();
});

/** A player past the first levels asking at a pause in play. */
const seasoned: InterstitialRequest = { reason: 'pause', levelsCompleted: 10 };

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
    InterstitialAdWidget.showInterstitialAd(action, seasoned);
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

    InterstitialAdWidget.showInterstitialAd(action, seasoned);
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
    InterstitialAdWidget.showInterstitialAd(action, seasoned);
    expect(action).toHaveBeenCalledTimes(1);
    expect(f.log.lines[0]).toBe('FAILED TO SHOW: AdError(code: -1, message: no activity)');
  });

  it('keeps the ad on screen intact when a load ends while it is up', () => {
    const ad = loadOne();
    const action = vi.fn();
    InterstitialAdWidget.showInterstitialAd(action, seasoned);
    InterstitialAdWidget.createInterstitialAd();
    f.sdk.pending('interstitial').fail();
    expect(ad.disposed).toBe(false);

    // Asked again while it is up: the second action is not held hostage by the first ad.
    const second = vi.fn();
    InterstitialAdWidget.showInterstitialAd(second, seasoned);
    expect(second).toHaveBeenCalledTimes(1);

    ad.dismiss();
    expect(action).toHaveBeenCalledTimes(1);
    expect(ad.disposed).toBe(true);
  });
});

describe('pacing', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a new player gets no ad and no toast: the action runs at once, the loaded ad waits', () => {
    const ad = loadOne();
    const action = vi.fn();
    InterstitialAdWidget.showInterstitialAd(action, { reason: 'next', levelsCompleted: 2 });
    expect(action).toHaveBeenCalledTimes(1);
    expect(ad.showCalls).toBe(0);
    expect(f.toaster.toasts).toEqual([]);
    expect(InterstitialAdWidget.interstitialAd).toBe(ad);
  });

  it('shows one ad per 90 s, counted from the end of the last one, and tells the ad why it shows', () => {
    const first = loadOne();
    InterstitialAdWidget.showInterstitialAd(() => {}, { reason: 'browse', levelsCompleted: 3 });
    expect(first.reason).toBe('browse');
    vi.advanceTimersByTime(30_000); // the player watches the ad for a while
    first.dismiss();
    const second = f.sdk.pending('interstitial').succeed();

    const held = vi.fn();
    vi.advanceTimersByTime(89_999);
    InterstitialAdWidget.showInterstitialAd(held, seasoned);
    expect(held).toHaveBeenCalledTimes(1);
    expect(second.showCalls).toBe(0);
    expect(f.toaster.toasts).toEqual([]);

    vi.advanceTimersByTime(1);
    InterstitialAdWidget.showInterstitialAd(() => {}, { reason: 'next', levelsCompleted: 3 });
    expect(second.showCalls).toBe(1);
    expect(second.reason).toBe('next');
  });

  it('a rewarded ad the player watched counts too: no interstitial straight after it', () => {
    const ad = loadOne();
    appAds().pacing.noteFullScreenAdEnded();
    const action = vi.fn();
    InterstitialAdWidget.showInterstitialAd(action, seasoned);
    expect(action).toHaveBeenCalledTimes(1);
    expect(ad.showCalls).toBe(0);
  });

  it('an ad that failed to show does not start the wait', () => {
    const ad = loadOne();
    InterstitialAdWidget.showInterstitialAd(() => {}, seasoned);
    ad.failToShow();
    const next = f.sdk.pending('interstitial').succeed();
    InterstitialAdWidget.showInterstitialAd(() => {}, seasoned);
    expect(next.showCalls).toBe(1);
  });
});
