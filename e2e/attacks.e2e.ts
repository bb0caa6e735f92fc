// The game under attack and bad luck: two windows of one browser profile, a storage that refuses
// writes half-way through a purchase or a completion, every stored key holding every kind of bad
// value, and stored level lists that are not the game's. Each attack checks that the game starts and
// plays, that the good data is all there after a reload, that no coin appears or vanishes, and that
// the player is told when something could not be saved. The suite ends with one line: how many
// attacks were tried and in how many the player's data was lost.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';
import { boardOf, seededLayout } from '../src/levels/level-generator';
import { solve } from '../src/puzzle/solver';
import { lift, playMove, readBoard, SETTLED, solveShownBoard, tubeAt, victoryDialog } from './board';
import { baseUrl, launchBrowser, saveScreenshot } from './browser';
import { launchOnProfile, type KillableBrowser } from './killable-browser';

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
  // The map on top is the last one; it places itself as it opens, so scroll until the bubble is
  // there. On a busy machine the map can take the bubble away again before the click lands, so
  // scrolling and clicking repeat until the level's title shows.
  const scroller = page.locator('.level-map__scroll').last();
  const bubble = button(page, `Level ${level}`);
  const title = page.locator('.game-screen h1', { hasText: new RegExp(`^\\s*LEVEL ${level}\\s*$`) });
  const deadline = Date.now() + 30_000;
  while (!(await title.isVisible())) {
    if (Date.now() > deadline) throw new Error(`the map never opened level ${level}`);
    if ((await bubble.count()) === 0) {
      if ((await scroller.count()) > 0) await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      continue;
    }
    const opened = await bubble
      .click({ force: true, timeout: 2_000 })
      .then(() => title.waitFor({ timeout: 5_000 }))
      .then(
        () => true,
        () => false,
      );
    if (opened) break;
  }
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
          await button(w.page, 'Glossy balls, 300 coins').waitFor();
        }
        await button(a.page, 'Glossy balls, 300 coins').click();
        await button(a.page, 'Glossy balls, selected').waitFor();
        // B hears of the purchase, and choosing its default ball again keeps glossy owned.
        await button(b.page, 'Glossy balls, selected').waitFor();
        await button(b.page, 'Classic balls, owned').click();
        await button(b.page, 'Classic balls, selected').waitFor();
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
      await expect.poll(() => stored(w.page, 'coins')).toBe('10');
      expect(await stored(w.page, 'coins.unreadable')).toBe('9007199254740991');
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
      await button(w.page, 'Glossy balls, owned').waitFor();
      await button(w.page, 'Classic balls, selected').waitFor();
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
      // Past the first levels, so the hint's interstitial is not held back.
      await seed(profile, { completed_levels: JSON.stringify(['1', '2', '3']) });
      const w = await openWindow(profile, 'ads=instant');
      await home(w.page);
      await openLevel(w.page, 1);
      // Hint, not Undo: an undo with no move to take back shows no ad.
      await button(w.page, 'Hint').tap();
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

/** Whether the other-window notice is what lies on top in the middle of the page. */
const noticeOnTop = (page: Page) =>
  page.evaluate(() => document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('.vl-elsewhere') !== null);

