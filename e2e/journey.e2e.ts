// A new player's whole journey, from a fresh profile: splash, home, the first level solved by
// tapping tubes, the map, the shop (free coins, a refusal, a purchase), settings across a reload,
// sharing, the privacy page, and a start with the network cut.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Frame, Page } from 'playwright-core';
import { SETTLED, solveShownBoard } from './board';
import { launchBrowser, openPhonePage, saveScreenshot, settle, twoFrames, type PhonePage } from './browser';
import { serveDist, type StaticServer } from './static-server';

let browser: Browser;
let phone: PhonePage;
let page: Page;
// The journey reloads and keeps its service worker: it is served a snapshot of the build, so that a
// rebuild while it runs does not turn into an "update available" halfway through.
let server: StaticServer;

beforeAll(async () => {
  server = await serveDist({ snapshot: true });
  browser = await launchBrowser();
  phone = await openPhonePage(browser, null);
  page = phone.page;
  // The share sheet of a phone, recording what it is handed.
  await page.addInitScript(() => {
    const shared: { title?: string; text?: string }[] = [];
    (window as unknown as { __shared: typeof shared }).__shared = shared;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: { title?: string; text?: string }) => void shared.push(data),
    });
  });
});

// A failing step leaves a picture of the screen it failed on.
afterEach(async (context) => {
  if (context.task.result?.state === 'fail')
    await saveScreenshot(page, `journey-failed-${context.task.name.slice(0, 30).replace(/\W+/g, '-')}`);
});

afterAll(async () => {
  await phone?.context.close();
  await browser?.close();
  await server?.close();
});

const button = (name: string) => page.getByRole('button', { name, exact: true });

async function coinsShown(): Promise<number> {
  const label = await page.locator('.coin-badge').first().getAttribute('aria-label');
  return Number(/^(\d+) coins$/.exec(label ?? '')?.[1]);
}

async function watchFreeCoinsAd(): Promise<void> {
  await button('Get Coins').click();
  await button('WATCH AD').click();
  const ad = page.getByRole('dialog', { name: 'Advertisement' });
  await ad.waitFor();
  await page.getByRole('button', { name: 'Close advertisement' }).click();
  await ad.waitFor({ state: 'detached' });
}

