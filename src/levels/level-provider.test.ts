import { beforeEach, describe, expect, it } from 'vitest';
import { setDebugLog } from '../base/debug-log';
import { SharedPrefs } from '../platform/shared-prefs';
import { MemoryDebugLog } from '../platform/memory/memory-debug-log';
import { MemoryPreferenceStore } from '../platform/memory/memory-preference-store';
import { LevelProvider } from './level-provider';
import { LevelRepository } from './level-repository';

let store: MemoryPreferenceStore;

async function loadedProvider(values: Parameters<typeof MemoryPreferenceStore.withValues>[0] = {}) {
  store = MemoryPreferenceStore.withValues(values);
  await SharedPrefs.init(store);
  const provider = new LevelProvider(new LevelRepository());
  await provider.whenLoaded();
  return provider;
}

beforeEach(() => setDebugLog(new MemoryDebugLog()));

describe('LevelProvider tiers and stars', () => {
  it.each([
    [1, 'Easy'],
    [5, 'Easy'],
    [6, 'Medium'],
    [20, 'Medium'],
    [21, 'Hard'],
    [40, 'Hard'],
    [41, 'Expert'],
    [100, 'Expert'],
  ] as const)('level %i is %s', async (level, tier) => {
    const provider = await loadedProvider();
    expect(provider.getDifficulty(level)).toBe(tier);
  });

  it.each([
    [3, 8, 3],
    [3, 9, 2],
    [3, 10, 2],
    [3, 11, 1],
    [6, 15, 3],
    [6, 20, 2],
    [6, 21, 1],
    [21, 22, 3],
    [21, 25, 2],
    [21, 26, 1],
    [41, 25, 3],
    [41, 26, 2],
    [41, 30, 2],
    [41, 31, 1],
  ])('level %i in %i moves earns %i stars', async (level, moves, stars) => {
    const provider = await loadedProvider();
    expect(provider.calculateStars(level, moves)).toBe(stars);
  });
});

describe('LevelProvider loading', () => {
  it('fills in progress from the completion records, not from the stored level fields', async () => {
    const provider = await loadedProvider({
      completed_levels: ['1', '7'],
      moves_records: '{"1":10,"7":12}',
      coins: 120,
    });
    const [first, second] = [provider.getLevel(1)!, provider.getLevel(2)!];
    expect([first.isCompleted, first.movesRecord, first.stars]).toEqual([true, 10, 2]);
    expect([second.isCompleted, second.movesRecord, second.stars]).toEqual([false, 0, 0]);
    expect(provider.getLevel(7)!.stars).toBe(3);
    expect(provider.coins).toBe(120);
    expect(provider.completedLevels).toEqual(new Set([1, 7]));
    expect([provider.isLevelUnlocked(2), provider.isLevelUnlocked(3), provider.isLevelUnlocked(8)]).toEqual([
      true,
      false,
      true,
    ]);
  });

  it('reports nothing until loaded, then notifies; asks outside the levels answer none or locked', async () => {
    store = new MemoryPreferenceStore();
    await SharedPrefs.init(store);
    const provider = new LevelProvider();
    let notified = 0;
    provider.addListener(() => notified++);
    expect([provider.levels.length, provider.coins, provider.isLevelUnlocked(1), provider.isLevelUnlocked(2)]).toEqual([
      0,
      0,
      true,
      false,
    ]);
    await provider.whenLoaded();
    expect([notified, provider.levels.length, provider.isLoaded]).toEqual([1, 100, true]);
    expect([provider.getLevel(0), provider.getLevel(101), provider.getLevel(1)?.id]).toEqual([undefined, undefined, 1]);
    expect(provider.isLevelUnlocked(101)).toBe(false);
  });
});

describe('LevelProvider completions and coins', () => {
  it('unlocks the next level and pays the tier on every completion, replays included', async () => {
    const provider = await loadedProvider();
    expect(provider.isLevelUnlocked(2)).toBe(false);
    await provider.completeLevel(1, 9);
    expect(provider.isLevelUnlocked(2)).toBe(true);
    expect(provider.getLevel(1)).toMatchObject({ isCompleted: true, movesRecord: 9, stars: 2 });

    await provider.completeLevel(3, 20);
    await provider.completeLevel(3, 20);
    await provider.completeLevel(3, 5);
    expect(provider.coins).toBe(10 + 30);
    await provider.completeLevel(41, 60);
    expect(provider.coins).toBe(90);
    expect(store.raw.get('coins')).toBe('90');
  });

  it.each([
    [5, 10],
    [6, 20],
    [20, 20],
    [21, 30],
    [40, 30],
    [41, 50],
    [100, 50],
  ])('tells what a completion of level %i pays (%i) and pays exactly that', async (level, reward) => {
    const provider = await loadedProvider({ coins: 100 });
    expect(provider.coinReward(level)).toBe(reward);
    await provider.completeLevel(level, 30);
    expect(provider.coins).toBe(100 + reward);
  });

  it('never lets the balance go below 0, in memory or in the store', async () => {
    const provider = await loadedProvider({ coins: 300 });
    let notified = 0;
    provider.addListener(() => notified++);
    provider.addCoins(-500);
    expect([provider.coins, store.getInt('coins'), notified]).toEqual([0, 0, 1]);
  });
});