describe('a window taken over while its player earns', () => {
  it.concurrent.each<[string, (page: Page) => Promise<void>, number]>([
    [
      'the shop’s rewarded ad',
      async (page) => {
        await button(page, 'SKINS').click();
        await button(page, 'Get Coins').click();
        await button(page, 'WATCH AD').click();
      },
      50,
    ],
    [
      'the victory’s 2× COINS ad',
      async (page) => {
        await openLevel(page, 1);
        await solveShownBoard(page);
        await button(page, '2× COINS').click();
      },
      20,
    ],
  ])(
    'PLAY HERE elsewhere during %s closes the ad under the notice and stores its reward',
    async (name, earn, coins) => {
      await attack(`takeover during ${name}`, async () => {
        const profile = await newProfile();
        // Instant ads: the reward is earned the moment the ad is up, and the ad stays until closed.
        const a = await openWindow(profile, 'ads=instant');
        await home(a.page);
        await earn(a.page);
        const ad = a.page.getByRole('dialog', { name: 'Advertisement' });
        await ad.waitFor();

        const b = await openWindow(profile);
        await button(b.page, 'PLAY HERE').click();
        await a.page.getByText(OTHER_WINDOW).waitFor();
        await ad.waitFor({ state: 'detached' });
        expect(await noticeOnTop(a.page)).toBe(true);
        await saveScreenshot(a.page, `attacks-takeover-${coins}`);

        await home(b.page);
        expect((await progressShown(b.page)).coins).toBe(coins);
        expect(await stored(b.page, 'coins')).toBe(String(coins));
        expectCleanPage(a);
        expectCleanPage(b);
        await profile.close();
      });
    },
    180_000,
  );

  it('PLAY HERE elsewhere right after the winning move keeps the solve and its coins', async () => {
    await attack('takeover just after the winning move', async () => {
      const profile = await newProfile();
      const a = await openWindow(profile);
      await home(a.page);
      await openLevel(a.page, 1);
      const plan = solve(await readBoard(a.page));
      if (plan.status !== 'solved') throw new Error('level 1 is not solvable');
      const [last, ...rest] = [...plan.moves].reverse();
      for (const [from, to] of rest.reverse()) await playMove(a.page, from, to);
      const b = await openWindow(profile);
      await b.page.getByText(OTHER_WINDOW).waitFor();

      // The winning drop, and at once the takeover: well inside the lock before the win test.
      await lift(a.page, last![0]);
      await tubeAt(a.page, last![1]).tap();
      await button(b.page, 'PLAY HERE').click();
      await a.page.getByText(OTHER_WINDOW).waitFor();

      await home(b.page);
      expect(await progressShown(b.page)).toEqual({ completed: '1 / 1000', coins: 10 });
      expect(await stored(b.page, 'completed_levels')).toBe('["1"]');
      expectCleanPage(a);
      expectCleanPage(b);
      await profile.close();
    });
  }, 180_000);
});

/**
 * The scenario, not a wait for the page: a browser in the background is killed some time after the
 * player last saw a change. The browser's storage alone loses writes of the last 0–35 s.
 */
const KILLED_AFTER_MS = 2000;

/** The board solved with a mouse: a browser started by hand has no touch screen to tap with. */
async function solveByClicks(page: Page): Promise<void> {
  const plan = solve(await readBoard(page));
  if (plan.status !== 'solved') throw new Error(`the shown board is not solvable: ${plan.status}`);
  for (const [from, to] of plan.moves) {
    await tubeAt(page, from).click();
    await tubeAt(page, from).and(page.locator('[data-state="lifted"]')).waitFor(SETTLED);
    await tubeAt(page, to).click();
    await tubeAt(page, from)
      .and(page.locator('[data-state="lifted"]'))
      .waitFor({ ...SETTLED, state: 'detached' });
  }
  await victoryDialog(page).waitFor(SETTLED);
}

describe('a browser killed without warning', () => {
  it('keeps the solve and its coins, and a reward and a purchase, shown 2 s before each kill', async () => {
    await attack('browser killed 2 s after a victory and after a reward and a purchase', async () => {
      const profileDir = mkdtempSync(join(tmpdir(), 'vialune-killed-'));
      const openGame = async (killable: KillableBrowser, query = 'ads=nofill'): Promise<Window> => {
        const page = await killable.browser.contexts()[0]!.newPage();
        await page.setViewportSize({ width: 390, height: 844 });
        const errors: string[] = [];
        page.on('pageerror', (error) => errors.push(String(error)));
        await page.goto(new URL(`?${query}`, baseUrl()).href);
        await home(page);
        return { page, logs: [], errors };
      };
      let killable: KillableBrowser | undefined;
      try {
        // A balance from an earlier visit, shut down cleanly, so it is on the disk before the game runs.
        killable = await launchOnProfile(profileDir);
        const first = await killable.browser.contexts()[0]!.newPage();
        await first.goto(new URL('privacy.html', baseUrl()).href);
        await first.evaluate(() => localStorage.setItem('vialune.coins', '1000'));
        await killable.close();

        killable = await launchOnProfile(profileDir);
        let w = await openGame(killable);
        await openLevel(w.page, 1);
        await solveByClicks(w.page);
        await new Promise((resolve) => setTimeout(resolve, KILLED_AFTER_MS));
        await killable.kill();

        killable = await launchOnProfile(profileDir);
        w = await openGame(killable, 'ads=instant');
        expect(await progressShown(w.page)).toEqual({ completed: '1 / 1000', coins: 1010 });
        await button(w.page, 'SKINS').click();
        await button(w.page, 'Get Coins').click();
        await button(w.page, 'WATCH AD').click();
        await button(w.page, 'Close advertisement').click();
        await expect.poll(() => coinsShown(w.page)).toBe(1060);
        await button(w.page, 'Glossy balls, 300 coins').click();
        await button(w.page, 'Glossy balls, selected').waitFor();
        await new Promise((resolve) => setTimeout(resolve, KILLED_AFTER_MS));
        await killable.kill();

        killable = await launchOnProfile(profileDir);
        w = await openGame(killable);
        expect(await progressShown(w.page)).toEqual({ completed: '1 / 1000', coins: 760 });
        await button(w.page, 'SKINS').click();
        await button(w.page, 'Glossy balls, selected').waitFor();
        expect(await stored(w.page, 'selected_ball')).toBe('"glossy"');
        expectCleanPage(w);
        await killable.close();
      } finally {
        await killable?.kill();
        rmSync(profileDir, { recursive: true, force: true });
      }
    });
  }, 240_000);
});

