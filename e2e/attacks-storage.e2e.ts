// A storage that refuses writes half-way through a purchase or a completion, or from the start, and
// values the game cannot read met while the storage is full: no coin appears or vanishes, the player
// is told once, and what was kept in memory is stored once there is room, across real reloads. Every
// key also holds values that only a real page and its real storage quota can judge: markup (never
// run) and values of megabytes (beside the copy the game sets aside).
import { describe, expect, it } from 'vitest';
import {
  MARKUP,
  OTHER_KEYS,
  PROGRESS_KEYS,
  STORED_KINDS,
  type StoredKind,
} from '../src/store/stored-key-kinds.fixtures';
import { solveShownBoard } from './board';
import {
  attack,
  button,
  CANNOT_SAVE,
  coinsShown,
  completedShown,
  dealtLevels,
  expectCleanPage,
  failWrites,
  home,
  newProfile,
  openLevel,
  openWindow,
  progressShown,
  PURCHASE_NOT_SAVED,
  seed,
  storedLevels,
  stored,
  tallyAttacks,
} from './attack-kit';

tallyAttacks();

describe('a storage that refuses a write half-way', () => {
  it.concurrent.each(['unlockedBalls', 'selected_ball', 'coins'])(
    'a purchase whose "%s" write fails takes no coins, gives no skin, and says so',
    async (key) => {
      await attack(`purchase with "${key}" refused`, async () => {
        const profile = await newProfile();
        await seed(profile, { coins: '1000' });
        const w = await openWindow(profile);
        await home(w.page);
        await button(w.page, 'SKINS').click();
        await failWrites(w.page, [key]);
        await button(w.page, 'Glossy balls, 300 coins').click();
        await w.page.getByText(PURCHASE_NOT_SAVED).waitFor();
        expect(await coinsShown(w.page)).toBe(1000);
        await button(w.page, 'Glossy balls, 300 coins').waitFor();

        await w.page.reload();
        await home(w.page);
        await button(w.page, 'SKINS').click();
        await button(w.page, 'Glossy balls, 300 coins').click();
        await button(w.page, 'Glossy balls, selected').waitFor();
        await w.page.reload();
        await home(w.page);
        await button(w.page, 'SKINS').click();
        await button(w.page, 'Glossy balls, selected').waitFor();
        expect(await coinsShown(w.page)).toBe(700);
        expectCleanPage(w);
        await profile.close();
      });
    },
    180_000,
  );

  it.concurrent.each(['completed_levels', 'moves_records', 'custom_levels_key', 'coins', '*'])(
    'a completion whose "%s" write fails is kept, said once, and stored when the page is hidden',
    async (key) => {
      await attack(`completion with "${key}" refused`, async () => {
        const profile = await newProfile();
        const w = await openWindow(profile);
        await home(w.page);
        await openLevel(w.page, 1);
        await failWrites(w.page, [key]);
        await solveShownBoard(w.page);
        await w.page.getByText(CANNOT_SAVE).waitFor();
        await failWrites(w.page, []);
        await w.page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
        await w.page.reload();
        await home(w.page);
        expect(await completedShown(w.page)).toBe('1 / 1000');
        expect(await stored(w.page, 'coins')).toBe('10');
        expect(await stored(w.page, 'moves_records')).toMatch(/^"\{\\"1\\":\d+\}"$/);
        expectCleanPage(w);
        await profile.close();
      });
    },
    180_000,
  );

  it('no storage at all: the game says so at start and plays from memory', async () => {
    await attack('storage unavailable at start', async () => {
      const profile = await newProfile({ noStorage: true });
      const w = await openWindow(profile);
      await w.page.getByText(CANNOT_SAVE).waitFor();
      await home(w.page);
      await openLevel(w.page, 1);
      await solveShownBoard(w.page);
      expectCleanPage(w);
      await profile.close();
    });
  }, 180_000);
});

