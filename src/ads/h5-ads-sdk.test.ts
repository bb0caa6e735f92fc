// The Ad Placement API adapter under the real ad controllers: each break status must keep the
// controllers' rules — the action behind an ad runs exactly once, a reward is earned only for an ad
// watched to the end, failures are logged and never stop the game, and the music is held while an
// ad is up.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, setUpAds, type AdsFixture } from './ads-test-fixture';
import { appAds } from './app-ads';
import { InterstitialAdWidget, type InterstitialRequest } from './interstitial-ads';
import { RewardedeAdsWidget } from './rewarded-ads';
import { ScriptedPlacementApi } from '../platform/memory/scripted-placement-api';
import { H5AdsSdk, type GameAudioForAds } from '../platform/h5-ads/h5-ads-sdk';
import type { BreakStatus } from '../platform/h5-ads/placement-api';
import { breakResponseTimeoutMs } from '../platform/h5-ads/placement-break';

const noAdStatuses: BreakStatus[] = [
  'notReady',
  'timeout',
  'error',
  'noAdPreloaded',
  'frequencyCapped',
  'ignored',
  'invalid',
  'other',
];

class RecordingAudio implements GameAudioForAds {
  readonly calls: string[] = [];
  soundOn = true;
  private readonly _listeners = new Set<() => void>();

  muteForAd(): void {
    this.calls.push('mute');
  }

  restoreAfterAd(): void {
    this.calls.push('restore');
  }

