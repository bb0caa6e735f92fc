import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScriptedFullScreenAd } from '../platform/memory/scripted-ads-sdk';
import { flush, setUpAds, type AdsFixture } from './ads-test-fixture';
import { RewardedeAdsWidget } from './rewarded-ads';

let f: AdsFixture;

beforeEach(() => {
  vi.useFakeTimers();
  f = setUpAds();
});

/** Fills `currentAd` and `preloadedAd` the way the game screen's `initialize` does. */
async function initializeWithTwoAds(): Promise<void> {
  const done = RewardedeAdsWidget.initialize();
  f.sdk.pending('rewarded').succeed();
  await flush();
  f.sdk.pending('rewarded').succeed();
  await done;
  f.log.clear();
}

/** The scripted ad a slot holds. */
function held(slot: 'currentAd' | 'preloadedAd'): ScriptedFullScreenAd {
  const ad = RewardedeAdsWidget[slot];
  if (ad === null) throw new Error(`${slot} is empty`);
  return ad as ScriptedFullScreenAd;
}

/** Runs `count` failed loads in a row through the controller. */
async function failLoads(count: number): Promise<void> {
  for (let i = 0; i < count; i += 1) {
    const result = RewardedeAdsWidget.createRewardedAd();
    f.sdk.pending('rewarded').fail();
    await expect(result).resolves.toBe(false);
  }
}

describe('initialize', () => {
  it('loads one ad for now and one ahead, with the rewarded request', async () => {
    const done = RewardedeAdsWidget.initialize();
    f.sdk.pending('rewarded').succeed();
    await flush();
    f.sdk.pending('rewarded').succeed();
    await done;

    expect(f.log.lines).toEqual([
      '🚀 Initializing rewarded ads...',
      '🔄 Loading rewarded ad...',
      '✅ RewardedAd loaded successfully',
      '📱 Ad loaded for immediate use',
      '🔄 Preloading next ad...',
      '🔄 Loading rewarded ad...',
      '✅ RewardedAd loaded successfully',
      '📦 Ad preloaded for next use',
      '✅ Ads initialized with back-to-back preloading',
    ]);
    expect(RewardedeAdsWidget.currentAd).not.toBeNull();
    expect(RewardedeAdsWidget.preloadedAd).not.toBeNull();
    const [first] = f.sdk.loads;
    expect(first!.adUnitId).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
    expect(first!.request).toEqual({
      keywords: ['foo', 'bar'],
      contentUrl: 'https://vialune.example/',
      nonPersonalizedAds: true,
    });
  });

  it.each([
    { preloaded: true, middle: ['✅ Preloaded ad already available'] },
    { preloaded: false, middle: [] },
  ])('while loading is blocked (preloaded ad: $preloaded) sends nothing', async ({ preloaded, middle }) => {
    if (preloaded) {
      void RewardedeAdsWidget.preloadNextAd();
      f.sdk.pending('rewarded').succeed();
    }
    await failLoads(3);
    f.log.clear();
    const sent = f.sdk.loads.length;

    await RewardedeAdsWidget.initialize();

    expect(f.log.lines).toEqual([
      '🚀 Initializing rewarded ads...',
      '🚫 Ad loading blocked due to previous failures',
      ...middle,
      '✅ Ads initialized with back-to-back preloading',
    ]);
    expect(f.sdk.loads.length).toBe(sent);
  });
});

