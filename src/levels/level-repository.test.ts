import { beforeEach, describe, expect, it } from 'vitest';
import { SharedPrefs } from '../store/shared-prefs';
import type { MemoryDebugLog } from '../platform/memory/memory-debug-log';
import { MemoryPreferenceStore } from '../platform/memory/memory-preference-store';
import type { GeneratedLevels, LevelGenerator } from '../platform/ports';
import { solve, type SolveResult } from '../puzzle/solver';
import { dealDeepLevel } from './dealt-boards';
import { boardOf, colorCountForLevel, LEVEL_COUNT, seededLayout } from './level-generator';
import { findPar } from './level-par';
import { generateLevels } from './level-generation';
import { LevelRepository } from './level-repository';
import { testDoubles } from '../test-setup';
import { expectFairDeal, scriptedRandom } from './testing';

const PARTY = '🥳🥳🥳🥳🥳🥳🥳';

/** What a fresh store holds when no exchange happens, written out member by member. */
function storedLevelsWithoutExchange(): string {
  const objects = Array.from({ length: 100 }, (_, i) => {
    const n = i + 1;
    return `{"id":${n},"tubes":${JSON.stringify(seededLayout(n))},"movesRecord":0,"isCompleted":false,"isUnlocked":${n === 1},"stars":0}`;
  });
  return `[${objects.join(',')}]`;
}

const noExchange = () => new LevelRepository({ unseededRandom: scriptedRandom([], []) });

let log: MemoryDebugLog;
let store: MemoryPreferenceStore;

beforeEach(() => {
  ({ log, store } = testDoubles());
});

describe('LevelRepository on a fresh store', () => {
  it('generates the 100 levels, stores them once in the exact format, and reads the stored copy after', async () => {
    const repository = noExchange();
    const levels = await repository.getLevels();
    expect(levels.map((level) => level.id)).toEqual(Array.from({ length: 100 }, (_, i) => i + 1));
    expect(levels.filter((level) => level.isUnlocked).map((level) => level.id)).toEqual([1]);
    expect(store.getString('custom_levels_key')).toBe(storedLevelsWithoutExchange());
    expect(store.raw.get('custom_levels_key')).toBe(JSON.stringify(storedLevelsWithoutExchange()));
    expect(log.lines.filter((line) => line === PARTY)).toHaveLength(75);

    // Another repository (the board has its own) reads the same levels and writes nothing.
    const again = await new LevelRepository().getLevels();
    expect(again.every((level, i) => level.equals(levels[i]!))).toBe(true);
    expect(store.writeCount('custom_levels_key')).toBe(1);
    await expect(repository.getMovesRecord(1)).resolves.toBeUndefined();
    await expect(repository.getCompletedLevels()).resolves.toEqual(new Set());
  });

  it('stores one set of levels when the board and the progress holder ask at the same time', async () => {
    const shared = new LevelRepository();
    const [first, second] = await Promise.all([shared.getLevels(), shared.getLevels()]);
    expect(second.every((level, i) => level.equals(first[i]!))).toBe(true);
    expect(store.writeCount('custom_levels_key')).toBe(1);
  });

  // Several installations, each with its own unseeded exchanges: every level handed out is winnable.
  it('hands out only fair, solvable levels, store after store', async () => {
    for (let install = 0; install < 4; install++) {
      await SharedPrefs.init(new MemoryPreferenceStore());
      for (const level of await new LevelRepository().getLevels()) {
        expectFairDeal(level.tubes, colorCountForLevel(level.id));
        expect(solve(boardOf(level.tubes)).status, `level ${level.id}`).toBe('solved');
        if (level.id <= 25) expect(level.tubes).toEqual(seededLayout(level.id));
      }
    }
    // Four generations of 100 levels: about 1.5 s here, several times that on a busy machine.
  }, 30_000);
});

describe('a stored list with one level the game never deals', () => {
  it('deals only that level again and keeps every other layout as stored, exchanges included', async () => {
    const made = await new LevelRepository().getLevels();
    const stored = made.map((level) => level.toJson());
    // Three balls moved round: never one exchange away from the seeded deal.
    const [a, b, c] = stored[29]!.tubes;
    [a![0], b![0], c![0]] = [b![0]!, c![0]!, a![0]!];
    const raw = JSON.stringify(JSON.stringify(stored));
    store = new MemoryPreferenceStore({ custom_levels_key: raw, completed_levels: '["1","2"]' });
    await SharedPrefs.init(store);

    const levels = await new LevelRepository().getLevels();
    expect(levels[29]!.tubes).toEqual(seededLayout(30));
    for (const level of levels)
      if (level.id !== 30) expect(level.tubes, `level ${level.id}`).toEqual(made[level.id - 1]!.tubes);
    expect(levels.slice(0, 4).map((level) => level.isUnlocked)).toEqual([true, true, true, false]);
    expect(store.raw.get('custom_levels_key.unreadable')).toBe(raw);
    expect(log.lines).toContain('Dealt again: level 30; the other levels are kept');

    // What was written is read back as it is, without dealing anything again.
    const again = await new LevelRepository().getLevels();
    expect(again.every((level, i) => level.equals(levels[i]!))).toBe(true);
    expect(log.lines.filter((line) => line.startsWith('Dealt again'))).toHaveLength(1);
  });
});

