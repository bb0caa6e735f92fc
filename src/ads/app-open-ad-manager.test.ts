import { beforeEach, describe, expect, it } from 'vitest';
import { AppOpenAdManager } from './app-open-ad-manager';
import { setUpAds, type AdsFixture } from './ads-test-fixture';
import { isFullScreenAdShowing } from './full-screen-ads';

let f: AdsFixture;
const called = `Called${'='.repeat(69)}`;

beforeEach(() => {
  f = setUpAds();
});

describe('AppOpenAdManager', () => {
  it('at the splash step, asks to show before the load ends and so loads twice', () => {
    const manager = new AppOpenAdManager();
    manager.loadAd();
    manager.showAdIfAvailable();

    expect(f.log.lines).toEqual([called, 'Tried to show ad before available.']);
    const loads = f.sdk.loadsOf('appOpen');
    expect(loads).toHaveLength(2);
    expect(loads.map((l) => l.request)).toEqual([{}, {}]);

    loads[0]!.succeed();
    loads[1]!.fail();
    expect(f.log.lines.slice(2)).toEqual([
      `Ad Loadede${'.'.repeat(33)}`,
      'ERROR AD LOAD --->> AdError(code: 3, message: No fill.)',
    ]);
    expect(manager.appOpenAd).not.toBeNull();
  });

  it.each([
    {
      end: 'dismissed',
      lines: ['appOpenAd#1 onAdDismissedFullScreenContent'],
      loadsAfter: 2,
    },
    {
      end: 'failed to show',
      lines: ['appOpenAd#1 onAdFailedToShowFullScreenContent: AdError(code: 1, message: Ad failed to show.)'],
      loadsAfter: 1,
    },
  ])('an ad that is $end is dropped; $loadsAfter load(s) in all', ({ end, lines, loadsAfter }) => {
    const manager = new AppOpenAdManager();
    manager.loadAd();
    const ad = f.sdk.pending('appOpen').succeed();
    f.log.clear();

    manager.showAdIfAvailable();
    ad.showed();
    expect([manager.isShowingAd, isFullScreenAdShowing()]).toEqual([true, true]);
    manager.showAdIfAvailable();
    if (end === 'dismissed') ad.dismiss();
    else ad.failToShow();

    expect(f.log.lines).toEqual([
      called,
      'appOpenAd#1 onAdShowedFullScreenContent',
      called,
      'Tried to show ad while already showing an ad.',
      ...lines,
    ]);
    expect(ad.showCalls).toBe(1);
    expect(ad.disposed).toBe(true);
    expect(manager.appOpenAd).toBeNull();
    expect([manager.isShowingAd, isFullScreenAdShowing()]).toEqual([false, false]);
    expect(f.sdk.loadsOf('appOpen')).toHaveLength(loadsAfter);
  });

  it('takes an ad network that throws on load as a failed load', () => {
    f.sdk.loadAppOpen = () => {
      throw new Error('network gone');
    };
    const manager = new AppOpenAdManager();
    expect(() => manager.loadAd()).not.toThrow();
    expect(() => manager.showAdIfAvailable()).not.toThrow();
    expect(f.log.lines).toEqual([
      'ERROR AD LOAD --->> network gone',
      called,
      'Tried to show ad before available.',
      'ERROR AD LOAD --->> network gone',
    ]);
  });

  it('releases an ad nobody showed when its screen goes, and one that loads later', () => {
    const manager = new AppOpenAdManager();
    manager.loadAd();
    manager.loadAd();
    const first = f.sdk.loadsOf('appOpen')[0]!.succeed();
    manager.dispose();
    const late = f.sdk.loadsOf('appOpen')[1]!.succeed();
    expect([first.disposed, late.disposed]).toEqual([true, true]);
    expect(manager.appOpenAd).toBeNull();
  });
});
