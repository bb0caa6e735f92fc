// The level map with some progress: each bubble shows its stars, open levels open by a tap anywhere
// on the bubble or by Enter / Space on a focused one, and locked ones open by nothing.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launchBrowser, openPhonePage, saveScreenshot, type PhonePage } from './browser';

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

/**
 * The map after levels 1–6 were solved: 1 and 5 in their par (6 and 14 moves), 2 in 13 (par 10: 2
 * stars, where the fixed table alone gives 1), 3 in 40.
 */
async function openMap(): Promise<Page> {
  current = await openPhonePage(browser, null);
  const { page } = current;
  await page.addInitScript(() => {
    if (localStorage.getItem('vialune.completed_levels')) return;
    localStorage.setItem('vialune.completed_levels', JSON.stringify(['1', '2', '3', '4', '5', '6']));
    localStorage.setItem('vialune.moves_records', JSON.stringify({ 1: 6, 2: 13, 3: 40, 5: 14 }));
  });
  await page.goto(new URL('/?ads=nofill', baseUrl()).href);
  await page.getByRole('button', { name: 'PLAY', exact: true }).tap({ timeout: 30_000 });
  await page.locator('.level-map__map').waitFor();
  return page;
}

const bubble = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const gameTitle = (page: Page) => page.locator('.game-screen h1');

describe('the level map', () => {
  it('shows each level’s stars, rated against its par once found, and locked levels as locked', async () => {
    const page = await openMap();
    const stars = () =>
      page.$$eval('.level-bubble', (bubbles) =>
        bubbles.slice(0, 9).map((b) => b.querySelector<HTMLElement>('.level-bubble__stars')!.dataset.stars),
      );
    // The pars of records made before pars existed are found in the background.
    await expect.poll(stars, { timeout: 30_000 }).toEqual(['3', '2', '1', '0', '3', '0', '0', '0', '0']);
    await bubble(page, 'Level 7').waitFor();
    await bubble(page, 'Level 8, locked').waitFor();
    await saveScreenshot(page, 'level-map-progress');
  });

  it.each([
    {
      how: 'a tap on its stars',
      level: 5,
      act: (page: Page) => page.locator('[data-level="5"] .level-bubble__stars').tap({ force: true }),
    },
    { how: 'Enter', level: 7, act: (page: Page) => bubble(page, 'Level 7').press('Enter') },
    { how: 'Space', level: 2, act: (page: Page) => bubble(page, 'Level 2').press(' ') },
  ])('opens an open level by $how', async ({ level, act }) => {
    const page = await openMap();
    await act(page);
    await expect.poll(() => gameTitle(page).textContent(), { timeout: 30_000 }).toBe(`LEVEL ${level}`);
  });

  it('opens a locked level by neither a tap nor a key', async () => {
    const page = await openMap();
    await bubble(page, 'Level 8, locked').tap({ force: true });
    await bubble(page, 'Level 8, locked').press('Enter');
    // Then an open level: once it is shown, the locked one had had its chance to open first.
    await bubble(page, 'Level 4').press('Enter');
    await expect.poll(() => gameTitle(page).textContent(), { timeout: 30_000 }).toBe('LEVEL 4');
  });
});
