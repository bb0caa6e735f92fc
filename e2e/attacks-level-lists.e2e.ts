// Stored level lists that are not the game's, in a real page's storage: a list too large for most
// to keep twice, one level the game never deals, and a storm of level lists written from another
// window that the page hears through real storage events.
import { describe, expect, it } from 'vitest';
import { boardOf, seededLayout } from '../src/levels/level-generator';
import { solve } from '../src/puzzle/solver';
import { readBoard, solveShownBoard } from './board';
import { baseUrl } from './browser';
import {
  attack,
  completedShown,
  dealtLevels,
  expectCleanPage,
  home,
  type LevelObject,
  newProfile,
  openLevel,
  openWindow,
  seed,
  stored,
  storedLevels,
  tallyAttacks,
} from './attack-kit';

tallyAttacks();

// The other lists the game must deal again (a tube of 12 balls, 1,002 tubes, colours out of range,
// one level, bad ids, a solved board, a board never dealt) are unit tests of the start-up. This one
// is the page's: megabytes of text, against its storage's real quota.
describe('a stored level list of 20,000 levels', () => {
  it('is made again with the progress kept', async () => {
    await attack('levels: 20,000 levels', async () => {
      const profile = await newProfile();
      await seed(profile, {
        custom_levels_key: storedLevels(Array.from({ length: 200 }, () => dealtLevels()).flat()),
        completed_levels: '["1","2"]',
        coins: '30',
      });
      const w = await openWindow(profile);
      await home(w.page);
      expect(await completedShown(w.page)).toBe('2 / 1000');
      await openLevel(w.page, 1);
      // Level 1 deals three colours four times each into three full tubes, beside two empty ones.
      const board = await readBoard(w.page);
      expect(board.map((tube) => tube.length).sort()).toEqual([0, 0, 4, 4, 4]);
      expect([0, 1, 2].map((colour) => board.flat().filter((c) => c === colour).length)).toEqual([4, 4, 4]);
      expect(solve(board).status).toBe('solved');
      expect(board.every((tube) => tube.every((c) => c === tube[0]))).toBe(false);
      expect(await stored(w.page, 'coins')).toBe('30');
      expectCleanPage(w);
      await profile.close();
    });
  }, 120_000);
});

/** The dealt levels with one ball exchange on `level` that the solver proves winnable, as the game makes them. */
function withProvedExchange(levels: LevelObject[], level: number): LevelObject[] {
  const tubes = levels[level - 1]!.tubes;
  for (let a = 0; a < tubes.length; a++)
    for (let b = a + 1; b < tubes.length; b++) {
      const changed = tubes.map((tube) => [...tube]);
      [changed[a]![0], changed[b]![0]] = [changed[b]![0]!, changed[a]![0]!];
      if (changed[a]![0] === changed[b]![0] || solve(boardOf(changed)).status !== 'solved') continue;
      levels[level - 1]!.tubes = changed;
      return levels;
    }
  throw new Error(`no provable exchange on level ${level}`);
}

describe('a storm of writes from another window', () => {
  it('200 alternating level lists: the page takes the last one and keeps playing', async () => {
    await attack('200 level-list writes from another window', async () => {
      const profile = await newProfile();
      const w = await openWindow(profile);
      await home(w.page);
      await w.page.evaluate(() => {
        const held = ((window as unknown as { __longest: number }).__longest = 0);
        void held;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            const win = window as unknown as { __longest: number };
            win.__longest = Math.max(win.__longest, entry.duration);
          }
        }).observe({ type: 'longtask', buffered: false });
      });
      const first = storedLevels(withProvedExchange(dealtLevels(), 60));
      const last = withProvedExchange(dealtLevels(), 70);
      const second = storedLevels(last);
      const other = await profile.newPage();
      await other.goto(new URL('privacy.html', baseUrl()).href);
      await other.evaluate(
        async ([a, b]) => {
          for (let i = 0; i < 200; i++) {
            localStorage.setItem('vialune.custom_levels_key', i % 2 === 0 ? a! : b!);
            await new Promise((resolve) => setTimeout(resolve, 0));
          }
        },
        [first, second],
      );
      // The game plays on, on the last list written, and writes none of its own over it.
      await openLevel(w.page, 1);
      await solveShownBoard(w.page);
      await expect.poll(() => stored(w.page, 'coins')).toBe('10');
      const levels = JSON.parse(JSON.parse((await stored(w.page, 'custom_levels_key'))!) as string) as LevelObject[];
      expect(levels[69]!.tubes).toEqual(last[69]!.tubes);
      // The next level's unlock is written after the completion and its coins, in a later task.
      await expect
        .poll(async () => {
          const now = JSON.parse(JSON.parse((await stored(w.page, 'custom_levels_key'))!) as string) as LevelObject[];
          return now[1]!.isUnlocked;
        })
        .toBe(true);
      const longest = await w.page.evaluate(() => (window as unknown as { __longest: number }).__longest);
      console.log(`storm of 200 writes: the longest task on the game's page took ${Math.round(longest)} ms`);
      expectCleanPage(w);
      await profile.close();
    });
  }, 120_000);
});

describe('one stored level the game never deals', () => {
  it('is dealt again alone; every other level keeps its stored layout', async () => {
    await attack('one unwinnable stored level', async () => {
      const levels = withProvedExchange(dealtLevels(), 60);
      // Three balls moved round on level 3: no exchange of the game's, and never proved.
      const [a, b, c] = levels[2]!.tubes;
      [a![0], b![0], c![0]] = [b![0]!, c![0]!, a![0]!];
      const profile = await newProfile();
      await seed(profile, {
        custom_levels_key: storedLevels(levels),
        completed_levels: '["1","2"]',
      });
      const w = await openWindow(profile);
      await home(w.page);
      await expect.poll(() => stored(w.page, 'custom_levels_key.unreadable')).not.toBeNull();
      const kept = JSON.parse(JSON.parse((await stored(w.page, 'custom_levels_key'))!) as string) as LevelObject[];
      expect(kept[2]!.tubes).toEqual(seededLayout(3));
      expect(kept[59]!.tubes).toEqual(levels[59]!.tubes);
      for (const level of kept) if (level.id !== 3) expect(level.tubes).toEqual(levels[level.id - 1]!.tubes);
      await openLevel(w.page, 3);
      expect(solve(await readBoard(w.page)).status).toBe('solved');
      expectCleanPage(w);
      await profile.close();
    });
  }, 120_000);
});
