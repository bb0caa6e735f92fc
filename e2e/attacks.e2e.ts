// The game under attack and bad luck: two windows of one browser profile, a storage that refuses
// writes half-way through a purchase or a completion, every stored key holding every kind of bad
// value, and stored level lists that are not the game's. Each attack checks that the game starts and
// plays, that the good data is all there after a reload, that no coin appears or vanishes, and that
// the player is told when something could not be saved. The suite ends with one line: how many
// attacks were tried and in how many the player's data was lost.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { seededLayout } from '../src/levels/level-generator';
import { solve } from '../src/puzzle/solver';
import { readBoard, solveShownBoard } from './board';
import { baseUrl, launchBrowser, saveScreenshot } from './browser';

const OTHER_WINDOW = 'Vialune is open in another window.';
const CANNOT_SAVE = "Progress can't be saved on this device right now.";
const PURCHASE_NOT_SAVED = 'Could not save the purchase. Please try again.';

let browser: Browser;
const outcomes: { name: string; lost: boolean }[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  const lost = outcomes.filter((outcome) => outcome.lost);
  for (const outcome of lost) console.log(`data lost: ${outcome.name}`);
  console.log(`attacks tried: ${outcomes.length}, data lost: ${lost.length}`);
});

/** Runs one attack and records whether the player's data survived it. */
async function attack(name: string, body: () => Promise<void>): Promise<void> {
  try {
    await body();
    outcomes.push({ name, lost: false });
  } catch (error) {
    outcomes.push({ name, lost: true });
    throw error;
  }
}

interface Window {
  page: Page;
  logs: string[];
  errors: string[];
}

/**
 * A fresh browser profile. Every page of it can be told to refuse storage writes
 * (`window.__failKeys`: the names to refuse, or '*'), and optionally has no Web Locks.
 */
async function newProfile(options: { withoutLocks?: boolean; noStorage?: boolean } = {}): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(
    ({ withoutLocks, noStorage }) => {
      // eslint-disable-next-line @typescript-eslint/unbound-method -- called below with the storage as its this
      const real = Storage.prototype.setItem;
      Storage.prototype.setItem = function (this: Storage, name: string, value: string) {
        const failing = (window as unknown as { __failKeys?: string[] }).__failKeys ?? [];
        if (failing.includes('*') || failing.includes(name))
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        real.call(this, name, value);
      };
      if (withoutLocks)
        Object.defineProperty(Navigator.prototype, 'locks', { configurable: true, get: () => undefined });
      if (noStorage) {
        Object.defineProperty(window, 'localStorage', {
          configurable: true,
          get: () => {
            throw new DOMException('The operation is insecure.', 'SecurityError');
          },
        });
      }
    },
    { withoutLocks: options.withoutLocks ?? false, noStorage: options.noStorage ?? false },
  );
  return context;
}

/** Stores raw texts under `vialune.<key>` before the game first runs in this profile. */
async function seed(context: BrowserContext, raw: Record<string, string>): Promise<void> {
  const page = await context.newPage();
  // A page of the same origin that does not run the game.
  await page.goto(new URL('privacy.html', baseUrl()).href);
  await page.evaluate((entries) => {
    for (const [key, value] of entries) localStorage.setItem(`vialune.${key}`, value);
  }, Object.entries(raw));
  await page.close();
}

async function openWindow(context: BrowserContext, query = 'ads=nofill'): Promise<Window> {
  const page = await context.newPage();
  const logs: string[] = [];
  const errors: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(new URL(`?${query}`, baseUrl()).href);
  return { page, logs, errors };
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`vialune.${k}`), key);
const failWrites = (page: Page, keys: string[]) =>
  page.evaluate(
    (names) => void ((window as unknown as { __failKeys: string[] }).__failKeys = names),
    keys.map((key) => (key === '*' ? key : `vialune.${key}`)),
  );

async function home(page: Page): Promise<void> {
  await button(page, 'PLAY').waitFor({ timeout: 30_000 });
}

async function coinsShown(page: Page): Promise<number> {
  const label = await page.locator('.coin-badge').first().getAttribute('aria-label');
  return Number(/^(\d+) coins$/.exec(label ?? '')?.[1]);
}

/**
 * From home: the map, then the level's bubble, then its board. The map opens at the highest open
 * level and holds only the bubbles near the view, so it is scrolled to the first rows first.
 */
