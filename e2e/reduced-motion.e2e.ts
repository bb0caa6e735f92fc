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
    // The coin burst plays once and leaves: an observer notes whether it ever put a layer up.
    await page.evaluate(() => {
      const w = window as { burstLayers?: number };
      w.burstLayers = 0;
      new MutationObserver(() => {
        w.burstLayers = Math.max(w.burstLayers ?? 0, document.querySelectorAll('.victory-burst svg').length);
      }).observe(document.body, { childList: true, subtree: true });
    });
    await solveShownBoard(page);
    // The coins show where they land (on the top bar's wallet) and fade there, then leave the
    // overlay; the counters still reach their ends.
    const flyingCoins = page.locator('img[src*="coin.png"][style*="will-change"]');
    await flyingCoins.first().waitFor({ state: 'attached' });
    const landing = await flyingCoins.first().boundingBox();
    const wallet = await page.locator('.game-wallet img').boundingBox();
    expect(Math.abs(landing!.x + landing!.width / 2 - (wallet!.x + wallet!.width / 2))).toBeLessThan(1);
    expect(Math.abs(landing!.y + landing!.height / 2 - (wallet!.y + wallet!.height / 2))).toBeLessThan(1);
    await expect.poll(() => page.getByTestId('victory-coins').textContent()).toBe('+10');
    await expect.poll(() => flyingCoins.count(), { timeout: 5000 }).toBe(0);
    expect(await page.locator('.victory-balls svg').count()).toBe(0);
    expect(await page.evaluate(() => (window as { burstLayers?: number }).burstLayers)).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
