// Past level 100 on a small phone: the map of a thousand levels keeps only what is near the view
// in the page, and the daily puzzle goes from home to its reward, paid once.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { solveShort } from '../src/puzzle/short-solver';
import { baseUrl, launchBrowser, openPhonePage, saveScreenshot, type PhonePage } from './browser';
import { playMove, readBoard, SETTLED } from './board';

let browser: Browser;
let current: PhonePage | undefined;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterEach(async () => {
  await current?.context.close();
  current = undefined;
});
afterAll(async () => {
  await browser?.close();
});

const SMALL_PHONE = { viewport: { width: 360, height: 640 } };

async function openHome(stored: Record<string, unknown>): Promise<Page> {
  current = await openPhonePage(browser, null, SMALL_PHONE);
  const { page } = current;
  await page.addInitScript((values) => {
    if (localStorage.getItem('vialune.seeded')) return;
    localStorage.setItem('vialune.seeded', 'true');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`vialune.${key}`, JSON.stringify(value));
  }, stored);
  await page.goto(new URL('/?ads=nofill', baseUrl()).href);
  await page.getByRole('button', { name: 'PLAY', exact: true }).waitFor({ timeout: 30_000 });
  return page;
}

const nodeCount = (page: Page) => page.evaluate(() => document.querySelectorAll('*').length);

describe('the map past level 100', () => {
  it('opens at the current level, counts to 1000 and keeps the page small wherever it is scrolled', async () => {
    const completed = Array.from({ length: 150 }, (_, i) => String(i + 1));
    const page = await openHome({ completed_levels: completed });
    await page.getByRole('button', { name: 'PLAY', exact: true }).tap();
    await expect.poll(() => page.getByTestId('levels-completed').textContent(), SETTLED).toBe('150 / 1000');

    const current151 = page.getByRole('button', { name: 'Level 151', exact: true });
    await current151.waitFor(SETTLED);
    expect(await current151.isVisible()).toBe(true);
    const box = (await current151.boundingBox())!;
    expect(box.y).toBeGreaterThan(0);
    expect(box.y + box.height).toBeLessThan(640);
    expect(await nodeCount(page)).toBeLessThanOrEqual(1500);
    await saveScreenshot(page, 'level-map-151-360x640');

    // To the very end of the map: the last level is there, the page no larger.
    await page.locator('.level-map__scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.getByRole('button', { name: 'Level 1000, locked', exact: true }).waitFor(SETTLED);
    expect(await page.locator('.level-bubble').count()).toBeLessThan(100);
    expect(await nodeCount(page)).toBeLessThanOrEqual(1500);
    await saveScreenshot(page, 'level-map-end-360x640');

    // A map opened again opens at the open level, which opens a twelve-colour board dealt from its number.
    await page.getByRole('button', { name: 'Back', exact: true }).tap();
    await page.getByRole('button', { name: 'PLAY', exact: true }).tap();
    await current151.tap();
    await expect.poll(() => page.locator('.game-screen h1').textContent(), SETTLED).toBe('LEVEL 151');
    await page.locator('.game-board [data-key^="tube-"]').first().waitFor(SETTLED);
    expect(await page.locator('.game-board [data-key^="tube-"]').count()).toBe(14);
  });
});

describe('the daily puzzle', () => {
  const today = () => new Date().toISOString().slice(0, 10);
  const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`vialune.${k}`), key);

  async function solveShortest(page: Page): Promise<number> {
    await page.locator('.game-board [data-key^="tube-"]').first().waitFor(SETTLED);
    const plan = solveShort(await readBoard(page), { budget: 500_000, weight: 1 });
    if (plan.status !== 'solved') throw new Error(`the daily board is not solvable: ${plan.status}`);
    for (const [from, to] of plan.moves) await playMove(page, from, to);
    return plan.moves.length;
  }

  it('is reached from home, pays 50 coins with a streak on its first solve, and nothing on the second', async () => {
    const page = await openHome({ coins: 0, daily_streak: 3, daily_last_date: yesterday() });
    await page.getByRole('button', { name: 'DAILY, STREAK 3', exact: true }).tap();
    await expect.poll(() => page.locator('.game-screen h1').textContent(), SETTLED).toBe('DAILY');
    await page.locator('.game-board [data-key^="tube-"]').first().waitFor(SETTLED);
    expect(await page.locator('.game-board [data-key^="tube-"]').count()).toBe(12);

    const moves = await solveShortest(page);
    const victory = page.getByRole('dialog', { name: 'DAILY completed' });
    await victory.waitFor(SETTLED);
    await expect.poll(() => victory.getByTestId('victory-par').textContent(), SETTLED).toBe(`PAR ${moves}PERFECT!`);
    await expect.poll(() => victory.getByTestId('victory-note').textContent(), SETTLED).toBe('STREAK 4');
    await expect.poll(() => victory.getByTestId('victory-coins').textContent(), SETTLED).toBe('+50');
    await expect.poll(() => stored(page, 'coins')).toBe('50');
    expect([await stored(page, 'daily_streak'), await stored(page, 'daily_last_date')]).toEqual([
      '4',
      JSON.stringify(today()),
    ]);
    await saveScreenshot(page, 'daily-victory-360x640');

    await victory.getByRole('button', { name: 'HOME', exact: true }).tap();
    const daily = page.getByRole('button', { name: 'DAILY, STREAK 4, solved today', exact: true });
    await daily.waitFor(SETTLED);
    // The solved board leaves with its screen: the next board read is the new one's alone.
    await page.locator('.game-screen').waitFor({ ...SETTLED, state: 'detached' });
    await saveScreenshot(page, 'daily-home-360x640');

    // The same date again: the board is the same, and the coins are not paid twice.
    await daily.tap();
    await solveShortest(page);
    await victory.waitFor(SETTLED);
    await expect
      .poll(() => victory.getByTestId('victory-note').textContent(), SETTLED)
      .toBe('Coins for this day already paid');
    expect(await stored(page, 'coins')).toBe('50');
    expect(await stored(page, 'daily_streak')).toBe('4');
  });
});

function yesterday(): string {
  return new Date(Date.now() - 86_400_000).toISOString().slice(0, 10);
}
