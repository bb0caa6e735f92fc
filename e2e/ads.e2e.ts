import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPhonePage, saveScreenshot } from './browser';

// Our ad network in a real browser, through the ad test page: the controllers load house ads,
// show them full screen and run the caller's action once the player closes them.

describe('house ads on the ad test page', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  const ad = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });
  const closeButton = (page: Page) => page.getByRole('button', { name: 'Close advertisement' });
  const count = (page: Page, id: string) => page.getByTestId(id).textContent();

  /** Waits until the page has written `line` at least `times` times (bounded only by the test's own time limit). */
  async function waitForLine(logs: string[], line: string, times = 1): Promise<void> {
    await expect.poll(() => logs.filter((l) => l === line).length, { timeout: 45_000 }).toBeGreaterThanOrEqual(times);
  }

  it('shows an interstitial whose close button comes after the countdown, then runs the action', async () => {
    const { page, context, logs, errors } = await openPhonePage(browser, '/test-pages/ads-demo.html');
    await waitForLine(logs, 'SUCCESSFULLY LOADED');

    await page.getByRole('button', { name: 'Show interstitial' }).click();
    await ad(page).waitFor();
    await expect(closeButton(page).isVisible()).resolves.toBe(false);
    await saveScreenshot(page, 'ads-interstitial-countdown');
    expect(await count(page, 'interstitial-actions')).toBe('0');

    await closeButton(page).waitFor({ state: 'visible', timeout: 8000 });
    await saveScreenshot(page, 'ads-interstitial');
    await closeButton(page).click();
    await ad(page).waitFor({ state: 'detached' });
    expect(await count(page, 'interstitial-actions')).toBe('1');
    // The next interstitial is already on its way.
    await waitForLine(logs, 'SUCCESSFULLY LOADED', 2);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows a rewarded ad that has earned its reward at once (ads=instant), then pays through the action', async () => {
    const { page, context, logs, errors } = await openPhonePage(browser, '/test-pages/ads-demo.html?ads=instant');
    await waitForLine(logs, '✅ Ads initialized with back-to-back preloading');

    await page.getByRole('button', { name: 'Show rewarded ad' }).click();
    await ad(page).waitFor();
    // The ad was preloaded and is up at once: no "loading" message over it.
    expect(await page.getByText('Please wait, ad is loading...').count()).toBe(0);
    await saveScreenshot(page, 'ads-rewarded');
    await closeButton(page).click();
    await ad(page).waitFor({ state: 'detached' });

    expect(await count(page, 'rewarded-actions')).toBe('1');
    expect(await count(page, 'rewards-earned')).toBe('1');
    const sequence = logs.slice(logs.indexOf('✅ Starting single ad sequence'));
    expect(sequence.slice(0, 5)).toEqual([
      '✅ Starting single ad sequence',
      '✅ Ad displayed',
      '🎉 Reward earned from first ad: 1 reward',
      '⏹️ Ad dismissed',
      '✅ Single ad completed',
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('closing a rewarded ad before its countdown ends its sequence unpaid, and says so', async () => {
    const { page, context, logs } = await openPhonePage(browser, '/test-pages/ads-demo.html');
    await waitForLine(logs, '✅ Ads initialized with back-to-back preloading');
    await page.getByRole('button', { name: 'Show rewarded ad' }).click();
    await closeButton(page).click();
    await ad(page).waitFor({ state: 'detached' });
    expect(await count(page, 'rewarded-actions')).toBe('1');
    expect(await count(page, 'rewards-earned')).toBe('0');
    await page.getByText('Watch the whole ad to get the reward.').waitFor({ timeout: 10_000 });
    expect(logs.some((line) => line.startsWith('🎉 Reward earned'))).toBe(false);
    await context.close();
  });

  it('works from the keyboard: focus on the close button, Enter closes, focus goes back', async () => {
    const { page, context, logs } = await openPhonePage(browser, '/test-pages/ads-demo.html?ads=instant');
    await waitForLine(logs, 'SUCCESSFULLY LOADED');
    const opener = page.getByRole('button', { name: 'Show interstitial' });
    await opener.focus();
    await page.keyboard.press('Enter');
    await ad(page).waitFor();
    await page.keyboard.press('Tab');
    await expect(closeButton(page).evaluate((el) => el === document.activeElement)).resolves.toBe(true);
    await page.keyboard.press('Enter');
    await ad(page).waitFor({ state: 'detached' });
    expect(await count(page, 'interstitial-actions')).toBe('1');
    await expect(opener.evaluate((el) => el === document.activeElement)).resolves.toBe(true);
    await context.close();
  });

  it.each([
    { mode: 'nofill', logLine: 'FAILED TO LOAD: AdError(code: 3, domain: local-ads, message: No fill.)' },
    {
      mode: 'failshow',
      logLine: 'FAILED TO SHOW: AdError(code: 1, domain: local-ads, message: The ad could not be shown.)',
    },
  ])('ads=$mode: the interstitial action still runs and nothing stays on screen', async ({ mode, logLine }) => {
    const { page, context, logs } = await openPhonePage(browser, `/test-pages/ads-demo.html?ads=${mode}`);
    await waitForLine(logs, mode === 'nofill' ? logLine : 'SUCCESSFULLY LOADED');
    await page.getByRole('button', { name: 'Show interstitial' }).click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="interstitial-actions"]')?.textContent === '1',
    );
    if (mode === 'failshow') await waitForLine(logs, logLine);
    await expect(ad(page).count()).resolves.toBe(0);
    await context.close();
  });

  it('a loaded banner is a white strip 60 high; a failed one takes no room', async () => {
    const filled = await openPhonePage(browser, '/test-pages/ads-demo.html?ads=instant');
    const strip = filled.page.locator('.admob-widget-tile');
    await strip.waitFor();
    const box = await strip.boundingBox();
    expect(box?.height).toBe(60);
    await expect(filled.page.getByRole('img', { name: /^Advertisement/ }).boundingBox()).resolves.toMatchObject({
      width: 320,
      height: 50,
    });
    await saveScreenshot(filled.page, 'ads-banner');
    await filled.context.close();

    const empty = await openPhonePage(browser, '/test-pages/ads-demo.html?ads=nofill');
    await waitForLine(empty.logs, 'BANNER AD FAILED:AdError(code: 3, domain: local-ads, message: No fill.)');
    const banners = await empty.page.getByTestId('banners').boundingBox();
    expect(banners?.height).toBe(0);
    await empty.context.close();
  });
});

describe('the page toaster', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('shows short toasts at the bottom and long ones where asked, in their colours, one after another', async () => {
    const { page, context } = await openPhonePage(browser, '/test-pages/ads-demo.html?ads=nofill');
    const toast = page.locator('[role="status"].toast-region .toast');

    await page.getByRole('button', { name: 'Short toast' }).click();
    await page.getByRole('button', { name: 'Long centred toast' }).click();
    await expect(toast.textContent()).resolves.toBe('A short toast at the bottom');
    const bottom = await toast.boundingBox();
    expect(bottom!.y + bottom!.height).toBeGreaterThan(844 - 120);

    // The short one goes after about 2 s and the long one takes its place, in the middle.
    await page.getByText('A long toast in the centre').waitFor({ timeout: 4000 });
    const middle = await toast.boundingBox();
    expect(Math.abs(middle!.y + middle!.height / 2 - 844 / 2)).toBeLessThan(40);
    await expect(
      toast.evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).color]),
    ).resolves.toEqual(['rgb(30, 136, 229)', 'rgb(0, 0, 0)']);
    await saveScreenshot(page, 'toast-centre');
    await toast.waitFor({ state: 'detached', timeout: 5000 });
    await context.close();
  });
});