describe('a new player', () => {
  it('sees the splash with the app-open step, then the home screen after 4 s', async () => {
    const started = Date.now();
    await page.goto(new URL('?ads=instant', server.url).href);
    await page.locator('.splash').waitFor();
    await page.waitForFunction(() => document.fonts.status === 'loaded');
    await saveScreenshot(page, 'journey-01-splash');
    await button('PLAY').waitFor({ timeout: 8000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(3900);
    const logs = phone.logs;
    for (const line of [
      '------ 🤡🤡 ------ 🤡🤡 ------ 🤡🤡 ------ ',
      '🥳🥳🥳🥳🥳🥳🥳🥳',
      `Called${'='.repeat(69)}`,
      'Tried to show ad before available.',
    ]) {
      expect(logs).toContain(line);
    }
    expect(logs.filter((l) => l.startsWith('💰💰💰 -->> AdMob Adapter: '))).not.toHaveLength(0);
    expect(logs.filter((l) => l.includes('screen_view'))).toEqual(['Analytics event: screen_view {"screen_name":"/"}']);
    await settle(page); // the intro animation
    await saveScreenshot(page, 'journey-02-home');
  }, 30_000);

  it('opens level 1 with CONTINUE, solves it and goes HOME', async () => {
    await button('CONTINUE').click();
    await page.waitForSelector('.game-board [data-key^="tube-"]');
    await settle(page);
    await saveScreenshot(page, 'journey-03-game-level-1');
    const moves = await solveShownBoard(page);
    const victory = page.getByRole('dialog', { name: 'Level 1 completed' });
    await victory.waitFor();
    // The counters at their ends (ten points a move, the first tier's 10 coins); the confetti flies on.
    await expect.poll(() => victory.getByTestId('victory-score').textContent(), SETTLED).toBe(String(moves * 10));
    await expect.poll(() => victory.getByTestId('victory-coins').textContent(), SETTLED).toBe('+10');
    await settle(page);
    await saveScreenshot(page, 'journey-04-victory');
    await victory.getByRole('button', { name: 'HOME' }).click();
    await button('PLAY').waitFor();
  }, 60_000);

  it('finds the map at 1 / 1000 with its coins, level 2 open and level 3 locked', async () => {
    await button('PLAY').click();
    await page.getByTestId('levels-completed').waitFor();
    expect(await page.getByTestId('levels-completed').textContent()).toBe('1 / 1000');
    expect(await coinsShown()).toBe(10); // the first tier pays 10
    await button('Level 2').waitFor();
    // The bubbles bob without pause: a finger taps them anyway, so the test does not wait for stillness.
    await button('Level 3, locked').click({ force: true });
    // The game screen's code is here since level 1: a level that opened would be pushed within these frames.
    await twoFrames(page);
    expect(await page.locator('.game-board').count()).toBe(0);
    expect(await page.getByTestId('levels-completed').isVisible()).toBe(true);
    await saveScreenshot(page, 'journey-05-level-map');
    await button('Back').click();
    await button('SKINS').waitFor();
  }, 30_000);

  it('earns free coins, is refused a skin it cannot afford, then buys it', async () => {
    await button('SKINS').click();
    await button('Glossy balls, 300 coins').waitFor();
    await saveScreenshot(page, 'journey-06-shop');

    await button('Get Coins').click();
    await page.getByRole('button', { name: 'WATCH AD' }).waitFor();
    await settle(page);
    await saveScreenshot(page, 'journey-07-get-coins-dialog');
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'WATCH AD' }).waitFor({ state: 'detached' });

    await watchFreeCoinsAd();
    await page.waitForFunction(() => document.querySelectorAll('.nav-overlay img').length > 0);
    await twoFrames(page);
    await saveScreenshot(page, 'journey-08-flying-coins');
    await page.waitForFunction(() => document.querySelector('.coin-badge')?.getAttribute('aria-label') === '60 coins');

    await button('Glossy balls, 300 coins').click();
    await page.getByText('Coins not sufficient to buy').waitFor();
    expect(await coinsShown()).toBe(60);
    await button('Classic balls, selected').waitFor();

    for (let i = 0; i < 5; i++) await watchFreeCoinsAd();
    await page.waitForFunction(() => document.querySelector('.coin-badge')?.getAttribute('aria-label') === '310 coins');
    await button('Glossy balls, 300 coins').click();
    await page.getByText('Skin unlocked successfully!').waitFor();
    await button('Glossy balls, selected').waitFor();
    expect(await coinsShown()).toBe(10);
    await settle(page);
    await saveScreenshot(page, 'journey-09-shop-bought');
    expect(await page.evaluate(() => localStorage.getItem('vialune.selected_ball'))).toBe('"glossy"');

    for (const category of ['Tubes', 'Backgrounds']) {
      await button(category).click();
      await settle(page);
      await saveScreenshot(page, `journey-10-shop-${category.toLowerCase()}`);
    }
    await button('Back').click();
    await button('PLAY').waitFor();
  }, 90_000);

  it('draws the board with the bought skin', async () => {
    const glossyBoard = await openLevelFromMap(1);
    // The same level drawn for a fresh profile, whose balls are the default skin.
    const { context: other, page: second } = await openPhonePage(browser, null);
    await second.goto(page.url());
    await second.getByRole('button', { name: 'CONTINUE', exact: true }).click({ timeout: 10_000 });
    await second.waitForSelector('.game-board [data-key^="tube-"]');
    await settle(second);
    const defaultBoard = await second.locator('.game-board [data-index="0"]').screenshot();
    await other.close();
    expect(glossyBoard.equals(defaultBoard)).toBe(false);
    await saveScreenshot(page, 'journey-11-game-glossy');
  }, 60_000);

  it('keeps the sound and music switches across a reload', async () => {
    await gotoHome();
    await button('Settings').click();
    const music = page.getByRole('switch', { name: 'MUSIC' });
    const sound = page.getByRole('switch', { name: 'SOUND EFFECTS' });
    await music.waitFor();
    await music.click();
    await sound.click();
    expect(await music.getAttribute('aria-checked')).toBe('false');
    expect(await sound.getAttribute('aria-checked')).toBe('false');
    await settle(page);
    await saveScreenshot(page, 'journey-12-settings-off');

    await page.reload();
    await button('PLAY').waitFor({ timeout: 10_000 });
    await button('Settings').click();
    await music.waitFor();
    expect(await music.getAttribute('aria-checked')).toBe('false');
    expect(await sound.getAttribute('aria-checked')).toBe('false');
    expect(await page.evaluate(() => localStorage.getItem('vialune.musicEnabled'))).toBe('false');
    await music.click();
    await sound.click();
    await settle(page);
    await saveScreenshot(page, 'journey-13-settings');
  }, 40_000);

  it('hands the seventeen-line share text to the share sheet', async () => {
    await button('Share App').click();
    await page.waitForFunction(() => (window as unknown as { __shared: unknown[] }).__shared.length === 1);
    const [shared] = await page.evaluate(
      () => (window as unknown as { __shared: { title: string; text: string }[] }).__shared,
    );
    expect(shared!.title).toBe('Play Vialune – Fun Color Sorting Game!');
    const lines = shared!.text.split('\n');
    expect(lines).toHaveLength(17);
    expect(lines[0]).toBe('🎨 Vialune 🎨');
    expect(lines[13]).toMatch(/^Android: https:\/\//);
    expect(lines[14]).toMatch(/^iOS: https:\/\//);
  });

  it('shows the privacy policy in its web view', async () => {
    await button('PRIVACY POLICY').click();
    const frame = page.frameLocator('.privacy__frame iframe');
    await frame.getByRole('heading', { name: 'Privacy Policy' }).waitFor();
    await page.locator('.privacy__progress').waitFor({ state: 'detached' });
    await settle(page); // the slide-in
    // The style script ran in the page: its top padding is gone.
    const padding = await frame.locator('body').evaluate((body) => getComputedStyle(body).paddingTop);
    expect(padding).toBe('0px');
    await saveScreenshot(page, 'journey-14-privacy');
    await button('Back').click();
    await page.getByRole('switch', { name: 'MUSIC' }).waitFor();
  });

  it('starts again with the network cut', async () => {
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // The worker controls pages loaded after it was activated.
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 15_000 });
    // The network goes once this page has started, as a player's would between two visits (a reload
    // made while the page is still starting is reload-while-starting.e2e.ts's). If the reload below
    // fails, the error says which navigations the page made and what it logged.
    await button('PLAY').waitFor({ timeout: 15_000 });
    await settle(page);
    await phone.context.setOffline(true);
    const navigations: string[] = [];
    const noteNavigation = (frame: Frame): void => {
      if (frame === page.mainFrame()) navigations.push(frame.url());
    };
    page.on('framenavigated', noteNavigation);
    try {
      await page.reload().catch((error: unknown) => {
        throw new Error(`${String(error)}\nnavigations: ${navigations.join(', ')}\nlog: ${phone.logs.join(' | ')}`);
      });
      await button('PLAY').waitFor({ timeout: 10_000 });
      await settle(page);
      await saveScreenshot(page, 'journey-15-offline-home');
      await button('CONTINUE').click();
      await page.waitForSelector('.game-board [data-key^="tube-"]', { timeout: 10_000 });
    } finally {
      page.off('framenavigated', noteNavigation);
      await phone.context.setOffline(false);
    }
    expect(phone.errors).toEqual([]);
  }, 60_000);
});

/** Back to the home screen the way a player would: the back button, or the game's way out. */
async function gotoHome(): Promise<void> {
  const home = button('PLAY');
  const closeAd = page.getByRole('button', { name: 'Close advertisement' });
  const exit = button('EXIT TO HOME');
  for (let step = 0; step < 10 && !(await home.isVisible()); step++) {
    if (await closeAd.isVisible()) await closeAd.click();
    // The game screen answers the back button with its settings dialog.
    else if (await exit.isVisible()) await exit.click();
    else await page.goBack();
    // Each step ends on home or on the next thing to close: an ad, or the dialog with the way out.
    await home.or(closeAd).or(exit).first().waitFor();
    await settle(page);
  }
}

/** Opens a level from the map and returns a picture of its first tube. */
async function openLevelFromMap(level: number): Promise<Buffer> {
  await gotoHome();
  await button('PLAY').click();
  await button(`Level ${level}`).click({ force: true });
  await page.waitForSelector('.game-board [data-key^="tube-"]');
  await settle(page);
  return page.locator('.game-board [data-index="0"]').screenshot();
}