describe('an unreadable value met while the storage is full', () => {
  const oneLevel = JSON.stringify(JSON.stringify(dealtLevels().slice(0, 1)));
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

/** Two frames of the page: whatever a tap or an event set off has been drawn. */
const twoFrames = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

/** A phone profile of a first visit that lasts: no service worker ever controls its pages. */
function firstVisitProfile(): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
}

/** Counts the loads of `page` from now on (a reload is one). */
function countLoads(page: Page): { readonly count: number } {
  const loads = { count: 0 };
  page.on('load', () => loads.count++);
  return loads;
}

const NEW_VERSION = 'A new version is ready.';
const gone = (route: Route) => route.fulfill({ status: 404, body: '' });

describe('a new version deployed during a first visit', () => {
  // The screens' code of the build the page came with is no longer on the host.
  const SCREEN_CODE = /\/assets\/[\w-]+-screen-[\w-]+\.(js|css)$/;

  it('a screen whose code is gone reloads the page once, then offers RELOAD, and never loops', async () => {
    await attack('screen code of the old build gone mid-visit', async () => {
      const profile = await firstVisitProfile();
      await profile.route(SCREEN_CODE, gone);
      const w = await openWindow(profile);
      await home(w.page);
      const loads = countLoads(w.page);
      await button(w.page, 'PLAY').tap();
      await expect.poll(() => loads.count, { timeout: 15_000 }).toBe(1);
      await home(w.page);

      // Still gone after that reload: the player is told, and the page does not reload by itself again.
      await button(w.page, 'PLAY').tap();
      await w.page.getByText(NEW_VERSION).waitFor();
      await saveScreenshot(w.page, 'attacks-new-version');
      expect(loads.count).toBe(1);

      // Once the host has the new version whole, RELOAD brings it and the screens open.
      await profile.unroute(SCREEN_CODE, gone);
      await button(w.page, 'RELOAD').tap();
      await expect.poll(() => loads.count, { timeout: 15_000 }).toBe(2);
      await home(w.page);
      await button(w.page, 'PLAY').tap();
      await w.page.getByTestId('levels-completed').waitFor();
      expect(await w.page.getByText(NEW_VERSION).count()).toBe(0);
      expectCleanPage(w);
      await profile.close();
    });
  }, 120_000);

  it('a worker script that is gone: the levels are made on the page, the page moves on once, the player is told after', async () => {
    await attack('worker script of the old build gone mid-visit', async () => {
      const profile = await firstVisitProfile();
      await profile.route(/level-generation\.worker-[\w-]+\.js$/, gone);
      const w = await openWindow(profile);
      const loads = countLoads(w.page);
      await expect.poll(() => loads.count, { timeout: 20_000 }).toBe(1);
      await home(w.page);
      // The first start's levels were made and kept across the reload.
      expect(JSON.parse(JSON.parse((await stored(w.page, 'custom_levels_key'))!) as string)).toHaveLength(100);
      // The board check's worker is gone too: the level plays on, and the player is told of the new version.
      await openLevel(w.page, 1);
      await w.page.getByText(NEW_VERSION).waitFor();
      expect(loads.count).toBe(1);
      expectCleanPage(w);
      await profile.close();
    });
  }, 120_000);
});

describe('the back button while NEXT opens the next level', () => {
  it.each([
    ['before', true],
    ['after', false],
  ])(
    'a press landing %s NEXT asks for its step back is one step; the page is never left',
    async (when, backFirst) => {
      await attack(`back ${when} NEXT's step back`, async () => {
        const profile = await newProfile();
        const w = await openWindow(profile);
        await home(w.page);
        const address = w.page.url();
        for (let round = 0; round < 3; round++) {
          await openLevel(w.page, 1);
          await solveShownBoard(w.page);
          await victoryDialog(w.page).getByRole('button', { name: 'NEXT' }).waitFor();
          await w.page.evaluate((first) => {
            const next = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'NEXT')!;
            if (first) history.back();
            next.click();
            if (!first) history.back();
          }, backFirst);
          // One step back: level 2 closes (its screen had not yet taken the back action) or opens its
          // settings (it had); two steps would have left the page.
          const settings = w.page.getByText('GAME SETTINGS');
          await settings.or(button(w.page, 'PLAY')).first().waitFor();
          expect(w.page.url()).toBe(address);
          if (await settings.isVisible()) {
            expect(await w.page.locator('.game-screen h1').textContent()).toBe('LEVEL 2');
            await button(w.page, 'EXIT TO HOME').tap();
          }
          await home(w.page);
        }
        // Home is where one press from there would leave: the history holds home over its guard.
        expect(await w.page.evaluate(() => JSON.stringify(history.state))).toBe('{"vialuneDepth":1}');
        expect(w.page.url()).toBe(address);
        expectCleanPage(w);
        await profile.close();
      });
    },
    180_000,
  );
});