describe('an unreadable value met while the storage is full', () => {
  const oneLevel = storedLevels(dealtLevels().slice(0, 1));
  it.concurrent.each<[string, Record<string, string>, string[], string]>([
    ['a balance beyond any the game pays, every write refused', { coins: '1500000000' }, ['*'], 'coins'],
    [
      'a level list of one level, its copy refused',
      { custom_levels_key: oneLevel },
      ['custom_levels_key.unreadable'],
      'custom_levels_key',
    ],
  ])(
    '(%s) keeps the original until its copy is stored',
    async (name, raw, refused, key) => {
      await attack(`set aside with the storage full: ${name}`, async () => {
        const profile = await newProfile();
        await seed(profile, raw);
        // Full from the game's first moment, on the first page load only.
        await profile.addInitScript((names) => {
          if (sessionStorage.getItem('full-once') !== null) return;
          sessionStorage.setItem('full-once', '1');
          (window as unknown as { __failKeys: string[] }).__failKeys = names.map((n) =>
            n === '*' ? n : `vialune.${n}`,
          );
        }, refused);
        const w = await openWindow(profile);
        await home(w.page);
        await openLevel(w.page, 1);
        await solveShownBoard(w.page);
        expect(w.logs.some((line) => line.startsWith(`Could not keep "${key}.unreadable"`))).toBe(true);
        expect(await stored(w.page, key)).toBe(raw[key]);

        // Room again: the copy is stored first, then what the game made meanwhile.
        await failWrites(w.page, []);
        await w.page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
        await w.page.reload();
        await home(w.page);
        expect(await stored(w.page, `${key}.unreadable`)).toBe(raw[key]);
        expect(await progressShown(w.page)).toEqual({ completed: '1 / 1000', coins: 10 });
        expectCleanPage(w);
        await profile.close();
      });
    },
    180_000,
  );
});

// Bad values under each key that only a real page judges (what they do to its rendering and to its
// storage quota); the unreadable kinds (not JSON, another kind) are unit tests of the start-up.
// Half the keys hold bad values while the other half hold good data, which must come through untouched.
const BAD_VALUES: Record<string, (kind: StoredKind) => string> = {
  // Shown nowhere as markup: the page never runs it.
  markup: (kind) => (kind === 'list' ? JSON.stringify([MARKUP]) : JSON.stringify(MARKUP)),
  // Megabytes, which the page's storage must hold beside the copy the game sets aside.
  huge: (kind) =>
    ({
      string: JSON.stringify('x'.repeat(100_000)),
      int: '9007199254740991',
      bool: '1e308',
      list: JSON.stringify(Array.from({ length: 300_000 }, (_, i) => String(i + 1))),
    })[kind],
};
const GOOD_PROGRESS = { completed_levels: '["1"]', moves_records: JSON.stringify('{"1":9}'), coins: '120' };
const GOOD_SKINS = {
  selected_ball: '"glossy"',
  unlockedBalls: JSON.stringify('{"default":true,"glossy":true}'),
  soundEnabled: 'false',
};

describe('every key holding markup or megabytes', () => {
  it.concurrent.each(Object.keys(BAD_VALUES))(
    '(%s) the game starts and plays, and the good data stays',
    async (badKind) => {
      const make = BAD_VALUES[badKind]!;
      const bad = (keys: string[]) => Object.fromEntries(keys.map((key) => [key, make(STORED_KINDS[key]!)]));
      await Promise.all([
        attack(`${badKind} under the progress keys`, async () => {
          const profile = await newProfile();
          await seed(profile, { ...bad(PROGRESS_KEYS), ...GOOD_SKINS });
          const w = await openWindow(profile);
          await home(w.page);
          await openLevel(w.page, 1);
          await w.page.reload();
          await home(w.page);
          await button(w.page, 'SKINS').click();
          await button(w.page, 'Glossy balls, selected').waitFor();
          expect(await stored(w.page, 'soundEnabled')).toBe('false');
          expect(await w.page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
          expectCleanPage(w);
          await profile.close();
        }),
        attack(`${badKind} under the settings and skin keys`, async () => {
          const profile = await newProfile();
          await seed(profile, { ...bad(OTHER_KEYS), ...GOOD_PROGRESS });
          const w = await openWindow(profile);
          await home(w.page);
          await w.page.reload();
          await home(w.page);
          expect(await progressShown(w.page)).toEqual({ completed: '1 / 1000', coins: 120 });
          await openLevel(w.page, 2);
          expect(await w.page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
          expectCleanPage(w);
          await profile.close();
        }),
      ]);
    },
    240_000,
  );
});
