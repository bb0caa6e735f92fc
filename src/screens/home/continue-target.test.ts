import { describe, expect, it } from 'vitest';
import { continueLevel, type ProgressView } from './continue-target';

// The progress holder's unlock rule: level 1, or the level after a completed one.
function progress(completed: number[], count = 100): ProgressView {
  const done = new Set(completed);
  return {
    levels: { length: count },
    completedLevels: done,
    isLevelUnlocked: (id) => id === 1 || (id >= 1 && id <= count && done.has(id - 1)),
  };
}

describe('"CONTINUE"', () => {
  it.each([
    { name: 'a fresh install', completed: [], expected: 1 },
    { name: 'levels 1 to 5 won', completed: [1, 2, 3, 4, 5], expected: 6 },
    { name: 'levels 1 to 37 won', completed: Array.from({ length: 37 }, (_, i) => i + 1), expected: 38 },
    { name: 'every level won', completed: Array.from({ length: 100 }, (_, i) => i + 1), expected: 100 },
    { name: 'a gap: 1 to 3 and 7 won', completed: [1, 2, 3, 7], expected: 8 },
    // More than a call takes as arguments: the highest is found without spreading the set.
    { name: '300,000 stored completions', completed: Array.from({ length: 300_000 }, (_, i) => i + 1), expected: 100 },
  ])('after $name opens level $expected', ({ completed, expected }) => {
    expect(continueLevel(progress(completed))).toBe(expected);
  });

  // A first start that finds completions stored makes the levels first: level 1 is no target then.
  it('is disabled while the levels are still being read or made, once levels are completed', () => {
    expect(continueLevel(progress([1, 2, 3], 0))).toBeUndefined();
    expect(continueLevel(progress([], 0))).toBe(1);
  });

  it('is disabled when the level after the highest completed one is locked', () => {
    const p = { ...progress([1, 2]), isLevelUnlocked: (id: number) => id === 1 };
    expect(continueLevel(p)).toBeUndefined();
  });
});
