// +1 TUBE on the fullest board, at the smallest phone: the 15 tubes fit the board whole, each at
// least 40 px wide and clear of the banner's strip, the coins are paid, and a reset takes the tube
// away. A rewarded ad brings it as well.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { SETTLED, playMove, readBoard, solveShownBoard } from './board';
import { accessibilityFindings } from './axe';
import { baseUrl, launchBrowser, openPhonePage, saveScreenshot, settle } from './browser';
import { findBoardFaults } from './screen-geometry';
import { SEASONED_PLAYER, openLevelFromMap, openPageAtSize } from './screen-tour';

const PHONE = { width: 360, height: 640 };
const slot = (page: Page) => page.getByRole('button', { name: /^\+1 TUBE/ });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Every tube's box, and the top of the banner's strip at the bottom of the screen. */
async function tubeBoxes(page: Page) {
  return page.evaluate(() => {
    const banner = document.querySelector('.game-banner')!.getBoundingClientRect();
    const tubes = [...document.querySelectorAll<HTMLElement>('.game-board [data-index]')].map((tube) => {
      const r = tube.getBoundingClientRect();
      return { width: r.width, bottom: r.bottom };
    });
    // The strip the banner may take: its own box, or its room above the screen's edge when no ad shows.
    return { tubes, bannerTop: Math.min(banner.top, window.innerHeight - 70) };
  });
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

it('on level 100 at 360 × 640 the extra tube fits with the other 14, is paid for, and goes with a reset', async () => {
  const { page, context, errors } = await openPageAtSize(
    browser,
    PHONE,
    { ...SEASONED_PLAYER, coins: 250 },
    '?ads=instant',
  );
  await openLevelFromMap(page, 100);
  await settle(page);
  const dealt = await readBoard(page);
  expect(dealt).toHaveLength(14);

  await slot(page).tap();
  await button(page, '100 COINS').waitFor(SETTLED);
  await settle(page);
  expect(await accessibilityFindings(page)).toEqual([]);
  await button(page, '100 COINS').tap();
  await page.locator('.game-board [data-index="14"]').waitFor(SETTLED);
  await settle(page);
  await saveScreenshot(page, 'extra-tube-level-100-360x640');

  expect(await readBoard(page)).toEqual([...dealt, []]);
  const { tubes, bannerTop } = await tubeBoxes(page);
  expect(tubes).toHaveLength(15);
  for (const [i, tube] of tubes.entries()) {
    expect(tube.width, `tube ${i} width`).toBeGreaterThanOrEqual(40);
    expect(tube.bottom, `tube ${i} bottom`).toBeLessThanOrEqual(bannerTop + 0.5);
  }
  expect(await findBoardFaults(page)).toEqual([]);
  expect(await slot(page).count()).toBe(0);
  expect(await page.evaluate(() => localStorage.getItem('vialune.coins'))).toBe('150');

  await button(page, 'Reset').tap();
  await button(page, 'RESET').tap();
  // The reset waits behind an interstitial ad.
  await button(page, 'Close advertisement').tap(SETTLED);
  await slot(page).waitFor(SETTLED);
  expect(await readBoard(page)).toEqual(dealt);
  expect(errors).toEqual([]);
  await context.close();
}, 120_000);

it('comes with a watched rewarded ad, for no coins, and stands where its place was shown', async () => {
  const { page, context, errors } = await openPageAtSize(
    browser,
    PHONE,
    { ...SEASONED_PLAYER, coins: 0 },
    '?ads=instant',
  );
  await openLevelFromMap(page, 100);
  await settle(page);
  const box = await slot(page).boundingBox();
  // The slot is a finger's target.
  expect(box!.width).toBeGreaterThanOrEqual(44);
  expect(box!.height).toBeGreaterThanOrEqual(44);

  await slot(page).tap();
  await button(page, 'WATCH AD').tap();
  await button(page, 'Close advertisement').tap(SETTLED);
  const added = page.locator('.game-board [data-index="14"]');
  await added.waitFor(SETTLED);
  // Where the slot was, the tube stands.
  const tube = await added.boundingBox();
  expect(Math.abs(tube!.x + tube!.width / 2 - (box!.x + box!.width / 2))).toBeLessThan(1);
  expect(await page.evaluate(() => localStorage.getItem('vialune.coins'))).toBe('0');
  expect(errors).toEqual([]);
  await context.close();
}, 120_000);

it('is offered beside UNDO on a dead end it saves, and a level won with it pays and records as usual', async () => {
  const { page, context, errors } = await openPhonePage(browser, null);
  // Level 5 won: CONTINUE opens level 6, where tube 1's top ball and then its two purples fill the
  // two empty tubes and leave no way to win without another tube.
  await page.addInitScript(() => {
    if (localStorage.getItem('vialune.__seeded') !== null) return;
    localStorage.setItem('vialune.__seeded', '1');
    localStorage.setItem('vialune.completed_levels', JSON.stringify(['5']));
    localStorage.setItem('vialune.coins', '100');
  });
  await page.goto(new URL('/?ads=nofill', baseUrl()).href);
  await button(page, 'CONTINUE').tap({ timeout: 20_000 });
  await page.locator('.game-screen h1', { hasText: 'LEVEL 6' }).waitFor(SETTLED);
  await page.locator('.game-board [data-key^="tube-"]').first().waitFor(SETTLED);
  await playMove(page, 0, 5);
  await playMove(page, 0, 6);

  const notice = page.locator('.dead-end-notice');
  await notice.getByRole('button', { name: '+1 TUBE', exact: true }).tap(SETTLED);
  await button(page, '100 COINS').tap();
  await notice.waitFor({ state: 'detached', ...SETTLED });
  expect(await readBoard(page)).toHaveLength(8);

  const solvedIn = 2 + (await solveShownBoard(page));
  await expect.poll(() => page.evaluate(() => localStorage.getItem('vialune.completed_levels'))).toBe('["5","6"]');
  // The record is written after the completion and its coins.
  const records = async () => {
    const stored = await page.evaluate(() => localStorage.getItem('vialune.moves_records'));
    return stored === null ? null : (JSON.parse(JSON.parse(stored) as string) as unknown);
  };
  await expect.poll(records).toEqual({ 6: solvedIn });
  // 100 coins spent on the tube, the Medium tier's 20 paid for the win.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('vialune.coins'))).toBe('20');
  expect(errors).toEqual([]);
  await context.close();
}, 120_000);
