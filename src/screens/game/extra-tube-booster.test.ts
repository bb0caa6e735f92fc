// Paying for the extra tube: coins are taken only when the tube comes, and the balance read is the
// stored one; the rewarded ad's completion brings the tube to a screen that is still open.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { testDoubles } from '../../test-setup';
import { LevelProvider } from '../../levels/level-provider';
import { LevelRepository } from '../../levels/level-repository';
import { MemoryPreferenceStore } from '../../platform/memory/memory-preference-store';
import { RecordingToaster } from '../../platform/memory/recording-toaster';
import { SharedPrefs } from '../../store/shared-prefs';
import { EXTRA_TUBE_TOO_EXPENSIVE, ExtraTubeBooster, type ExtraTubeBoard } from './extra-tube-booster';

class FakeBoard implements ExtraTubeBoard {
  added = 0;
  constructor(public canAddExtraTube = true) {}
  addExtraTube(): boolean {
    if (!this.canAddExtraTube) return false;
    this.added++;
    this.canAddExtraTube = false;
    return true;
  }
}

let store: MemoryPreferenceStore;
let toaster: RecordingToaster;

async function wallet(coins: number): Promise<LevelProvider> {
  store = MemoryPreferenceStore.withValues({ coins });
  await SharedPrefs.init(store);
  const provider = new LevelProvider(new LevelRepository());
  await provider.whenLoaded();
  return provider;
}

beforeEach(() => {
  toaster = testDoubles().toaster;
});

describe('+1 TUBE for coins', () => {
  it.each([
    { coins: 100, canAdd: true, outcome: 'added', left: 0, added: 1 },
    { coins: 250, canAdd: true, outcome: 'added', left: 150, added: 1 },
    { coins: 99, canAdd: true, outcome: 'tooExpensive', left: 99, added: 0 },
    { coins: 500, canAdd: false, outcome: 'unavailable', left: 500, added: 0 },
  ])(
    'with $coins coins on a board that can take it: $canAdd → $outcome',
    async ({ coins, canAdd, outcome, left, added }) => {
      const provider = await wallet(coins);
      const board = new FakeBoard(canAdd);
      const booster = new ExtraTubeBooster({
        board,
        wallet: provider,
        showRewardedOneTimeAd: vi.fn(),
        isOpen: () => true,
      });

      expect(booster.buyWithCoins()).toBe(outcome);
      expect(board.added).toBe(added);
      expect(provider.coins).toBe(left);
      expect(SharedPrefs.prefs.getInt('coins')).toBe(left);
      expect(toaster.messages).toEqual(outcome === 'tooExpensive' ? [EXTRA_TUBE_TOO_EXPENSIVE] : []);
    },
  );

  it('pays from the stored balance: coins spent in another window meanwhile are not spent twice', async () => {
    const provider = await wallet(150);
    store.changeFromElsewhere('coins', '60');
    const board = new FakeBoard();
    const booster = new ExtraTubeBooster({
      board,
      wallet: provider,
      showRewardedOneTimeAd: vi.fn(),
      isOpen: () => true,
    });
    expect(booster.buyWithCoins()).toBe('tooExpensive');
    expect(board.added).toBe(0);
    expect(SharedPrefs.prefs.getInt('coins')).toBe(60);
  });
});

describe('+1 TUBE for a rewarded ad', () => {
  function withAd(board: FakeBoard, isOpen = () => true) {
    let finish: ((rewardEarned: boolean) => void) | null = null;
    const booster = new ExtraTubeBooster({
      board,
      wallet: { spendCoins: () => expect.unreachable('an ad costs no coins') },
      showRewardedOneTimeAd: (onComplete) => {
        finish = onComplete;
      },
      isOpen,
    });
    booster.watchAd();
    return { finish: (rewardEarned = true) => finish?.(rewardEarned), asked: () => finish !== null };
  }

  it('adds the tube when a watched ad ends, not before', () => {
    const board = new FakeBoard();
    const ad = withAd(board);
    expect(board.added).toBe(0);
    ad.finish();
    expect(board.added).toBe(1);
  });

  it.each([
    { name: 'the ad was closed before its reward', open: true, takenMeanwhile: false, earned: false },
    { name: 'the screen was closed meanwhile', open: false, takenMeanwhile: false, earned: true },
    { name: 'the board took its tube meanwhile', open: true, takenMeanwhile: true, earned: true },
  ])('adds nothing when $name', ({ open, takenMeanwhile, earned }) => {
    const board = new FakeBoard();
    const ad = withAd(board, () => open);
    if (takenMeanwhile) board.addExtraTube();
    const before = board.added;
    ad.finish(earned);
    expect(board.added).toBe(before);
  });

  it('asks for no ad when the board cannot take the tube', () => {
    expect(withAd(new FakeBoard(false)).asked()).toBe(false);
  });
});
