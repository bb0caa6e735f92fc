// The page paints its splash from the HTML alone: before the game's code is fetched, looking as the
// game's splash screen does, which then takes its place without a second copy left behind.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import sharp from 'sharp';
import { baseUrl, launchBrowser, openPhonePage, saveScreenshot } from './browser';

const pictureShown = (page: Page, selector: string) =>
  page.waitForFunction((s) => {
    const img = document.querySelector<HTMLImageElement>(s);
    return img !== null && img.complete && img.naturalWidth > 0;
  }, selector);

/** The share of pixels that differ by more than a rounding's worth in any channel. */
async function differingShare(a: Buffer, b: Buffer): Promise<number> {
  const [x, y] = await Promise.all([a, b].map((png) => sharp(png).raw().toBuffer({ resolveWithObject: true })));
  expect(x!.info.width).toBe(y!.info.width);
  expect(x!.info.height).toBe(y!.info.height);
  let differing = 0;
  const channels = x!.info.channels;
  for (let i = 0; i < x!.data.length; i += channels) {
    for (let c = 0; c < channels; c++) {
      if (Math.abs(x!.data[i + c]! - y!.data[i + c]!) > 8) {
        differing++;
        break;
      }
    }
  }
  return differing / (x!.data.length / channels);
}

describe("the page's own splash", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each([
    [360, 640],
    [390, 844],
  ])('at %i × %i shows without any script and looks as the game’s splash screen', async (width, height) => {
    const viewport = { viewport: { width, height } };
    const bare = await openPhonePage(browser, null, viewport);
    await bare.page.route(/\.js$/, (route) => route.abort());
    await bare.page.goto(new URL('/?ads=nofill', baseUrl()).href);
    await pictureShown(bare.page, '#page-splash img');
    await bare.page.getByText('Loading...').waitFor();
    const pageOnly = await bare.page.screenshot({ animations: 'disabled' });
    await saveScreenshot(bare.page, `page-splash-${width}x${height}`);
    await bare.context.close();

    const game = await openPhonePage(browser, '/?ads=nofill', viewport);
    await game.page.locator('.splash').waitFor();
    await game.page.locator('#page-splash').waitFor({ state: 'detached' });
    await pictureShown(game.page, '.splash img');
    // The drifting balls come after the first paint; the page's splash has none.
    await game.page.addStyleTag({ content: '.splash__animation { display: none }' });
    const gameSplash = await game.page.screenshot({ animations: 'disabled' });
    expect(await differingShare(pageOnly, gameSplash)).toBeLessThan(0.002);
    expect(game.errors).toEqual([]);
    await game.context.close();
  });

  it('paints before the code is fetched, and leaves one splash once the game has drawn its own', async () => {
    const { page, context, errors } = await openPhonePage(browser, null);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(new URL('/?ads=nofill', baseUrl()).href);
    await page.locator('.splash').waitFor();
    await page.locator('#page-splash').waitFor({ state: 'detached' });
    const timing = await page.evaluate(() => {
      const code = performance
        .getEntriesByType('resource')
        .filter((e) => /\/assets\/index-[\w-]+\.js$/.test(new URL(e.name).pathname));
      return {
        paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
        code: code.map((e) => e.startTime),
        styleSheets: document.querySelectorAll('link[rel="stylesheet"]').length,
      };
    });
    expect(timing.code.length, JSON.stringify(timing)).toBe(1);
    expect(timing.code[0], JSON.stringify(timing)).toBeGreaterThan(timing.paint);
    // The page's style is in the page: nothing to fetch before the first paint.
    expect(timing.styleSheets).toBe(0);
    await expect.poll(() => page.getByRole('status').filter({ hasText: 'Loading...' }).count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("keeps the page's picture as the largest paint when the game's splash takes over", async () => {
    const { page, context, errors } = await openPhonePage(browser, null);
    await context.addInitScript(() => {
      const pictures: string[] = [];
      (window as unknown as { __largestPictures: string[] }).__largestPictures = pictures;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { url: string; element: Element | null })[]) {
          if (entry.url) pictures.push(entry.element?.closest('#page-splash') ? 'page' : 'game');
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    // The game's code arrives, as on a slow phone, well into the pulse the page's picture began.
    await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
      await page.waitForFunction(
        () => Number(document.querySelector('#page-splash img')?.getAnimations()[0]?.currentTime ?? 0) > 600,
      );
      await route.continue();
    });
    await page.goto(new URL('/?ads=nofill', baseUrl()).href);
    await page.locator('#page-splash').waitFor({ state: 'detached' });
    await pictureShown(page, '.splash img');
    // A later, larger paint of the game's picture would make the largest paint wait for the code.
    const pictures = await page.evaluate(
      () => (window as unknown as { __largestPictures: string[] }).__largestPictures,
    );
    expect(pictures).toEqual(['page']);
    expect(errors).toEqual([]);
    await context.close();
  });
});