describe('the ball exchange of levels 26 and above', () => {
  // r < 0.6, tubes 0 and 1, balls 3 and 2: one exchange on the first level that may have one.
  const exchangeOnLevel26 = () => scriptedRandom([0.1], [0, 1, 3, 2]);

  it.each([
    ['solved', null],
    ['unsolvable', 'Level 26: ball exchange dropped (it made the level unsolvable); the seeded layout is kept'],
    ['budget', 'Level 26: ball exchange dropped (the solver ran out of budget); the seeded layout is kept'],
  ] as const)('that the solver answers %s with is %s', async (status, dropLine) => {
    const checked: number[][][] = [];
    const repository = new LevelRepository({
      unseededRandom: exchangeOnLevel26(),
      solve: (tubes) => {
        checked.push(tubes);
        return { status } as SolveResult;
      },
    });
    const level26 = (await repository.getLevels())[25]!;
    expect(checked).toHaveLength(1);
    expect(checked[0]!.slice(-2)).toEqual([[], []]);
    if (dropLine) {
      expect(level26.tubes).toEqual(seededLayout(26));
      expect(log.lines).toContain(dropLine);
    } else {
      expect(level26.tubes).not.toEqual(seededLayout(26));
      expect(level26.tubes.flat().sort()).toEqual(seededLayout(26).flat().sort());
      expect(log.lines.some((line) => line.includes('exchange dropped'))).toBe(false);
    }
  });
});

describe('LevelRepository.completeLevel', () => {
  it('keeps one completion per level and the lowest move count, never rewriting for an equal or worse one', async () => {
    const repository = noExchange();
    await repository.completeLevel(3, 20);
    await repository.completeLevel(3, 25);
    await repository.completeLevel(3, 20);
    await repository.completeLevel(3, 18);
    expect(store.getStringList('completed_levels')).toEqual(['3']);
    expect(store.getString('moves_records')).toBe('{"3":18}');
    expect(store.writeCount('moves_records')).toBe(2);
    expect(store.writeCount('completed_levels')).toBe(1);
    await expect(repository.getMovesRecord(3)).resolves.toBe(18);
  });

  it('keeps the records in the order the levels were first solved, ten before nine included', async () => {
    const repository = noExchange();
    await repository.completeLevel(10, 30);
    await repository.completeLevel(9, 12);
    await repository.completeLevel(10, 28);
    expect(store.getString('moves_records')).toBe('{"10":28,"9":12}');
    expect(store.raw.get('completed_levels')).toBe('["10","9"]');
    await expect(repository.getCompletedLevels()).resolves.toEqual(new Set([10, 9]));
  });

  it('unlocks the next stored level once; level 100 unlocks nothing', async () => {
    const repository = noExchange();
    await repository.getLevels();
    await repository.completeLevel(1, 11);
    const stored = JSON.parse(store.getString('custom_levels_key')!) as { id: number; isUnlocked: boolean }[];
    expect(stored.filter((level) => level.isUnlocked).map((level) => level.id)).toEqual([1, 2]);
    expect(store.writeCount('custom_levels_key')).toBe(2);

    await repository.completeLevel(1, 9);
    await repository.completeLevel(100, 40);
    expect(store.writeCount('custom_levels_key')).toBe(2);
  });
});

