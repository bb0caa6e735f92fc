// Opens every screen and dialog of the game in turn on a page of a given size, for tests that check
// each of them (geometry, accessibility, pictures). A tour starts at the splash screen of a fresh page
// and ends back at home; the visitor is called once per stop, with the screen settled.
import type { Browser, Page } from 'playwright-core';
import { solveShownBoard } from './board';
import { baseUrl, openPhonePage, settle, twoFrames, type PhonePage } from './browser';

export interface ScreenSize {
  width: number;
  height: number;
}

/** The phones most players hold, the phone the game was first built on, and a tablet. */
export const SCREEN_SIZES: readonly ScreenSize[] = [
  { width: 360, height: 640 },
  { width: 375, height: 667 },
  { width: 390, height: 844 },
  { width: 820, height: 1180 },
];

export const sizeName = ({ width, height }: ScreenSize): string => `${width}x${height}`;

export interface ProfileSeed {
  /** Level numbers already won. */
  completed?: number[];
  coins?: number;
}

/** Levels 1 to 99 won: every level is open, so the tour can reach 50 and 100. */
export const SEASONED_PLAYER: ProfileSeed = { completed: Array.from({ length: 99 }, (_, i) => i + 1), coins: 5000 };

/**
 * A phone-shaped page (pixel ratio 2, touch) of the given size, its store seeded before the game
 * first reads it. `path` null leaves the page unopened.
 */
export async function openPageAtSize(
  browser: Browser,
  size: ScreenSize,
  seed: ProfileSeed = {},
  path: string | null = '?ads=nofill',
  options: { reducedMotion?: 'reduce' | 'no-preference' } = {},
): Promise<PhonePage> {
  const phone = await openPhonePage(browser, null, {
    viewport: size,
    reducedMotion: options.reducedMotion ?? 'no-preference',
  });
  await phone.context.addInitScript((s: ProfileSeed) => {
    // Only on the first visit: a reload keeps what the game wrote since.
    if (localStorage.getItem('vialune.__seeded') !== null) return;
    localStorage.setItem('vialune.__seeded', '1');
    if (s.completed) localStorage.setItem('vialune.completed_levels', JSON.stringify(s.completed.map(String)));
    if (s.coins !== undefined) localStorage.setItem('vialune.coins', JSON.stringify(s.coins));
  }, seed);
  if (path !== null) await phone.page.goto(new URL(path, baseUrl()).href);
  return phone;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function goHome(page: Page): Promise<void> {
  await page.goBack();
  await button(page, 'PLAY').waitFor();
}

/** From home: the map, then the level's bubble, pressed by a finger's tap or a mouse's click. */
export async function openLevelFromMap(page: Page, level: number, press: 'tap' | 'click' = 'tap'): Promise<void> {
  await button(page, 'PLAY')[press]();
  const bubble = page.getByRole('button', { name: `Level ${level}`, exact: true });
  // The map holds only the bubbles near its view, and places itself at the highest open level as it
  // opens: scroll to the level's row (three to a row, 120 apart) until its bubble is in the page.
  // On a busy machine the map's own placing can land after this scroll and take the bubble away
  // again, so scrolling and tapping repeat until the level opens.
  const scroller = page.locator('.level-map__scroll').last();
  const title = page.locator('.game-screen h1', { hasText: new RegExp(`^\\s*LEVEL ${level}\\s*$`) });
  await scroller.waitFor();
  const deadline = Date.now() + 30_000;
  while (!(await title.isVisible())) {
    if (Date.now() > deadline) throw new Error(`the map never opened level ${level}`);
    if ((await bubble.count()) === 0) {
      await scroller.evaluate(
        (el, n) => el.scrollTo({ top: Math.max(0, (Math.floor((n - 1) / 3) + 1) * 120 - el.clientHeight / 2) }),
        level,
      );
      await twoFrames(page);
      continue;
    }
    // The bubbles bob for ever, so they never count as still: tap without waiting for that.
    const tapped = await bubble
      .evaluate((el) => el.scrollIntoView({ block: 'center' }), undefined, { timeout: 2_000 })
      .then(() => bubble[press]({ force: true, timeout: 2_000 }))
      .then(() => title.waitFor({ timeout: 5_000 }))
      .then(
        () => true,
        () => false,
      );
    if (tapped) break;
  }
  await page.waitForSelector('.game-board [data-key^="tube-"]');
}

/** Waits for the home screen, closing the interstitial ad that may come first. */
async function untilHome(page: Page): Promise<void> {
  const home = button(page, 'PLAY');
  const close = button(page, 'Close advertisement');
  await home.or(close).first().waitFor();
  if (await close.isVisible()) await close.tap();
  await home.waitFor();
}

/** Leaves the game screen through its menu ("EXIT TO HOME", after the interstitial ad if one shows). */
async function exitGame(page: Page): Promise<void> {
  await button(page, 'Menu').tap();
  await button(page, 'EXIT TO HOME').tap();
  await untilHome(page);
}

export type ScreenVisitor = (stop: string) => Promise<void>;

/**
 * Every screen and dialog, from the splash to the privacy page. The page must be freshly opened at
 * the game's address; a profile with levels 1 to 99 won (`SEASONED_PLAYER`) reaches every level.
 */
export async function tourScreens(page: Page, visit: ScreenVisitor): Promise<void> {
  const stop = async (name: string): Promise<void> => {
    await settle(page);
    await visit(name);
  };

  await page.locator('.splash').waitFor();
  await stop('splash');
  await button(page, 'PLAY').waitFor({ timeout: 15_000 });
  await stop('home');

  await button(page, 'PLAY').tap();
  await page.locator('.level-map').waitFor();
  await stop('level-map');
  await goHome(page);

  for (const level of [1, 50, 100]) {
    await openLevelFromMap(page, level);
    await stop(`game-${level}`);
    if (level === 1) {
      await button(page, 'Menu').tap();
      await page.getByRole('dialog', { name: 'Game settings' }).waitFor();
      await stop('game-settings-dialog');
      await button(page, 'RESUME').tap();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      await button(page, 'Reset').tap();
      await page.getByRole('dialog', { name: 'Reset level' }).waitFor();
      await stop('reset-dialog');
      await button(page, 'CANCEL').tap();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      await solveShownBoard(page);
      await stop('victory');
      await button(page, 'HOME').tap();
      await untilHome(page);
    } else {
      await exitGame(page);
    }
  }

  await button(page, 'SKINS').tap();
  await page.locator('.shop').waitFor();
  for (const category of ['Balls', 'Backgrounds', 'Tubes']) {
    await button(page, category).tap();
    await stop(`shop-${category.toLowerCase()}`);
  }
  await button(page, 'Get Coins').tap();
  await page.getByRole('dialog', { name: 'Get free coins' }).waitFor();
  await stop('get-coins-dialog');
  await page.keyboard.press('Escape');
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await goHome(page);

  await button(page, 'Settings').tap();
  await page.locator('.settings').waitFor();
  await stop('settings');
  await button(page, 'PRIVACY POLICY').tap();
  await page.locator('.privacy').waitFor();
  await stop('privacy');
  await page.goBack();
  await page.locator('.settings').waitFor();
  await goHome(page);
}
