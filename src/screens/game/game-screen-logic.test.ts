import { beforeEach, describe, expect, it, vi } from 'vitest';
import { testDoubles } from '../../test-setup';
import { ChangeNotifier } from '../../base/change-notifier';
import { LEVEL_COUNT } from '../../levels/level-generator';
import { GameState } from '../../puzzle/model';
import type { InterstitialReason } from '../../platform/ports';
import { GameScreenLogic, type GameScreenAds } from './game-screen-logic';

/** A play controller double: loads take a tick, a "solving move" solves 350 ms later. */
class FakeGame extends ChangeNotifier {
  gameState = GameState.initial();
  canUndo = true;
  canHint = true;
  readonly calls: string[] = [];

  set(changes: Parameters<GameState['copyWith']>[0]): void {
    this.gameState = this.gameState.copyWith(changes);
    this.notifyListeners();
  }

  async loadLevel(levelNumber: number): Promise<boolean> {
    this.calls.push(`load ${levelNumber}`);
    this.set({ isLoading: true });
    await Promise.resolve();
    if (levelNumber > LEVEL_COUNT) {
      this.set({ isLoading: false });
      return false;
    }
    this.gameState = new GameState({ ...GameState.initial(), levelNumber });
    this.notifyListeners();
    return true;
  }

  playSolvingMove(moves: number): void {
    this.set({ moves });
    setTimeout(() => this.set({ isSolved: true }), 350);
  }

  reset(): void {
    void this.loadLevel(this.gameState.levelNumber);
  }
  undo(): void {
    this.calls.push('undo');
  }
  showHint(): void {
    this.calls.push('hint');
  }
}

/** Holds every ad's completion action until the test "closes" the ads. */
class ScriptedAds implements GameScreenAds {
  interstitials = 0;
  readonly reasons: InterstitialReason[] = [];
  readonly pending: (() => void)[] = [];
  readonly rewarded: ((earned: boolean) => void)[] = [];
  showInterstitialAd(reason: InterstitialReason, onComplete: () => void): void {
    this.interstitials++;
    this.reasons.push(reason);
    this.pending.push(onComplete);
  }
  showRewardedOneTimeAd(onComplete: (rewardEarned: boolean) => void): void {
    this.rewarded.push(onComplete);
  }
  /** Every ad goes; the rewarded ones were watched to their reward unless `rewardEarned` is false. */
  closeAll(rewardEarned = true): void {
    for (const action of this.pending.splice(0)) action();
    for (const action of this.rewarded.splice(0)) action(rewardEarned);
  }
}

function makeScreen(levelNumber: number, game = new FakeGame(), nextCount?: number) {
  const completions: [number, number][] = [];
  const ads = new ScriptedAds();
  const stored = new Map<string, number>(nextCount === undefined ? [] : [['nextCount', nextCount]]);
  const navigation = {
    log: [] as string[],
    popToFirst: () => navigation.log.push('home'),
    openGame: (n: number) => navigation.log.push(`game ${n}`),
  };
  const coins: number[] = [];
  const logic = new GameScreenLogic(levelNumber, {
    game,
    progress: {
      completeLevel: async (id, moves) => void completions.push([id, moves]),
      // Distinct for every level, so a payment of another level's reward shows.
      coinReward: (id) => 10 + id,
      addCoins: (n) => void coins.push(n),
      ensurePar: async () => undefined,
    },
    ads,
    navigation,
    prefs: {
      getInt: (key) => stored.get(key),
      setInt: async (key, value) => void stored.set(key, value),
      refresh: () => {},
      setAside: (key) => void stored.delete(key),
    },
    rebuild: () => {},
  });
  return { logic, game, ads, completions, stored, navigation, coins };
}

