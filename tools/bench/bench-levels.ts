// The stored levels a bench's page starts with. A first start makes one unseeded exchange of two
// balls from level 26 on, as designed for players, so two fresh browser contexts (and two builds
// compared side by side) could play different boards. The benches store one list made from a fixed
// seed before the page loads instead, through the game's own repository and encoding, so every
// context of every run opens the same boards.
import { LevelRepository } from '../../src/levels/level-repository';
import { SeededRandom } from '../../src/levels/random';
import { MemoryDebugLog } from '../../src/platform/memory/memory-debug-log';
import { MemoryPreferenceStore } from '../../src/platform/memory/memory-preference-store';
import { PrefKeys } from '../../src/store/shared-prefs';

/** Any fixed number: the benches' exchanges come from it. */
const BENCH_LEVELS_SEED = 0x5eedcafe;

/** The raw stored texts by key (without the browser's name prefix). */
export type StoredTexts = ReadonlyMap<string, string>;

const made = new Map<number, Promise<StoredTexts>>();

/**
 * The stored texts of the levels, and of levels 1 to `continueAt` − 1 completed, as the game
 * stores them on a first start with that progress on record.
 */
export function benchLevels(continueAt = 1): Promise<StoredTexts> {
  let texts = made.get(continueAt);
  if (!texts) {
    texts = makeBenchLevels(continueAt);
    made.set(continueAt, texts);
  }
  return texts;
}

/** The same texts made afresh, on every call. */
export async function makeBenchLevels(continueAt: number): Promise<StoredTexts> {
  const completed = Array.from({ length: Math.max(0, continueAt - 1) }, (_, i) => String(i + 1));
  const store = MemoryPreferenceStore.withValues(completed.length > 0 ? { [PrefKeys.completedLevels]: completed } : {});
  const log = new MemoryDebugLog();
  await store.open(log);
  const repository = new LevelRepository({ store, unseededRandom: new SeededRandom(BENCH_LEVELS_SEED), log });
  await repository.getLevels();
  return new Map(store.raw);
}