describe('loading', () => {
  it('keeps one request outstanding: a second caller waits for it and sends nothing', async () => {
    const first = RewardedeAdsWidget.createRewardedAd();
    const second = RewardedeAdsWidget.createRewardedAd();
    f.sdk.pending('rewarded').succeed();

    await expect(first).resolves.toBe(true);
    await expect(second).resolves.toBe(true);
    expect(f.sdk.loadsOf('rewarded')).toHaveLength(1);
    expect(f.log.lines).toContain('⚠️ Already loading an ad, waiting...');
  });

  it('blocks for 30 s after the third failure in a row, then loads again', async () => {
    await failLoads(3);
    expect(f.log.lines.filter((l) => l.startsWith('❌ RewardedAd failed to load: '))).toEqual(
      Array(3).fill('❌ RewardedAd failed to load: AdError(code: 3, message: No fill.)'),
    );
    expect(f.log.lines.at(-1)).toBe('🚫 Max retry attempts (3) reached');
    f.log.clear();

    await expect(RewardedeAdsWidget.createRewardedAd()).resolves.toBe(false);
    await vi.advanceTimersByTimeAsync(29_999);
    await expect(RewardedeAdsWidget.createRewardedAd(true)).resolves.toBe(false);
    expect(f.sdk.loads).toHaveLength(3);
    expect(f.log.lines).toEqual(Array(2).fill('🚫 Ad loading blocked due to previous failures'));

    await vi.advanceTimersByTimeAsync(1);
    expect(f.log.lines.at(-1)).toBe('🔄 Ad loading unblocked');
    expect(RewardedeAdsWidget.loadFailureCount).toBe(0);
    void RewardedeAdsWidget.createRewardedAd();
    expect(f.sdk.loads).toHaveLength(4);
  });

  it('fresh ads start unblocked, and a pause of the ads they replaced never ends theirs', async () => {
    await failLoads(3);
    await vi.advanceTimersByTimeAsync(20_000);

    f = setUpAds();
    expect(RewardedeAdsWidget.isLoadingBlocked).toBe(false);
    expect(RewardedeAdsWidget.loadFailureCount).toBe(0);
    await failLoads(3);
    f.log.clear();

    // The replaced ads' pause would have ended here; the new pause runs its own 30 s.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(RewardedeAdsWidget.isLoadingBlocked).toBe(true);
    expect(RewardedeAdsWidget.loadFailureCount).toBe(3);
    expect(f.log.lines).not.toContain('🔄 Ad loading unblocked');

    await vi.advanceTimersByTimeAsync(1);
    expect(RewardedeAdsWidget.isLoadingBlocked).toBe(false);
    expect(f.log.lines).toEqual(['🔄 Ad loading unblocked']);
  });

  it('a success resets the failure count: three fresh failures are needed to block', async () => {
    await failLoads(2);
    const ok = RewardedeAdsWidget.createRewardedAd();
    f.sdk.pending('rewarded').succeed();
    await expect(ok).resolves.toBe(true);
    await failLoads(2);
    expect(RewardedeAdsWidget.isLoadingBlocked).toBe(false);
    await failLoads(1);
    expect(RewardedeAdsWidget.isLoadingBlocked).toBe(true);
  });

  it('counts a request the SDK throws on as a failed load instead of staying "loading"', async () => {
    vi.spyOn(f.sdk, 'loadRewarded').mockImplementationOnce(() => {
      throw new Error('sdk not ready');
    });
    await expect(RewardedeAdsWidget.createRewardedAd()).resolves.toBe(false);
    expect(RewardedeAdsWidget.isLoading).toBe(false);
    expect(f.log.lines.at(-1)).toBe('❌ RewardedAd failed to load: AdError(code: -1, message: sdk not ready)');
  });
});

