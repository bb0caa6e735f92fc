// Helpers of the phone benchmark: a phone-shaped page on the served build, the screens it is taken
// to, and the board read and played through real input events.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { STORAGE_PREFIX } from '../../src/platform/web/local-storage-preference-store';
import { benchLevels } from './bench-levels';

export interface PhoneOptions {
  /** 'block' keeps the service worker from registering. */
  serviceWorkers?: 'allow' | 'block';
  /** Levels 1 to n − 1 completed before the page loads (so "CONTINUE" opens level n). */
  continueAt?: number;
  /**
   * The benches' fixed levels stored before the page loads (bench-levels.ts), so that every
   * context, of every build compared, opens the same boards.
   */
  sameLevels?: boolean;
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

export async function openPhone(browser: Browser, options: PhoneOptions = {}): Promise<Phone> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: options.serviceWorkers ?? 'allow',
  });
  const page = await context.newPage();
  if (options.continueAt && options.continueAt > 1) {
    await page.addInitScript((level: number) => {
      if (localStorage.getItem('vialune.completed_levels')) return;
      localStorage.setItem(
        'vialune.completed_levels',
        JSON.stringify(Array.from({ length: level - 1 }, (_, i) => String(i + 1))),
      );
    }, options.continueAt);
  }
  if (options.sameLevels) await storeBenchLevels(page, options.continueAt);
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/**
 * Stores the benches' fixed levels (and levels 1 to `continueAt` − 1 completed) in the page's
 * storage before it loads; a reload keeps what the game has written since.
 */
export async function storeBenchLevels(page: Page, continueAt = 1): Promise<void> {
  const texts = [...(await benchLevels(continueAt))].map(([key, raw]) => [STORAGE_PREFIX + key, raw] as const);
  await page.addInitScript((stored) => {
    for (const [key, raw] of stored) if (localStorage.getItem(key) === null) localStorage.setItem(key, raw);
  }, texts);
}

/**
 * Fails unless the game screen shows level `level` as the benches store it: a page that set the
 * stored list aside (or a build that stores levels elsewhere) would play a board of its own.
 */
export async function expectBenchBoard(page: Page, level: number): Promise<void> {
  const text = JSON.parse((await benchLevels(level)).get('custom_levels_key')!) as string;
  const stored = JSON.parse(text) as { tubes: number[][] }[];
  const expected = smallColours(stored[level - 1]!.tubes);
  // The game adds the empty tubes to the stored full ones.
  const shown = (await readBoard(page)).filter((tube) => tube.length > 0);
  if (JSON.stringify(shown) !== JSON.stringify(expected))
    throw new Error(`level ${level} is not the benches' board: ${JSON.stringify(shown)}`);
}

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Loads the game (no ads: they would cover the screens measured) and waits for the home screen. */
export async function toHome(page: Page, base: string): Promise<void> {
  await page.goto(new URL('?ads=nofill', base).href);
  await button(page, 'PLAY').waitFor({ timeout: 30_000 });
}

/**
 * Waits until `expression` is true in the page without counting as the player's gesture (Playwright's
 * own evaluations do count as one, and a page that has had one may start its music).
 */
export async function waitWithoutGesture(cdp: CDPSession, expression: string, timeoutMs = 30_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const { result } = await cdp.send('Runtime.evaluate', {
      expression,
      userGesture: false,
      awaitPromise: true,
      returnByValue: true,
    });
    if (result.value === true) return;
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error(`timed out waiting for ${expression}`);
}

/** Loads the game as `toHome` does, touching nothing: no gesture reaches the page. */
export async function toHomeUntouched(phone: Phone, base: string): Promise<void> {
  await phone.page.goto(new URL('?ads=nofill', base).href);
  await waitWithoutGesture(
    phone.cdp,
    `[...document.querySelectorAll('button')].some((b) => b.textContent.trim() === 'PLAY')`,
  );
}

export type ScreenName = 'home' | 'level map' | 'game' | 'shop';

/** From the home screen to `screen`, waiting until it is drawn. */
export async function openScreen(page: Page, screen: ScreenName): Promise<void> {
  switch (screen) {
    case 'home':
      return;
    case 'level map':
      await button(page, 'PLAY').click();
      await page.locator('.level-map__map').waitFor();
      return;
    case 'game':
      await button(page, 'CONTINUE').click();
      await page.locator('.game-board [data-key^="tube-"]').first().waitFor();
      return;
    case 'shop':
      await button(page, 'SKINS').click();
      await page.locator('.shop').waitFor();
      return;
  }
}

/** The board as the page shows it: each tube's colours bottom to top, as small integers. */
export async function readBoard(page: Page): Promise<number[][]> {
  const keys = await page.$$eval('.game-board [data-key^="tube-"]', (tubes) =>
    tubes
      .map((tube) => ({ index: Number(tube.getAttribute('data-index')), key: tube.getAttribute('data-key')! }))
      .sort((a, b) => a.index - b.index)
      .map((t) => t.key),
  );
  return boardColours(keys);
}

/** Board keys (`tube-<n>-<colour>-…`) as small colour numbers, each tube bottom to top, for the solver. */
export function boardColours(keys: readonly string[]): number[][] {
  return smallColours(
    keys.map((key) =>
      key
        .split('-')
        .slice(2)
        .filter((c) => c !== ''),
    ),
  );
}

/** Colours renumbered in the order they first appear, so boards of different colour names compare. */
function smallColours<Colour>(tubes: readonly (readonly Colour[])[]): number[][] {
  const ids = new Map<Colour, number>();
  return tubes.map((tube) =>
    tube.map((colour) => {
      if (!ids.has(colour)) ids.set(colour, ids.size);
      return ids.get(colour)!;
    }),
  );
}

/** The centre of tube `index` on the page. */
export async function tubeCentre(page: Page, index: number): Promise<{ x: number; y: number }> {
  const box = await page.locator(`.game-board [data-index="${index}"]`).boundingBox();
  if (!box) throw new Error(`tube ${index} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger's tap through the protocol's Input domain, as a phone's touch screen sends it. */
export async function tap(page: Page, point: { x: number; y: number }): Promise<void> {
  await page.touchscreen.tap(point.x, point.y);
}

/**
 * A phone on the game screen of `level`, opened from home, once its first paints and the picture
 * cache's warm-up (which are not what a tap bench measures) are behind it.
 */
export async function openWarmGame(browser: Browser, base: string, level: number): Promise<Phone> {
  const phone = await openPhone(browser, { continueAt: level, serviceWorkers: 'block', sameLevels: true });
  await toHome(phone.page, base);
  await openScreen(phone.page, 'game');
  await expectBenchBoard(phone.page, level);
  await new Promise((done) => setTimeout(done, 1500));
  return phone;
}
