import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPhonePage, saveScreenshot } from './browser';

describe('the painter gallery', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('paints every ball and tube skin without an error and saves a screenshot', async () => {
    const { page, errors, logs, context } = await openPhonePage(browser, 'test-pages/gallery.html');
    await page.waitForSelector('body[data-ready="true"]');
    expect(errors).toEqual([]);
    expect(logs.filter((line) => /error/i.test(line))).toEqual([]);

    // 12 ball skins × 13 colours at two sizes; 11 tube skins × (8 states + shop tube + stand).
    await expect(page.locator('#balls-board canvas').count()).resolves.toBe(12 * 13);
    await expect(page.locator('#balls-shop canvas').count()).resolves.toBe(12 * 13);
    await expect(page.locator('#tubes canvas').count()).resolves.toBe(11 * 10);

    // Every canvas received paint (blur included: the neon halo shows without ctx.filter).
    const blank = await page.$$eval('canvas', (canvases) =>
      canvases
        .filter((canvas) => {
          const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
          for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) return false;
          return true;
        })
        .map((canvas) => canvas.getAttribute('aria-label')),
    );
    expect(blank).toEqual([]);
    const neonGlow = await page.$eval('#balls-shop canvas[aria-label^="neon"]', (node) => {
      const canvas = node as HTMLCanvasElement;
      const dpr = window.devicePixelRatio;
      const bleed = (canvas.width / dpr - 70) / 2; // the room kept around the 70-px ball
      // 3 px outside the ball's left edge, level with its centre.
      return canvas.getContext('2d')!.getImageData(Math.round((bleed - 3) * dpr), Math.round((bleed + 35) * dpr), 1, 1)
        .data[3];
    });
    expect(neonGlow).toBeGreaterThan(0);

    const height = await page.evaluate(() => document.documentElement.scrollHeight);
    await page.setViewportSize({ width: 1560, height });
    await saveScreenshot(page, 'gallery');
    for (const part of ['balls-board', 'balls-shop', 'tubes'])
      await page.locator(`#${part}`).screenshot({ path: `test-results/gallery-${part}.png` });
    await context.close();
  });
});
