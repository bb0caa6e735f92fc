// Every screen and dialog checked by the accessibility engine on two phone sizes, as a player
// reaches them: splash, home, level map, the game with its two dialogs and the victory view, the
// shop with its get-coins dialog, settings and the privacy page.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { accessibilityFindings } from './axe';
import { lift, SETTLED, solveShownBoard } from './board';
import { baseUrl, launchBrowser, openPhonePage } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

describe.each([
  [390, 844],
  [360, 640],
])('at %d × %d', (width, height) => {
  it('finds nothing serious, and no content outside landmarks, on any screen or dialog', async () => {
    const { context, page } = await openPhonePage(browser, null, { viewport: { width, height } });
    const findings: Record<string, string[]> = {};
    const check = async (screen: string) => {
      findings[screen] = await accessibilityFindings(page);
    };

    await page.goto(new URL('/?ads=nofill', baseUrl()).href);
    await page.locator('.splash').waitFor();
    await check('splash');
    await button(page, 'CONTINUE').waitFor({ timeout: 30_000 });
    await check('home');

    await button(page, 'PLAY').tap();
    await button(page, 'Level 1').waitFor();
    await check('level map');
    // The current level's bubble pulses, so it never holds still for a tap.
    await button(page, 'Level 1').dispatchEvent('click');
    await page.locator('.game-board [data-key]').first().waitFor({ timeout: 30_000 });
    await check('game');
    // With a run lifted the announcement region has something to say.
    await lift(page, 0);
    await expect.poll(() => page.locator('.play-live-region').textContent(), SETTLED).toMatch(/^Lifted/);
    await check('game, a run lifted');
    await page.locator('.game-board [data-index="0"]').tap();
    await button(page, 'Menu').tap();
    await page.getByRole('dialog', { name: 'Game settings' }).waitFor();
    await check('game settings dialog');
    await button(page, 'RESUME').tap();
    await page.getByRole('dialog', { name: 'Game settings' }).waitFor({ state: 'detached' });
    await button(page, 'Reset').tap();
    await button(page, 'CANCEL').waitFor();
    await check('reset dialog');
    await button(page, 'CANCEL').tap();
    await button(page, 'CANCEL').waitFor({ state: 'detached' });
    await solveShownBoard(page);
    await check('victory');

    await button(page, 'HOME').tap();
    await button(page, 'SKINS').tap();
    await button(page, 'Get Coins').waitFor();
    await check('skins shop');
    await button(page, 'Get Coins').tap();
    await page.getByRole('dialog').waitFor();
    await check('get coins dialog');
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await button(page, 'Back').tap();

    await button(page, 'Settings').tap();
    await button(page, 'PRIVACY POLICY').waitFor();
    await check('settings');
    await button(page, 'PRIVACY POLICY').tap();
    await page.getByText('Privacy Policy', { exact: true }).waitFor();
    await check('privacy policy');

    expect(findings).toEqual(Object.fromEntries(Object.keys(findings).map((screen) => [screen, []])));
    await context.close();
  });

  it('finds nothing either with the advertisements up: the banners and an interstitial', async () => {
    const { context, page } = await openPhonePage(browser, null, { viewport: { width, height } });
    // Past the first levels, so a hint is paced by time alone and its interstitial shows.
    await context.addInitScript(() => {
      if (localStorage.getItem('vialune.completed_levels') === null) {
        localStorage.setItem('vialune.completed_levels', JSON.stringify(['1', '2', '3']));
      }
    });
    const findings: Record<string, string[]> = {};
    const check = async (screen: string) => {
      findings[screen] = await accessibilityFindings(page);
    };
    const ad = page.getByRole('dialog', { name: 'Advertisement' });
    const closeAd = async () => {
      await button(page, 'Close advertisement').tap();
      await ad.waitFor({ state: 'detached' });
    };

    await page.goto(new URL('/?ads=instant', baseUrl()).href);
    await button(page, 'CONTINUE').waitFor({ timeout: 30_000 });
    await button(page, 'Settings').tap();
    await page.locator('.settings .admob-widget-tile').first().waitFor();
    await check('settings with banners');
    await button(page, 'Back').tap();
    await button(page, 'CONTINUE').tap();
    await page.locator('.game-screen .admob-widget-tile').waitFor({ timeout: 30_000 });
    await check('game with a banner');
    // Hint, not Undo: an undo with no move to take back shows no ad.
    await button(page, 'Hint').tap();
    await ad.waitFor();
    await check('interstitial');
    await closeAd();

    expect(findings).toEqual(Object.fromEntries(Object.keys(findings).map((screen) => [screen, []])));
    await context.close();
  });
});