async function openLevel(page: Page, level: number): Promise<void> {
  await button(page, 'PLAY').click();
  // The map on top is the last one; it places itself as it opens, so scroll until the bubble is there.
  const scroller = page.locator('.level-map__scroll').last();
  const bubble = button(page, `Level ${level}`);
  const deadline = Date.now() + 15_000;
  while ((await bubble.count()) === 0) {
    if (Date.now() > deadline) throw new Error(`the map never showed level ${level}`);
    if ((await scroller.count()) > 0) await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  }
  await bubble.click({ force: true });
  await page.waitForSelector('.game-board [data-key^="tube-"]');
}

/** What the level map shows of the progress: its count of completed levels and the balance. */
async function progressShown(page: Page): Promise<{ completed: string | null; coins: number }> {
  await button(page, 'PLAY').click();
  const count = page.getByTestId('levels-completed');
  await count.waitFor();
  const shown = { completed: await count.textContent(), coins: await coinsShown(page) };
  await button(page, 'Back').click();
  await home(page);
  return shown;
}

const completedShown = async (page: Page) => (await progressShown(page)).completed;

function expectCleanPage(window: Window): void {
  expect(window.errors).toEqual([]);
}

describe('two windows of one profile', () => {
  it('with Web Locks: the second window waits behind a notice, PLAY HERE moves the game, nothing is lost', async () => {
    await attack('two windows, Web Locks: both complete level 1', async () => {
      const profile = await newProfile();
      const a = await openWindow(profile);
      await home(a.page);
      const b = await openWindow(profile);
      await b.page.getByText(OTHER_WINDOW).waitFor();
      await saveScreenshot(b.page, 'attacks-01-other-window');
      expect(await b.page.locator('.splash, .home').count()).toBe(0);

      await button(b.page, 'PLAY HERE').click();
      await a.page.getByText(OTHER_WINDOW).waitFor();
      await home(b.page);
      await openLevel(b.page, 1);
      await solveShownBoard(b.page);
      await expect.poll(() => stored(b.page, 'coins')).toBe('10');

      // A takes the game back: it starts afresh from what B stored, and B stops.
      await button(a.page, 'PLAY HERE').click();
      await b.page.getByText(OTHER_WINDOW).waitFor();
      await home(a.page);
      await openLevel(a.page, 1);
      await solveShownBoard(a.page);
      await expect.poll(() => stored(a.page, 'coins')).toBe('20');
      expect(await stored(a.page, 'completed_levels')).toBe('["1"]');
      expectCleanPage(a);
      expectCleanPage(b);
      await profile.close();
    });
  }, 240_000);

  describe('without Web Locks, where every window plays', () => {
    it('two completions of level 1 pay twice and record once', async () => {
      await attack('two windows, no locks: both complete level 1', async () => {
        const profile = await newProfile({ withoutLocks: true });
        const a = await openWindow(profile);
        const b = await openWindow(profile);
        await Promise.all([home(a.page), home(b.page)]);
        await openLevel(a.page, 1);
        await solveShownBoard(a.page);
        await openLevel(b.page, 1);
        await solveShownBoard(b.page);
        await expect.poll(() => stored(b.page, 'coins')).toBe('20');
        expect(await stored(b.page, 'completed_levels')).toBe('["1"]');
        await a.page.reload();
        await home(a.page);
        expect(await completedShown(a.page)).toBe('1 / 1000');
        await profile.close();
      });
    }, 240_000);

    it('a purchase in one window survives a selection, and a reward in the other adds to the new balance', async () => {
      await attack('two windows, no locks: buy in A, select and earn in B', async () => {
        const profile = await newProfile({ withoutLocks: true });
        await seed(profile, { coins: '1000' });
        const a = await openWindow(profile);
        const b = await openWindow(profile, 'ads=instant');
        for (const w of [a, b]) {
          await home(w.page);
          await button(w.page, 'SKINS').click();
          await button(w.page, 'glossy, 300 coins').waitFor();
        }
        await button(a.page, 'glossy, 300 coins').click();
        await button(a.page, 'glossy, selected').waitFor();
        // B hears of the purchase, and choosing its default ball again keeps glossy owned.
        await button(b.page, 'glossy, selected').waitFor();
        await button(b.page, 'default, owned').click();
        await button(b.page, 'default, selected').waitFor();
        expect(JSON.parse(JSON.parse((await stored(b.page, 'unlockedBalls'))!) as string)).toMatchObject({
          glossy: true,
        });

        await button(b.page, 'Get Coins').click();
        await button(b.page, 'WATCH AD').click();
        await b.page.getByRole('dialog', { name: 'Advertisement' }).waitFor();
        await button(b.page, 'Close advertisement').click();
        await expect.poll(() => stored(b.page, 'coins')).toBe('750');
        await expect.poll(() => coinsShown(a.page)).toBe(750);
        await profile.close();
      });
    }, 240_000);
  });
});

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
        await button(w.page, 'glossy, 300 coins').click();
        await w.page.getByText(PURCHASE_NOT_SAVED).waitFor();
        expect(await coinsShown(w.page)).toBe(1000);
        await button(w.page, 'glossy, 300 coins').waitFor();

        await w.page.reload();
        await home(w.page);
        await button(w.page, 'SKINS').click();
        await button(w.page, 'glossy, 300 coins').click();
        await button(w.page, 'glossy, selected').waitFor();
        await w.page.reload();
        await home(w.page);
        await button(w.page, 'SKINS').click();
        await button(w.page, 'glossy, selected').waitFor();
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

