import { describe, expect, it } from 'vitest';
import { GameProvider } from '../puzzle/game-provider';
import { LevelProvider } from '../levels/level-provider';
import { generateLevels } from '../levels/level-generation';
import { SkinsProvider } from '../skins/skins-provider';
import { DailyProvider } from '../levels/daily-provider';
import { MemoryPreferenceStore } from '../platform/memory/memory-preference-store';
import type { LevelGenerator } from '../platform/ports';
import { scriptedRandom } from '../levels/testing';
import { testDoubles } from '../test-setup';
import { inProcessServices } from './app-services';
import { createAppHolders } from '../my-app';

/** Counts its generations; each one is the seeded deal without exchanges. */
function countingGenerator(): LevelGenerator & { calls: number } {
  return {
    calls: 0,
    async generate() {
      this.calls += 1;
      return { layouts: generateLevels({ unseededRandom: scriptedRandom([], []) }).layouts, lines: [] };
    },
  };
}

describe('the holders made from the handed-over services', () => {
  it('share one level repository: the board and the progress asking at once on a first start generate and store once', async () => {
    const store = new MemoryPreferenceStore();
    await store.open(testDoubles().log);
    const generator = countingGenerator();
    const holders = createAppHolders(inProcessServices(store, { generator }));

    await holders.whenLoaded();
    const progress = holders.get(LevelProvider);
    const [loaded] = await Promise.all([holders.get(GameProvider).loadLevel(1), progress.whenLoaded()]);

    expect([loaded, generator.calls, store.writeCount('custom_levels_key')]).toEqual([true, 1, 1]);
  });

  it('keep everything in the store they were given, not in the shared one', async () => {
    const store = MemoryPreferenceStore.withValues({ coins: 40 });
    await store.open(testDoubles().log);
    const holders = createAppHolders(inProcessServices(store, { now: () => Date.parse('2026-12-21T12:00:00Z') }));

    const wallet = holders.get(LevelProvider);
    await wallet.whenLoaded();
    wallet.addCoins(5);
    holders.get(SkinsProvider);
    await holders.get(DailyProvider).dealBoard('2026-12-21');

    expect([wallet.coins, store.getInt('coins')]).toEqual([45, 45]);
    expect(testDoubles().store.writes).toEqual([]);
  });
});