describe('levels past the stored ones, and pars', () => {
  it('deals level 101 from its number with its par, keeps the par and stores no layout', async () => {
    const repository = noExchange();
    await repository.getLevels();
    const levelsText = store.getString('custom_levels_key');
    const level = (await repository.getLevel(101))!;
    expect([level.id, level.tubes.length, level.par]).toEqual([101, 12, dealDeepLevel(101).par]);
    expect(repository.getPars().get(101)).toBe(level.par);
    expect(store.getString('custom_levels_key')).toBe(levelsText);
    expect(await repository.getLevel(LEVEL_COUNT + 1)).toBeUndefined();
    expect(await repository.getLevel(0)).toBeUndefined();
  });

  it('keeps a par found for a stored level, and drops the stored levels’ pars when their layouts are made again', async () => {
    const repository = noExchange();
    const par = await repository.findPar(5);
    expect(par).toBe(findPar(boardOf(seededLayout(5))));
    await repository.getLevel(101);
    expect((await repository.getLevel(5))!.par).toBe(par);

    // Unreadable levels are made afresh: a par kept for the old layout of level 5 no longer holds.
    await store.setString('custom_levels_key', 'not JSON');
    await repository.getLevels();
    expect([...repository.getPars().keys()]).toEqual([101]);
  });

  it('keeps the good pars of a damaged list and sets the raw list aside', async () => {
    await store.setString('level_pars', '{"101":38,"0":5,"102":-1,"1001":40,"103":"39","104":41}');
    expect([...noExchange().getPars()]).toEqual([
      [101, 38],
      [104, 41],
    ]);
    expect(store.getString('level_pars')).toBe('{"101":38,"104":41}');
    expect(store.raw.has('level_pars.unreadable')).toBe(true);
  });

  it('records completions past level 100 without touching the stored levels', async () => {
    const repository = noExchange();
    await repository.getLevels();
    await repository.completeLevel(1000, 41);
    expect(await repository.getCompletedLevels()).toEqual(new Set([1000]));
    expect(await repository.getMovesRecord(1000)).toBe(41);
    expect(store.writeCount('custom_levels_key')).toBe(1);
  });
});

/** A generator that answers when the test says so, counting how often it was asked. */
function heldGenerator() {
  let settle: { resolve(levels: GeneratedLevels): void; reject(error: Error): void } | undefined;
  const generator = {
    calls: 0,
    generate: () => {
      generator.calls++;
      return new Promise<GeneratedLevels>((resolve, reject) => (settle = { resolve, reject }));
    },
    answer: (lines: string[]) =>
      settle!.resolve({ layouts: generateLevels({ unseededRandom: scriptedRandom([], []) }).layouts, lines }),
    fail: () => settle!.reject(new Error('no layouts')),
  };
  return generator satisfies LevelGenerator;
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the generator of a first start', () => {
  it('is asked once for every caller that waits on it; its lines are logged once, in order, before the store write', async () => {
    const generator = heldGenerator();
    const repository = new LevelRepository({ generator });
    const asked = [repository.getLevels(), repository.getLevels(), repository.getLevels()];
    await settled();
    expect([generator.calls, store.getString('custom_levels_key'), log.lines]).toEqual([1, undefined, []]);

    generator.answer(['first', PARTY, 'last']);
    const [first, ...others] = await Promise.all(asked);
    expect(log.lines).toEqual(['first', PARTY, 'last']);
    expect(store.getString('custom_levels_key')).toBe(storedLevelsWithoutExchange());
    expect(store.writeCount('custom_levels_key')).toBe(1);
    for (const levels of others) {
      expect(levels).not.toBe(first);
      expect(levels.every((level, i) => level.equals(first![i]!))).toBe(true);
    }
    await repository.getLevels();
    await new LevelRepository({ generator }).getLevels();
    expect(generator.calls).toBe(1);
  });

  it('that fails fails every waiting caller, stores nothing, and is asked again by the next caller', async () => {
    const generator = heldGenerator();
    const repository = new LevelRepository({ generator });
    const asked = Promise.allSettled([repository.getLevels(), repository.getLevels()]);
    await settled();
    generator.fail();
    expect((await asked).map((result) => result.status)).toEqual(['rejected', 'rejected']);
    expect(store.getString('custom_levels_key')).toBeUndefined();

    const again = repository.getLevels();
    await settled();
    generator.answer([]);
    await expect(again).resolves.toHaveLength(100);
    expect(generator.calls).toBe(2);
  });

  it('stores into the store it started for, even when another store is opened meanwhile', async () => {
    const generator = heldGenerator();
    const asked = new LevelRepository({ generator }).getLevels();
    await settled();
    const next = new MemoryPreferenceStore();
    await SharedPrefs.init(next);
    generator.answer([]);
    await asked;
    expect([store.writeCount('custom_levels_key'), next.writeCount('custom_levels_key')]).toEqual([1, 0]);
  });

  it("in-process, logs each level's lines where that level is made: the dropped exchange of level 26 after its party line", async () => {
    const repository = new LevelRepository({
      unseededRandom: scriptedRandom([0.1], [0, 1, 3, 2]),
      solve: () => ({ status: 'unsolvable' }),
    });
    await repository.getLevels();
    expect(log.lines.slice(0, 3)).toEqual([
      PARTY,
      'Level 26: ball exchange dropped (it made the level unsolvable); the seeded layout is kept',
      PARTY,
    ]);
    expect(log.lines).toHaveLength(76);
  });
});
