/*
 * Checks the stored texts that the benches start from, by making them for a given level and
 * reading them back. One test compares two makes and looks for boards that differ from their
 * seeded layout; the other checks which levels are open and how many are completed.
 */
import { describe, expect, it } from 'vitest';
import { EXCHANGE_FROM_LEVEL, seededLayout } from '../../src/levels/level-generator';
import { storedLevelsProblem } from '../../src/levels/stored-levels-check';
import { makeBenchLevels } from './bench-levels';

interface StoredLevel {
  id: number;
  tubes: number[][];
  isUnlocked: boolean;
}

/**
 * Parsed twice because the stored value is a JSON string that itself holds JSON.
 */
const levelsOf = (texts: ReadonlyMap<string, string>): StoredLevel[] =>
  JSON.parse(JSON.parse(texts.get('custom_levels_key')!)) as StoredLevel[];

describe('the benches’ stored levels', () => {
  it('are the same on every make, are kept by the game, and hold exchanged boards as a first start does', async () => {
    const [first, second] = await Promise.all([makeBenchLevels(100), makeBenchLevels(100)]);
    expect(second).toEqual(first);
    const text = JSON.parse(first.get('custom_levels_key')!) as string;
    expect(storedLevelsProblem(text, JSON.parse(text))).toBeUndefined();
    const exchanged = levelsOf(first).filter(
      (level) => JSON.stringify(level.tubes) !== JSON.stringify(seededLayout(level.id)),
    );
    // Without this, the `every` below would pass on an empty list.
    expect(exchanged.length).toBeGreaterThan(0);
    expect(exchanged.every((level) => level.id >= EXCHANGE_FROM_LEVEL)).toBe(true);
  }, 30_000);

  it.each([1, 30, 100])('open the levels up to %i with the ones before it completed', async (continueAt) => {
    const texts = await makeBenchLevels(continueAt);
    expect(
      levelsOf(texts)
        .filter((level) => level.isUnlocked)
        .map((level) => level.id),
    ).toEqual(Array.from({ length: continueAt }, (_, i) => i + 1));
    // The key may be absent when nothing is completed, as for level 1; 30 expects 29 entries.
    const completed = texts.get('completed_levels');
    expect(completed === undefined ? [] : JSON.parse(completed)).toHaveLength(continueAt - 1);
  });
});