describe('showRewardedOneTimeAd', () => {
  const toast = (message: string) => ({ message, options: { length: 'short', gravity: 'bottom' } });

  it.each([
    { earned: true, reward: ['🎉 Reward earned from first ad: 10 coins'], toasts: [] },
    { earned: false, reward: [], toasts: [toast('Watch the whole ad to get the reward.')] },
  ])('runs the action once on dismissal, told whether the reward was earned ($earned)', async (c) => {
    await initializeWithTwoAds();
    const shownAd = held('currentAd');
    const action = vi.fn();

    const sequence = RewardedeAdsWidget.showRewardedOneTimeAd(action);
    shownAd.showed();
    if (c.earned) shownAd.earnReward();
    expect(action).not.toHaveBeenCalled();
    shownAd.dismiss();
    shownAd.dismiss(); // a duplicate report from the SDK changes nothing
    shownAd.earnReward(); // and so does a reward reported after the ad has gone
    await sequence;

    expect(action.mock.calls).toEqual([[c.earned]]);
    // The ad was ready and showed at once: no "loading" toast lies over it.
    expect(f.toaster.toasts).toEqual(c.toasts);
    expect(f.log.lines).toEqual([
      '✅ Starting single ad sequence',
      '✅ Ad displayed',
      ...c.reward,
      '⏹️ Ad dismissed',
      '✅ Single ad completed',
      '✅ Preloaded ad already available',
      '⏹️ Ad dismissed',
    ]);
    expect(shownAd.immersive).toBe(true);
    expect(shownAd.disposed).toBe(true);
    expect(RewardedeAdsWidget.currentAd).toBeNull();
    expect(RewardedeAdsWidget.isShowingAd).toBe(false);
  });

  it('moves the preloaded ad forward and preloads again after its dismissal', async () => {
    await initializeWithTwoAds();
    const first = held('currentAd');
    const second = held('preloadedAd');
    const one = RewardedeAdsWidget.showRewardedOneTimeAd(() => {});
    first.dismiss();
    await one;
    const two = RewardedeAdsWidget.showRewardedOneTimeAd(() => {});
    expect(RewardedeAdsWidget.currentAd).toBe(second);
    second.dismiss();
    await two;
    expect(f.log.lines.slice(-2)).toEqual(['🔄 Preloading next ad...', '🔄 Loading rewarded ad...']);
    expect(f.sdk.pending('rewarded')).toBeDefined();
  });

  it('refuses a second request while an ad is up; only the first action runs', async () => {
    await initializeWithTwoAds();
    const ad = held('currentAd');
    const first = vi.fn();
    const second = vi.fn();
    const sequence = RewardedeAdsWidget.showRewardedOneTimeAd(first);
    await RewardedeAdsWidget.showRewardedOneTimeAd(second);
    expect(f.log.lines).toContain('⚠️ An ad is already being shown');
    ad.dismiss();
    await sequence;
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    // The player is looking at the first ad: the refused request says nothing more, and no
    // "loading" toast lies over an ad that is up.
    expect(f.toaster.messages).toEqual(['Watch the whole ad to get the reward.']);
  });

  it('runs the action unpaid when the ad fails to show, and starts a preload nobody waits for', async () => {
    const load = RewardedeAdsWidget.createRewardedAd();
    const ad = f.sdk.pending('rewarded').succeed();
    await load;
    f.log.clear();
    const action = vi.fn();

    const result = RewardedeAdsWidget._showSingleAd(action);
    ad.failToShow('Ad expired.');
    await expect(result).resolves.toBe(false);

    expect(action.mock.calls).toEqual([[false]]);
    expect(f.toaster.messages).toEqual(['Currently no ads show.']);
    expect(ad.disposed).toBe(true);
    expect(f.log.lines).toEqual([
      '❌ Ad failed to show: AdError(code: 1, message: Ad expired.)',
      '🔄 Preloading next ad...',
      '🔄 Loading rewarded ad...',
    ]);
    expect(f.sdk.pending('rewarded').request.keywords).toEqual(['foo', 'bar']);
  });

  it('runs the action unpaid when showing throws', async () => {
    const load = RewardedeAdsWidget.createRewardedAd();
    f.sdk.pending('rewarded').succeed().throwOnShow = new Error('activity gone');
    await load;
    const action = vi.fn();

    await expect(RewardedeAdsWidget._showSingleAd(action)).resolves.toBe(false);

    expect(action.mock.calls).toEqual([[false]]);
    expect(f.log.lines.at(-1)).toBe('❌ Error showing ad: Error: activity gone');
    expect(RewardedeAdsWidget.isShowingAd).toBe(false);
  });

  it('with no ad, loads one and shows it', async () => {
    const action = vi.fn();
    const sequence = RewardedeAdsWidget.showRewardedOneTimeAd(action);
    const ad = f.sdk.pending('rewarded').succeed();
    await flush();
    expect(ad.showCalls).toBe(1);
    ad.earnReward();
    ad.dismiss();
    await sequence;
    expect(action.mock.calls).toEqual([[true]]);
    expect(f.toaster.toasts.map((t) => t.message)).toEqual(['Please wait, ad is loading...']);
    expect(f.log.lines.slice(0, 5)).toEqual([
      '✅ Starting single ad sequence',
      '📱 No ad available, attempting to load...',
      '🔄 Loading rewarded ad...',
      '✅ RewardedAd loaded successfully',
      '📱 Ad loaded for immediate use',
    ]);
  });

  it('never runs the action when no ad loads, and says there is none', async () => {
    const action = vi.fn();
    const sequence = RewardedeAdsWidget.showRewardedOneTimeAd(action);
    f.sdk.pending('rewarded').fail();
    await sequence;
    expect(action).not.toHaveBeenCalled();
    expect(f.toaster.messages).toEqual(['Please wait, ad is loading...', 'Currently no ads show.']);
    expect(f.log.lines.slice(-2)).toEqual([
      '❌ RewardedAd failed to load: AdError(code: 3, message: No fill.)',
      '❌ Failed to load ad',
    ]);
    expect(RewardedeAdsWidget.isShowingAd).toBe(false);
  });

  it('while blocked, ends with "❌ Failed to load ad" and sends nothing', async () => {
    await failLoads(3);
    f.log.clear();
    const action = vi.fn();
    await RewardedeAdsWidget.showRewardedOneTimeAd(action);
    expect(action).not.toHaveBeenCalled();
    expect(f.sdk.loads).toHaveLength(3);
    expect(f.log.lines).toEqual([
      '✅ Starting single ad sequence',
      '📱 No ad available, attempting to load...',
      '🚫 Ad loading blocked due to previous failures',
      '❌ Failed to load ad',
    ]);
  });

  it('waits on a running preload, whose ad goes ahead, and so fails to load', async () => {
    void RewardedeAdsWidget.preloadNextAd();
    f.log.clear();
    const action = vi.fn();

    const sequence = RewardedeAdsWidget.showRewardedOneTimeAd(action);
    f.sdk.pending('rewarded').succeed();
    await sequence;

    expect(f.sdk.loads).toHaveLength(1);
    expect(action).not.toHaveBeenCalled();
    expect(RewardedeAdsWidget.preloadedAd).not.toBeNull();
    expect(f.log.lines).toEqual([
      '✅ Starting single ad sequence',
      '📱 No ad available, attempting to load...',
      '⚠️ Already loading an ad, waiting...',
      '✅ RewardedAd loaded successfully',
      '📦 Ad preloaded for next use',
      '❌ Failed to load ad',
    ]);
  });

  it('does not dispose the ad on screen when a newer immediate load replaces it', async () => {
    const load = RewardedeAdsWidget.createRewardedAd();
    const shown = f.sdk.pending('rewarded').succeed();
    await load;
    const action = vi.fn();
    const sequence = RewardedeAdsWidget._showSingleAd(action);

    void RewardedeAdsWidget.createRewardedAd();
    const newer = f.sdk.pending('rewarded').succeed();
    expect(shown.disposed).toBe(false);
    shown.dismiss();
    await expect(sequence).resolves.toBe(true);

    expect(shown.disposed).toBe(true);
    expect(RewardedeAdsWidget.currentAd).toBe(newer);
    expect(action).toHaveBeenCalledTimes(1);
  });
});
