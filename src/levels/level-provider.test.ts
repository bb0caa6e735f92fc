import { afterEach, describe, expect, it, vi } from 'vitest';
import { SharedPrefs } from '../store/shared-prefs';
import { MemoryPreferenceStore } from '../platform/memory/memory-preference-store';
import { LEVEL_COUNT } from './level-generator';
import { EXTERNAL_RELOAD_DELAY_MS, LevelProvider } from './level-provider';
import { LevelRepository } from './level-repository';
import { SeededRandom } from './random';
import { testDoubles } from '../test-setup';

let store: MemoryPreferenceStore;

async function loadedProvider(values: Parameters<typeof MemoryPreferenceStore.withValues>[0] = {}) {
  store = MemoryPreferenceStore.withValues(values);
  await SharedPrefs.init(store);
  const provider = new LevelProvider(new LevelRepository());
  await provider.whenLoaded();
  return provider;
}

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
  ])('level %i in %i moves earns %i stars while its par is not known', async (level, moves, stars) => {
    const provider = await loadedProvider();
    expect(provider.calculateStars(level, moves)).toBe(stars);
  });

  // Level 1 has par 6, level 150 par 40 here: the par rates, the tier's fixed limits are the floor.
  it.each([
    [150, 40, 3],
    [150, 44, 3],
    [150, 45, 2],
    [150, 54, 2],
    [150, 55, 1],
    [1, 7, 3],
    [1, 8, 3], // par gives 2, the Easy table 3
    [1, 10, 2], // par gives 1, the table 2
    [1, 11, 1],
  ])('level %i with its par, in %i moves, earns %i stars', async (level, moves, stars) => {
    store = testDoubles().store;
    await new LevelRepository().getLevels();
    await store.setString('level_pars', '{"1":6,"150":40}');
    const provider = new LevelProvider(new LevelRepository());
    await provider.whenLoaded();
    expect(provider.calculateStars(level, moves)).toBe(stars);
  });

  it('finds a missing par, keeps it in the store and rates the record with it', async () => {
    store = MemoryPreferenceStore.withValues({ completed_levels: ['60'], moves_records: '{"60":35}' });
    await SharedPrefs.init(store);
    // A fixed exchange, so level 60 is the same board (and has the same par) on every run.
    const provider = new LevelProvider(new LevelRepository({ unseededRandom: new SeededRandom(60) }));
    await provider.whenLoaded();
    // Expert table: 35 moves is 1 star; the par of level 60 lets it earn more.
    const par = await provider.ensurePar(60);
    expect(par).toBeGreaterThan(20);
    expect(provider.parOf(60)).toBe(par);
    expect(provider.getLevel(60)!.stars).toBe(provider.calculateStars(60, 35));
    expect(provider.getLevel(60)!.stars).toBeGreaterThan(1);
    expect(store.getString('level_pars')).toBe(`{"60":${par}}`);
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
    store = testDoubles().store;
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
    expect([notified, provider.levels.length, provider.isLoaded]).toEqual([1, LEVEL_COUNT, true]);
    expect([provider.getLevel(0), provider.getLevel(LEVEL_COUNT + 1), provider.getLevel(1)?.id]).toEqual([
      undefined,
      undefined,
      1,
    ]);
    expect(provider.isLevelUnlocked(LEVEL_COUNT + 1)).toBe(false);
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

  it('stores the pay with the completion, before the next level is unlocked', async () => {
    // The level list, read to unlock the next level, takes its time (dealt afresh, a slow device):
    // a page closed meanwhile keeps the win and its coins together.
    let listPending = false;
    class SlowListRepository extends LevelRepository {
      override getLevels(): ReturnType<LevelRepository['getLevels']> {
        return listPending ? new Promise(() => {}) : super.getLevels();
      }
    }
    store = MemoryPreferenceStore.withValues({ coins: 5 });
    await SharedPrefs.init(store);
    const provider = new LevelProvider(new SlowListRepository());
    await provider.whenLoaded();
    listPending = true;
    void provider.completeLevel(2, 12);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([store.raw.get('completed_levels'), store.raw.get('coins')]).toEqual(['["2"]', '15']);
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

describe('LevelProvider and another window', () => {
  afterEach(() => vi.useRealTimers());

  it('takes a burst of changes from another window in with one reload, ending on the last values', async () => {
    store = testDoubles().store;
    const repository = new LevelRepository();
    const provider = new LevelProvider(repository);
    await provider.whenLoaded();
    const reads = vi.spyOn(repository, 'getLevels');
    vi.useFakeTimers();

    for (let i = 0; i < 200; i++) {
      store.changeFromElsewhere('completed_levels', i % 2 === 0 ? '["1"]' : '["1","2"]');
      store.changeFromElsewhere('coins', String(i));
    }
    expect(reads).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(EXTERNAL_RELOAD_DELAY_MS);
    expect(reads).toHaveBeenCalledTimes(1);
    expect([provider.coins, [...provider.completedLevels]]).toEqual([199, [1, 2]]);

    // A later change is heard again.
    store.changeFromElsewhere('coins', '7');
    await vi.advanceTimersByTimeAsync(EXTERNAL_RELOAD_DELAY_MS);
    expect([reads.mock.calls.length, provider.coins]).toEqual([2, 7]);
  });
});