// Bad values of each kind under each key. Half the keys hold bad values while the other half hold
// good data, which must come through untouched.
const PROGRESS_KEYS = ['custom_levels_key', 'completed_levels', 'moves_records', 'coins', 'nextCount'];
const OTHER_KEYS = [
  'soundEnabled',
  'musicEnabled',
  'selected_ball',
  'selected_tube',
  'selected_bg',
  'unlockedBalls',
  'unlockedTubes',
  'unlockedBgs',
];
const KINDS: Record<string, 'string' | 'int' | 'bool' | 'list'> = {
  custom_levels_key: 'string',
  completed_levels: 'list',
  moves_records: 'string',
  coins: 'int',
  nextCount: 'int',
  soundEnabled: 'bool',
  musicEnabled: 'bool',
  selected_ball: 'string',
  selected_tube: 'string',
  selected_bg: 'string',
  unlockedBalls: 'string',
  unlockedTubes: 'string',
  unlockedBgs: 'string',
};
const HTML = '<img src=x onerror="window.__xss=1">';
const BAD_VALUES: Record<string, (kind: 'string' | 'int' | 'bool' | 'list') => string> = {
  'not JSON': () => '{oops',
  'another kind': (kind) => ({ string: '42', int: '"lots"', bool: '"yes"', list: '{"1":true}' })[kind],
  markup: (kind) => (kind === 'list' ? JSON.stringify([HTML]) : JSON.stringify(HTML)),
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

describe('every key holding every kind of bad value', () => {
  it.concurrent.each(Object.keys(BAD_VALUES))(
    '(%s) the game starts and plays, and the good data stays',
    async (badKind) => {
      const make = BAD_VALUES[badKind]!;
      const bad = (keys: string[]) => Object.fromEntries(keys.map((key) => [key, make(KINDS[key]!)]));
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
          await button(w.page, 'glossy, selected').waitFor();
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

  it('huge coins and nextCount: a completion pays and NEXT goes on to level 2', async () => {
    await attack('2^53 − 1 coins and nextCount', async () => {
      const profile = await newProfile();
      await seed(profile, { coins: '9007199254740991', nextCount: '9007199254740991' });
      const w = await openWindow(profile);
      await home(w.page);
      await openLevel(w.page, 1);
      await solveShownBoard(w.page);
      await button(w.page, 'NEXT').click();
      await w.page.locator('.game-screen h1', { hasText: 'LEVEL 2' }).waitFor();
      expect(await stored(w.page, 'coins.unreadable')).toBe('9007199254740991');
      expect(await stored(w.page, 'coins')).toBe('10');
      expectCleanPage(w);
      await profile.close();
    });
  }, 180_000);

  it('a value with good and bad entries keeps the good ones', async () => {
    await attack('salvage of completions, records, unlocks and selections', async () => {
      const profile = await newProfile();
      await seed(profile, {
        completed_levels: JSON.stringify(['1', HTML, '2', '02', 3]),
        moves_records: JSON.stringify('{"1":9,"2":"many","9":0}'),
        unlockedBalls: JSON.stringify('{"default":true,"glossy":true,"neon":"yes"}'),
        selected_ball: '"neon"',
        selected_tube: '"wood"',
      });
      const w = await openWindow(profile);
      await home(w.page);
      expect(await completedShown(w.page)).toBe('2 / 1000');
      await button(w.page, 'SKINS').click();
      await button(w.page, 'glossy, owned').waitFor();
      await button(w.page, 'default, selected').waitFor();
      expect(await stored(w.page, 'completed_levels.unreadable')).toBe(JSON.stringify(['1', HTML, '2', '02', 3]));
      expectCleanPage(w);
      await profile.close();
    });
  }, 120_000);
});

type LevelObject = {
  id: number;
  tubes: number[][];
  movesRecord: number;
  isCompleted: boolean;
  isUnlocked: boolean;
  stars: number;
};

function dealtLevels(): LevelObject[] {
  return Array.from({ length: 100 }, (_, i) => ({
    id: i + 1,
    tubes: seededLayout(i + 1),
    movesRecord: 0,
    isCompleted: false,
    isUnlocked: i === 0,
    stars: 0,
  }));
}

const LEVEL_LISTS: [string, (levels: LevelObject[]) => unknown[]][] = [
  ['a tube of 12 balls', (l) => (l[0]!.tubes[0]!.push(0, 1, 2, 0, 1, 2, 0, 1), l)],
  ['1,002 tubes', (l) => ((l[0]!.tubes = Array.from({ length: 1002 }, () => [0, 1, 2, 0])), l)],
  ['colours 10^9 and −1', (l) => ((l[0]!.tubes[0]![0] = 1e9), (l[0]!.tubes[1]![0] = -1), l)],
  ['one level', (l) => l.slice(0, 1)],
  ['an id of zero and a repeated id', (l) => ((l[0]!.id = 0), (l[1]!.id = 0), l)],
  ['20,000 levels', (l) => Array.from({ length: 200 }, () => l).flat()],
  [
    'an already solved board',
    (l) => (
      (l[0]!.tubes = [
        [0, 0, 0, 0],
        [1, 1, 1, 1],
        [2, 2, 2, 2],
      ]),
      l
    ),
  ],
  [
    'a board the game never deals',
    (l) => (
      (l[0]!.tubes = [
        [0, 1, 2, 0],
        [1, 2, 0, 1],
        [2, 0, 1, 2],
      ]),
      l
    ),
  ],
];

describe("stored level lists that are not the game's", () => {
  it.concurrent.each(LEVEL_LISTS)(
    '(%s) are made again with the progress kept',
    async (name, change) => {
      await attack(`levels: ${name}`, async () => {
        const profile = await newProfile();
        await seed(profile, {
          custom_levels_key: JSON.stringify(JSON.stringify(change(dealtLevels()))),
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
    },
    120_000,
  );
});

describe('while an advertisement is up', () => {
  it('the back button does nothing and the focus stays in the ad', async () => {
    await attack('back during an interstitial', async () => {
      const profile = await newProfile();
      const w = await openWindow(profile, 'ads=instant');
      await home(w.page);
      await openLevel(w.page, 1);
      await button(w.page, 'Undo').tap();
      const ad = w.page.getByRole('dialog', { name: 'Advertisement' });
      await ad.waitFor();
      await w.page.goBack();
      // Let the page answer the back action before looking.
      await w.page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
      expect(await w.page.getByText('GAME SETTINGS').count()).toBe(0);
      expect(await ad.evaluate((element) => element.contains(document.activeElement))).toBe(true);
      await button(w.page, 'Close advertisement').click();
      await ad.waitFor({ state: 'detached' });
      await w.page.locator('.game-board [data-key^="tube-"]').first().waitFor();
      expectCleanPage(w);
      await profile.close();
    });
  }, 120_000);
});

describe('a first visit', () => {
  it('has no update to offer, and says so before the splash is over', async () => {
    await attack('update check on a first visit', async () => {
      const profile = await newProfile();
      const w = await openWindow(profile);
      await home(w.page);
      expect(w.logs).toContain('IN-APP-UPDATE ==> NOT AVAILABLE');
      expectCleanPage(w);
      await profile.close();
    });
  }, 120_000);
});