describe('a double tap on a button that closes its screen', () => {
  it.each<[string, (page: Page) => Promise<ReturnType<typeof button>>]>([
    [
      'HOME on the victory view',
      async (page) => {
        await openLevel(page, 1);
        await solveShownBoard(page);
        return victoryDialog(page).getByRole('button', { name: 'HOME' });
      },
    ],
    [
      'EXIT TO HOME in the game settings',
      async (page) => {
        await openLevel(page, 1);
        await button(page, 'Menu').tap();
        return button(page, 'EXIT TO HOME');
      },
    ],
  ])(
    '%s never works the control that the closing uncovers',
    async (name, reach) => {
      await attack(`double tap on ${name}`, async () => {
        const profile = await newProfile();
        const w = await openWindow(profile);
        await home(w.page);
        // Every screen's code is here: a second tap that got through would open its screen at once.
        await w.page.waitForFunction(() =>
          performance.getEntriesByType('resource').some((entry) => entry.name.includes('skins-screen')),
        );
        // Where home's controls lie: the double tap lands where the closing button and one of them meet.
        const homeControls = await w.page.evaluate(() =>
          [...document.querySelectorAll('.home button')].map((b) => {
            const r = b.getBoundingClientRect();
            return { name: b.textContent?.trim() ?? '', x: r.x, y: r.y, right: r.right, bottom: r.bottom };
          }),
        );
        const target = await reach(w.page);
        await target.tap({ trial: true });
        const box = (await target.boundingBox())!;
        const overlap = homeControls
          .map((c) => ({
            name: c.name,
            x: Math.max(c.x, box.x),
            y: Math.max(c.y, box.y),
            right: Math.min(c.right, box.x + box.width),
            bottom: Math.min(c.bottom, box.y + box.height),
          }))
          .find((o) => o.right - o.x >= 4 && o.bottom - o.y >= 4);
        if (!overlap) throw new Error(`${name} lies over none of home's controls at this size`);
        const [x, y] = [(overlap.x + overlap.right) / 2, (overlap.y + overlap.bottom) / 2];
        await w.page.touchscreen.tap(x, y);
        await w.page.touchscreen.tap(x, y);
        await home(w.page);
        await w.page.getByTestId('tap-shield').waitFor({ state: 'detached' });
        await twoFrames(w.page);
        // No screen was opened by the second tap: home alone is up.
        expect(await w.page.locator('.shop, .level-map, .settings').count()).toBe(0);
        // The attack was real: that control of home lies under the finger.
        const under = await w.page.evaluate(
          ([px, py]) => document.elementFromPoint(px!, py!)?.closest('button')?.textContent?.trim() ?? null,
          [x, y],
        );
        expect(under).toBe(overlap.name);
        expectCleanPage(w);
        await profile.close();
      });
    },
    120_000,
  );
});

