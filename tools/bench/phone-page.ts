// Helpers of the phone benchmark: a phone-shaped page on the served build, the screens it is taken
// to, and the board read and played through real input events.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

export interface PhoneOptions {
  /** 'block' keeps the service worker from registering. */
  serviceWorkers?: 'allow' | 'block';
  /** Levels 1 to n − 1 completed before the page loads (so "CONTINUE" opens level n). */
  continueAt?: number;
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
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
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
  const ids = new Map<string, number>();
  return keys.map((key) =>
    key
      .split('-')
      .slice(2)
      .filter((c) => c !== '')
      .map((colour) => {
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
  const phone = await openPhone(browser, { continueAt: level, serviceWorkers: 'block' });
  await toHome(phone.page, base);
  await openScreen(phone.page, 'game');
  await new Promise((done) => setTimeout(done, 1500));
  return phone;
}
