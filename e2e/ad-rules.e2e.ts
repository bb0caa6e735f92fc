// The game's rules for ads, played on the house ads as a person would: undo never waits for an ad,
// no interstitial before the third completed level and at most one in 90 s, the banner hidden
// under a dialog and the victory view, and a rewarded ad that pays only when watched to its reward.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { solve } from '../src/puzzle/solver';
import { SETTLED, hintUntilMoves, movesShown, playMove, readBoard, solveShownBoard, victoryDialog } from './board';
import { launchBrowser, saveScreenshot } from './browser';
import { openPageAtSize } from './screen-tour';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const ad = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`vialune.${k}`), key);
const bannerVisibility = (page: Page) =>
  page.locator('.game-banner .admob-widget-tile').evaluate((strip) => getComputedStyle(strip).visibility);

async function waitForLine(logs: string[], line: string, times = 1): Promise<void> {
  await expect.poll(() => logs.filter((l) => l === line).length, SETTLED).toBeGreaterThanOrEqual(times);
}

describe('ads around play, on the house ads', () => {
  it('keep out of a new player’s way, pace themselves, hide the banner under the victory and pay only watched rewards', async () => {
    const { page, context, logs, errors } = await openPageAtSize(
      browser,
      { width: 390, height: 844 },
      { completed: [1, 2] },
      '?ads=fill',
    );
    await button(page, 'CONTINUE').tap({ timeout: 30_000 });
    await page.locator('.game-screen h1', { hasText: 'LEVEL 3' }).waitFor(SETTLED);
    await waitForLine(logs, 'SUCCESSFULLY LOADED');
    const start = await readBoard(page);
    const plan = solve(start);
    if (plan.status !== 'solved') throw new Error(`level 3 not solvable: ${plan.status}`);

    // Two levels completed: a hint shows no ad, and says nothing about ads.
    await hintUntilMoves(page, 1);
    expect(await ad(page).count()).toBe(0);
    expect(await page.getByText('Currently no ads show.').count()).toBe(0);
    // Undo right after a move: the move goes back at once, with an interstitial loaded and no ad.
    await button(page, 'Undo').tap();
    await expect.poll(() => movesShown(page)).toBe(0);
    await playMove(page, ...plan.moves[0]!);
    await button(page, 'Undo').tap();
    await expect.poll(() => movesShown(page)).toBe(0);
    expect(await ad(page).count()).toBe(0);

    // The banner is there during play, and hidden (keeping its room) under a dialog and under the
    // victory view.
    await expect.poll(() => bannerVisibility(page), SETTLED).toBe('visible');
    await button(page, 'Menu').tap();
    await page.getByRole('dialog', { name: 'Game settings' }).waitFor();
    await expect.poll(() => bannerVisibility(page)).toBe('hidden');
    await button(page, 'RESUME').tap();
    await page.getByRole('dialog', { name: 'Game settings' }).waitFor({ state: 'detached' });
    await expect.poll(() => bannerVisibility(page)).toBe('visible');
    await solveShownBoard(page);
    expect(await bannerVisibility(page)).toBe('hidden');
    await saveScreenshot(page, 'ad-rules-victory-without-banner');

    // Level 3 completed: the next hint comes after an interstitial; a second one within 90 s does not.
    await button(page, 'RETRY').tap();
    await victoryDialog(page).waitFor({ state: 'detached' });
    await expect.poll(() => bannerVisibility(page)).toBe('visible');
    await button(page, 'Hint').tap();
    await ad(page).waitFor(SETTLED);
    expect(await movesShown(page)).toBe(0);
    await button(page, 'Close advertisement').tap({ timeout: 10_000 });
    await expect.poll(() => movesShown(page), SETTLED).toBe(1);
    await waitForLine(logs, 'SUCCESSFULLY LOADED', 2);
    await hintUntilMoves(page, 2);
    expect(await ad(page).count()).toBe(0);

    // 2× COINS: closed before its countdown pays nothing and says so; watched to the end it pays.
    // The completion is stored before its coins are, so the level's pay is awaited, not read at once.
    const beforeLevel = Number(await stored(page, 'coins'));
    await solveShownBoard(page);
    await expect.poll(async () => Number(await stored(page, 'coins'))).toBeGreaterThan(beforeLevel);
    const paidForLevel = Number(await stored(page, 'coins'));
    await button(page, '2× COINS').tap();
    await ad(page).waitFor(SETTLED);
    await button(page, 'Close advertisement').tap();
    await page.getByText('Watch the whole ad to get the reward.').waitFor(SETTLED);
    expect(Number(await stored(page, 'coins'))).toBe(paidForLevel);
    expect(await page.locator('.victory-bonus').count()).toBe(0);

    await button(page, '2× COINS').tap();
    await ad(page).waitFor(SETTLED);
    await ad(page).getByText('Reward earned').waitFor({ timeout: 10_000 });
    await button(page, 'Close advertisement').tap();
    await page.locator('.victory-bonus').waitFor(SETTLED);
    expect(Number(await stored(page, 'coins'))).toBeGreaterThan(paidForLevel);
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);
});