describe('GameScreenLogic', () => {
  beforeEach(() => vi.useFakeTimers());

  it('records a solve once however often the controller notifies, and again after RETRY', async () => {
    const { logic, game, completions } = makeScreen(3);
    logic.start();
    await vi.advanceTimersByTimeAsync(0);
    game.playSolvingMove(9);
    await vi.advanceTimersByTimeAsync(349);
    expect(completions).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(completions).toEqual([[3, 9]]);
    game.notifyListeners();
    game.notifyListeners();
    expect(completions).toEqual([[3, 9]]);

    logic.onRetry();
    await vi.advanceTimersByTimeAsync(0);
    expect(logic.isVictoryShown).toBe(false);
    game.playSolvingMove(7);
    await vi.advanceTimersByTimeAsync(350);
    expect(completions).toEqual([
      [3, 9],
      [3, 7],
    ]);
  });

  it("never records the previous screen's solved board while its own level loads", async () => {
    const game = new FakeGame();
    const first = makeScreen(4, game);
    first.logic.start();
    await vi.advanceTimersByTimeAsync(0);
    game.playSolvingMove(12);
    await vi.advanceTimersByTimeAsync(350);
    first.logic.close();

    const next = makeScreen(5, game);
    next.logic.start();
    // The controller still says "solved" for level 4 until level 5 arrives.
    game.notifyListeners();
    expect(next.logic.isBoardReady).toBe(false);
    expect(next.logic.isVictoryShown).toBe(false);
    expect(next.completions).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(next.logic.isBoardReady).toBe(true);
    expect(next.completions).toEqual([]);
  });

  it('shows neither the board nor the victory of the same level solved on an earlier screen before its own load', async () => {
    const game = new FakeGame();
    const first = makeScreen(6, game);
    first.logic.start();
    await vi.advanceTimersByTimeAsync(0);
    game.playSolvingMove(8);
    await vi.advanceTimersByTimeAsync(350);
    first.logic.close();

    // Level 6 again from the map: the controller still holds the solved board of the first screen.
    const again = makeScreen(6, game);
    expect(again.logic.isBoardReady).toBe(false);
    expect(again.logic.isVictoryShown).toBe(false);
    again.logic.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(again.logic.isBoardReady).toBe(true);
    expect(again.logic.isVictoryShown).toBe(false);
  });

  it('stops following the controller once closed, and drops actions that come back after an ad', async () => {
    const { logic, game, ads, completions } = makeScreen(2);
    logic.start();
    await vi.advanceTimersByTimeAsync(0);
    logic._onHintTap();
    logic.confirmReset();
    logic.close();
    ads.closeAll();
    game.playSolvingMove(5);
    await vi.advanceTimersByTimeAsync(350);
    expect(game.calls).toEqual(['load 2']);
    expect(completions).toEqual([]);
  });

  it('says the level could not be loaded instead of loading for ever', async () => {
    const { logic } = makeScreen(LEVEL_COUNT + 1);
    logic.start();
    expect(logic.loadFailed).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(logic.loadFailed).toBe(true);
    expect(logic.isBoardReady).toBe(false);
  });

  it('runs a hint after its interstitial and an undo at once, and no game-card button before the board is ready', async () => {
    const { logic, game, ads } = makeScreen(2);
    logic.start();
    logic._onHintTap();
    logic._onUndoTap();
    logic.confirmReset();
    expect(ads.interstitials).toBe(0);
    expect(game.calls).toEqual(['load 2']);
    await vi.advanceTimersByTimeAsync(0);
    logic._onHintTap();
    logic._onUndoTap();
    expect(game.calls).toEqual(['load 2', 'undo']);
    ads.closeAll();
    expect(game.calls).toEqual(['load 2', 'undo', 'hint']);
    expect(ads.interstitials).toBe(1);
  });

  it('tells the interstitial why it shows: pause for hint and reset, browse for exit, next for NEXT', async () => {
    const { logic, ads } = makeScreen(2, undefined, 1);
    logic.start();
    await vi.advanceTimersByTimeAsync(0);
    logic._onHintTap();
    logic.confirmReset();
    logic.exitToHome(() => {});
    logic.onNext();
    expect(ads.reasons).toEqual(['pause', 'pause', 'browse', 'next']);
  });

  it.each([
    { canUndo: false, canHint: true, acted: ['hint'] },
    { canUndo: true, canHint: false, acted: ['undo'] },
    { canUndo: false, canHint: false, acted: [] },
  ])(
    'does nothing for an undo or hint that could not act, and no interstitial before such a hint (undo $canUndo, hint $canHint)',
    async ({ canUndo, canHint, acted }) => {
      const { logic, game, ads } = makeScreen(2);
      logic.start();
      await vi.advanceTimersByTimeAsync(0);
      Object.assign(game, { canUndo, canHint });
      logic._onHintTap();
      logic._onUndoTap();
      // Undo never waits for an ad; a hint that can act does.
      expect(ads.interstitials).toBe(canHint ? 1 : 0);
      ads.closeAll();
      expect(game.calls).toEqual(['load 2', ...acted]);
    },
  );

  it.each([
    // stored nextCount, interstitial shown, stored after
    [undefined, false, 1],
    [1, true, 2],
    [2, false, 3],
    [7, true, 8],
    // At the top of the range the count starts again from its parity; beyond it, it reads as 0.
    [1_000_000, false, 1],
    [999_999, true, 1_000_000],
    [Number.MAX_SAFE_INTEGER, false, 1],
    [-3, false, 1],
  ])('NEXT with nextCount %s: interstitial %s, stores %d', (stored, withAd, after) => {
    const screen = makeScreen(7, undefined, stored);
    screen.logic.onNext();
    expect(screen.stored.get('nextCount')).toBe(after);
    expect(screen.ads.interstitials).toBe(withAd ? 1 : 0);
    expect(screen.navigation.log).toEqual(withAd ? [] : ['home', 'game 8']);
    screen.ads.closeAll();
    expect(screen.navigation.log).toEqual(['home', 'game 8']);
  });

  it('counts NEXT activated twice in one moment as one level change, with one interstitial', () => {
    const screen = makeScreen(7, undefined, 1);
    screen.logic.onNext();
    screen.logic.onNext();
    expect([screen.stored.get('nextCount'), screen.ads.interstitials]).toEqual([2, 1]);
    screen.ads.closeAll();
    screen.logic.onNext();
    expect(screen.navigation.log).toEqual(['home', 'game 8']);
    expect(screen.stored.get('nextCount')).toBe(2);
  });

  it('goes on from level 100 to level 101', () => {
    const screen = makeScreen(100);
    screen.logic.onNext();
    expect(screen.navigation.log).toEqual(['home', 'game 101']);
  });

  it('goes home with a toast after NEXT on the last level instead of opening the one after it', () => {
    const { toaster } = testDoubles();
    const screen = makeScreen(LEVEL_COUNT, undefined, 1);
    screen.logic.onNext();
    screen.ads.closeAll();
    expect(screen.navigation.log).toEqual(['home']);
    expect(screen.stored.get('nextCount')).toBe(2);
    expect(toaster.messages).toEqual([`All ${LEVEL_COUNT} levels completed!`]);
    expect(LEVEL_COUNT).toBe(1000);
  });

  it('pays nothing for a rewarded ad closed before its reward', () => {
    const { logic, ads, coins } = makeScreen(1);
    const victory = { playDoubleCoinReward: vi.fn() };
    logic.onDoubleCoins(() => victory);
    ads.closeAll(false);
    expect(coins).toEqual([]);
    expect(victory.playDoubleCoinReward).not.toHaveBeenCalled();
  });

  it('pays the level reward again for each ad watched to its reward, animating only a live victory view', () => {
    const { logic, ads, coins } = makeScreen(41);
    expect(logic.victoryCoins).toBe(51);
    const victory = { playDoubleCoinReward: vi.fn() };
    let shown: typeof victory | null = victory;
    logic.onDoubleCoins(() => shown);
    logic.onDoubleCoins(() => shown);
    ads.closeAll();
    expect(coins).toEqual([51, 51]);
    expect(victory.playDoubleCoinReward).toHaveBeenCalledTimes(2);
    logic.onDoubleCoins(() => shown);
    shown = null;
    ads.closeAll();
    expect(coins).toEqual([51, 51, 51]);
    expect(victory.playDoubleCoinReward).toHaveBeenCalledTimes(2);
  });
});