  onSoundChange(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  switchSound(on: boolean): void {
    this.soundOn = on;
    for (const listener of this._listeners) listener();
  }
}

let f: AdsFixture;
let api: ScriptedPlacementApi;
let audio: RecordingAudio;
let connectedWith: string[];

function useSdk(available: boolean = true): H5AdsSdk {
  const sdk = new H5AdsSdk({
    connect: (sound) => {
      connectedWith.push(sound);
      return Promise.resolve(available ? api : null);
    },
    audio,
    document: {} as Document,
    displayUnit: null,
  });
  appAds().useNetwork(sdk);
  return sdk;
}

beforeEach(() => {
  vi.useFakeTimers();
  f = setUpAds();
  api = new ScriptedPlacementApi();
  audio = new RecordingAudio();
  connectedWith = [];
});

/** A player past the first levels asking for an interstitial at a pause in play. */
const atPause: InterstitialRequest = { reason: 'pause', levelsCompleted: 10 };

/** An interstitial loaded through the controller, its load lines cleared from the log. */
async function loadedInterstitial(): Promise<void> {
  InterstitialAdWidget.createInterstitialAd();
  await flush();
  expect(f.log.lines).toEqual(['SUCCESSFULLY LOADED']);
  f.log.clear();
}

describe('interstitial ads on the Ad Placement API', () => {
  it('a watched ad: music held while it is up, the action once after it, the next ad on its way first', async () => {
    useSdk();
    await loadedInterstitial();
    const action = vi.fn(() => f.log.lines.push('action'));
    InterstitialAdWidget.showInterstitialAd(action, { reason: 'browse', levelsCompleted: 3 });
    // The break is of the type the moment calls for (see interstitial-break-type.ts).
    expect(api.last).toMatchObject({ type: 'browse' });
    expect(api.last.options.name).toBe('interstitial');

    api.last.showAd();
    expect(audio.calls).toEqual(['mute']);
    expect(action).not.toHaveBeenCalled();
    api.last.view();
    expect(audio.calls).toEqual(['mute', 'restore']);
    expect(action).toHaveBeenCalledTimes(1);
    await flush();
    expect(f.log.lines).toEqual(['action', 'SUCCESSFULLY LOADED']);
    expect(f.toaster.messages).toEqual([]);
  });

  it.each(noAdStatuses)(
    'a break that ends "%s" without an ad: logged, the action runs once, nothing muted',
    async (status) => {
      useSdk();
      await loadedInterstitial();
      const action = vi.fn();
      InterstitialAdWidget.showInterstitialAd(action, atPause);
      api.last.end(status);
      api.last.end(status);
      expect(action).toHaveBeenCalledTimes(1);
      expect(f.log.lines[0]).toMatch(
        new RegExp(`^FAILED TO SHOW: AdError\\(code: \\d, domain: adsbygoogle, message: .+ \\(${status}\\)\\)$`),
      );
      expect(audio.calls).toEqual([]);
      expect(f.toaster.messages).toEqual([]);
    },
  );

  it('an ad whose break ends without afterAd still gives the music back', async () => {
    useSdk();
    await loadedInterstitial();
    const action = vi.fn();
    InterstitialAdWidget.showInterstitialAd(action, atPause);
    api.last.showAd();
    api.last.end('other');
    expect(audio.calls).toEqual(['mute', 'restore']);
    // An ad was on screen: its end is a dismissal, not a failure.
    expect(f.log.lines.some((line) => line.startsWith('FAILED TO SHOW'))).toBe(false);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('an API that never answers: the break times out, the action runs, a late answer changes nothing', async () => {
    useSdk();
    await loadedInterstitial();
    const action = vi.fn();
    InterstitialAdWidget.showInterstitialAd(action, atPause);
    const silent = api.last;
    vi.advanceTimersByTime(breakResponseTimeoutMs - 1);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(1);
    expect(f.log.lines[0]).toContain('(timeout)');
    silent.showAd();
    silent.view();
    expect(action).toHaveBeenCalledTimes(1);
    expect(audio.calls).toEqual([]);
  });

  it('an ad on screen is never timed out, however long the player looks at it', async () => {
    useSdk();
    await loadedInterstitial();
    const action = vi.fn();
    InterstitialAdWidget.showInterstitialAd(action, atPause);
    api.last.showAd();
    vi.advanceTimersByTime(breakResponseTimeoutMs * 10);
    expect(action).not.toHaveBeenCalled();
    api.last.view();
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('a script whose adBreak throws: the break ends as an error and the action runs', async () => {
    useSdk();
    await loadedInterstitial();
    api.breakError = new Error('adsbygoogle.push() error');
    const action = vi.fn();
    InterstitialAdWidget.showInterstitialAd(action, atPause);
    await flush();
    expect(action).toHaveBeenCalledTimes(1);
    expect(f.log.lines[0]).toContain('(error)');
  });

  it('without the script every load is no fill: four requests, then the toast and the action at once', async () => {
    useSdk(false);
    InterstitialAdWidget.createInterstitialAd();
    await flush();
    const noFill =
      'FAILED TO LOAD: AdError(code: 2, domain: adsbygoogle, message: No fill: adsbygoogle.js is not available. (noScript))';
    expect(f.log.lines).toEqual([noFill, noFill, noFill, noFill]);
    const action = vi.fn();
    InterstitialAdWidget.showInterstitialAd(action, atPause);
    expect(action).toHaveBeenCalledTimes(1);
    expect(f.toaster.messages).toEqual(['Currently no ads show.']);
    expect(connectedWith).toHaveLength(1);
  });

  it('an app-open ad is a "start" break', async () => {
    const sdk = useSdk();
    const loaded = vi.fn();
    sdk.loadAppOpen('id', {}, { onAdLoaded: loaded, onAdFailedToLoad: vi.fn() });
    await flush();
    const ad = loaded.mock.calls[0]![0] as { show(): void; toString(): string };
    expect(String(ad)).toMatch(/^AppOpenAd#\d+$/);
    ad.show();
    expect(api.last.options).toMatchObject({ type: 'start', name: 'app-open' });
  });
});

describe('rewarded ads on the Ad Placement API', () => {
  /** The game screen's `initialize`: both slots filled from one reward break's offer. */
  async function initializeWithOffer(): Promise<void> {
    const done = RewardedeAdsWidget.initialize();
    await flush();
    api.last.offer();
    await flush();
    await done;
    expect(api.breaks).toHaveLength(1);
    expect(RewardedeAdsWidget.currentAd).not.toBeNull();
    expect(RewardedeAdsWidget.preloadedAd).not.toBeNull();
    f.log.clear();
  }

  it('a watched ad: the offer taken, the reward told, the action once, the next offer asked', async () => {
    useSdk();
    await initializeWithOffer();
    const action = vi.fn(() => f.log.lines.push('paid'));
    const shown = RewardedeAdsWidget.showRewardedOneTimeAd(action);
    await flush();
    const offered = api.last;
    expect(offered.offerTaken).toBe(true);
    offered.showAd();
    expect(audio.calls).toEqual(['mute']);
    offered.view();
    await shown;
    expect(audio.calls).toEqual(['mute', 'restore']);
    expect(action.mock.calls).toEqual([[true]]);
    expect(f.log.lines.slice(0, 5)).toEqual([
      '✅ Starting single ad sequence',
      '✅ Ad displayed',
      '🎉 Reward earned from first ad: 1 reward',
      '⏹️ Ad dismissed',
      '✅ Single ad completed',
    ]);
    expect(f.log.lines).toContain('paid');
  });

  it('an ad closed early earns nothing and says so; the dismissal still ends the sequence once', async () => {
    useSdk();
    await initializeWithOffer();
    const action = vi.fn();
    const shown = RewardedeAdsWidget.showRewardedOneTimeAd(action);
    await flush();
    api.last.showAd();
    api.last.dismiss();
    await shown;
    expect(action.mock.calls).toEqual([[false]]);
    expect(f.toaster.messages.at(-1)).toBe('Watch the whole ad to get the reward.');
    expect(f.log.lines.some((line) => line.startsWith('🎉'))).toBe(false);
    expect(RewardedeAdsWidget.isShowingAd).toBe(false);
  });

  it.each(noAdStatuses)(
    'a reward break that ends "%s" with no offer is a failed load: no action, no reward',
    async (status) => {
      useSdk();
      const loaded = RewardedeAdsWidget.createRewardedAd();
      await flush();
      api.last.end(status);
      await expect(loaded).resolves.toBe(false);
      expect(f.log.lines.at(-1)).toMatch(new RegExp(`^❌ RewardedAd failed to load: AdError\\(.+\\(${status}\\)\\)$`));

      const action = vi.fn();
      const shown = RewardedeAdsWidget.showRewardedOneTimeAd(action);
      await flush();
      api.last.end(status);
      await shown;
      expect(action).not.toHaveBeenCalled();
      expect(f.log.lines.at(-1)).toBe('❌ Failed to load ad');
    },
  );

  it('an offer lapsed by another break: the show asks a new reward break and takes it at once', async () => {
    useSdk();
    await initializeWithOffer();
    const first = api.last;
    await loadedInterstitial();
    InterstitialAdWidget.showInterstitialAd(() => {}, atPause);
    api.last.end('frequencyCapped');
    first.end('ignored'); // what the API does with an offer not taken before the next break

    const action = vi.fn();
    const shown = RewardedeAdsWidget.showRewardedOneTimeAd(action);
    await flush();
    const second = api.last;
    expect(second).not.toBe(first);
    expect(second.type).toBe('reward');
    second.offer();
    await flush();
    expect(second.offerTaken).toBe(true);
    expect(first.offerTaken).toBe(false);
    second.showAd();
    second.view();
    await shown;
    expect(action.mock.calls).toEqual([[true]]);
    expect(f.log.lines).toContain('🎉 Reward earned from first ad: 1 reward');
  });

  it('an offer lapsed by another break, whose new reward break is capped: nothing shown, nothing earned', async () => {
    useSdk();
    await initializeWithOffer();
    const first = api.last;
    await loadedInterstitial();
    InterstitialAdWidget.showInterstitialAd(() => {}, atPause);
    api.last.end('frequencyCapped');
    first.end('ignored');

    const action = vi.fn();
    const shown = RewardedeAdsWidget.showRewardedOneTimeAd(action);
    await flush();
    api.last.end('frequencyCapped');
    await shown;
    expect(action.mock.calls).toEqual([[false]]);
    expect(f.toaster.messages.at(-1)).toBe('Currently no ads show.');
    expect(audio.calls).toEqual([]);
  });

  it('a taken offer the API never puts on screen times out: the sequence ends, the next request can run', async () => {
    useSdk();
    await initializeWithOffer();
    const action = vi.fn();
    const shown = RewardedeAdsWidget.showRewardedOneTimeAd(action);
    await flush();
    vi.advanceTimersByTime(breakResponseTimeoutMs);
    await shown;
    expect(f.log.lines).toContain(
      '❌ Ad failed to show: AdError(code: 2, domain: adsbygoogle, message: The Ad Placement API took too long to respond. (timeout))',
    );
    expect(action.mock.calls).toEqual([[false]]);
    expect(RewardedeAdsWidget.isShowingAd).toBe(false);
    expect(f.log.lines.some((line) => line.startsWith('🎉'))).toBe(false);
  });
});

describe('the sound the Ad Placement API is told', () => {
  it("starts with the game's sound and follows each change once", async () => {
    audio.soundOn = false;
    const sdk = useSdk();
    await sdk.initialize();
    await flush();
    expect(connectedWith).toEqual(['off']);
    audio.switchSound(false);
    audio.switchSound(true);
    audio.switchSound(true);
    audio.switchSound(false);
    expect(api.configs).toEqual([{ sound: 'on' }, { sound: 'off' }]);
  });

  it('asks for the script once, however many loads come first', async () => {
    const sdk = useSdk();
    const callback = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() };
    sdk.loadInterstitial('id', {}, callback);
    sdk.loadInterstitial('id', {}, callback);
    void sdk.initialize();
    await flush();
    expect(connectedWith).toHaveLength(1);
    expect(callback.onAdLoaded).toHaveBeenCalledTimes(2);
  });
});