describe('a clock set back', () => {
  it('an hour back on home: its decorations still come to rest after a quiet while', async () => {
    await attack('clock set back an hour', async () => {
      const profile = await newProfile();
      const w = await openWindow(profile);
      await home(w.page);
      await w.page.evaluate(() => {
        const real = Date.now.bind(Date);
        Date.now = () => real() - 3_600_000;
      });
      const title = w.page.locator('.home [data-motion]').first();
      await expect.poll(() => title.getAttribute('data-motion'), { timeout: 45_000 }).toBe('still');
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
      const first = JSON.stringify(JSON.stringify(withProvedExchange(dealtLevels(), 60)));
      const last = withProvedExchange(dealtLevels(), 70);
      const second = JSON.stringify(JSON.stringify(last));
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
        custom_levels_key: JSON.stringify(JSON.stringify(levels)),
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

describe('a second visit without the network', () => {
  it('shows everything the first visit showed, at every address of the game, and the privacy page', async () => {
    await attack('offline second visit after a first-visit tour', async () => {
      const profile = await newProfile();
      const w = await openWindow(profile);
      await home(w.page);
      // One first visit, never reloaded: the worker takes this page over while it plays.
      await w.page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
      await openLevel(w.page, 1);
      await solveShownBoard(w.page);
      await victoryDialog(w.page).getByRole('button', { name: 'HOME' }).tap();
      await home(w.page);
      await button(w.page, 'SKINS').tap();
      await w.page.locator('.shop').waitFor();
      await button(w.page, 'Backgrounds').tap();
      await w.page.locator('.shop-bg-preview[data-picture]').first().waitFor();
      await button(w.page, 'Back').tap();
      await home(w.page);
      await button(w.page, 'Settings').tap();
      await button(w.page, 'PRIVACY POLICY').tap();
      await w.page.frameLocator('.privacy__frame iframe').getByRole('heading', { name: 'Privacy Policy' }).waitFor();

      // Every file of the game that this visit loaded is kept by the worker.
      const notKept = () =>
        w.page.evaluate(async () => {
          const names = new Set(
            performance
              .getEntriesByType('resource')
              .map((entry) => entry.name.split('#')[0]!)
              .filter((name) => name.startsWith(location.origin) && !/\/sw\.js$/.test(name)),
          );
          const missing: string[] = [];
          for (const name of names) if (!(await caches.match(name, { ignoreSearch: true }))) missing.push(name);
          return missing;
        });
      await expect.poll(notKept, { timeout: 20_000 }).toEqual([]);

      await profile.setOffline(true);
      const failed: string[] = [];
      // A request cut short by the next navigation (a screen's code fetched ahead after the first paint,
      // say) is no failure to show anything; one the network or the worker could not answer is.
      w.page.on('requestfailed', (request) => {
        if (request.failure()?.errorText !== 'net::ERR_ABORTED') failed.push(request.url());
      });
      for (const address of ['index.html?x=1/2', '?ads=nofill', '']) {
        await w.page.goto(new URL(address, baseUrl()).href);
        await home(w.page);
      }
      await openLevel(w.page, 1);
      await solveShownBoard(w.page);
      await victoryDialog(w.page).getByRole('button', { name: 'HOME' }).tap();
      await home(w.page);
      await button(w.page, 'SKINS').tap();
      await button(w.page, 'Backgrounds').tap();
      await w.page.locator('.shop-bg-preview[data-picture]').first().waitFor();
      const broken = await w.page.evaluate(() =>
        [...document.images].filter((img) => img.complete && img.naturalWidth === 0).map((img) => img.src),
      );
      expect(broken).toEqual([]);
      await saveScreenshot(w.page, 'attacks-offline-shop');
      await w.page.goto(new URL('privacy.html', baseUrl()).href);
      await w.page.getByRole('heading', { name: 'Privacy Policy' }).waitFor();
      expect(failed.filter((url) => url.startsWith(new URL(baseUrl()).origin))).toEqual([]);
      await profile.setOffline(false);
      expectCleanPage(w);
      await profile.close();
    });
  }, 180_000);
});
