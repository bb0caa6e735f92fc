// With "reduce motion" set on the system, the decorations stand still or are left out, coins fade
// instead of flying, and the game still plays, counts and pays as it does otherwise.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './browser';
import { solveShownBoard } from './board';
import { openLevelFromMap, openPageAtSize } from './screen-tour';

describe('less motion', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('leaves the decorations still and the game fully playable', async () => {
    const { page, context, errors } = await openPageAtSize(browser, { width: 390, height: 844 }, {}, '?ads=nofill', {
      reducedMotion: 'reduce',
    });
    await page.getByRole('button', { name: 'PLAY', exact: true }).waitFor({ timeout: 15_000 });
    await page.locator('.splash').waitFor({ state: 'detached' });
    // No looping animation runs on the home screen, and its Lottie layer stays empty.
    const looping = () =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations === Infinity).length,
      );
    expect(await looping()).toBe(0);
    expect(await page.locator('.home__animation svg').count()).toBe(0);

    await openLevelFromMap(page, 1);
    // The coin burst plays once and leaves: an observer notes whether it ever put a layer up. The
    // flying coins come and go while the test looks on, so the observer also notes where a coin
    // last stood against the wallet before it went.
    await page.evaluate(() => {
      type Box = { x: number; y: number };
      const w = window as { burstLayers?: number; lastCoin?: { coin: Box; wallet: Box } };
      w.burstLayers = 0;
      const centre = (el: Element): Box => {
        const r = el.getBoundingClientRect();
        return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
      };
      new MutationObserver(() => {
        w.burstLayers = Math.max(w.burstLayers ?? 0, document.querySelectorAll('.victory-burst svg').length);
        const coin = document.querySelector('img[src*="coin.png"][style*="will-change"]');
        const wallet = document.querySelector('.game-wallet img');
        if (coin && wallet) w.lastCoin = { coin: centre(coin), wallet: centre(wallet) };
      }).observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
    });
    await solveShownBoard(page);
    // The coins show where they land (on the top bar's wallet) and fade there, then leave the
    // overlay; the counters still reach their ends.
    const flyingCoins = page.locator('img[src*="coin.png"][style*="will-change"]');
    await page.waitForFunction(() => (window as { lastCoin?: object }).lastCoin !== undefined, undefined, {
      timeout: 30_000,
    });
    await expect.poll(() => page.getByTestId('victory-coins').textContent()).toBe('+10');
    await expect.poll(() => flyingCoins.count(), { timeout: 5000 }).toBe(0);
    const { coin, wallet } = (await page.evaluate(
      () => (window as { lastCoin?: { coin: { x: number; y: number }; wallet: { x: number; y: number } } }).lastCoin,
    ))!;
    expect(Math.abs(coin.x - wallet.x)).toBeLessThan(1);
    expect(Math.abs(coin.y - wallet.y)).toBeLessThan(1);
    expect(await page.locator('.victory-balls svg').count()).toBe(0);
    expect(await page.evaluate(() => (window as { burstLayers?: number }).burstLayers)).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
