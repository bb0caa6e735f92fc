// The music waits for the page's first content: it is fetched, and the audio set up, only after the
// browser has painted the splash (and the player has tapped), so on a slow phone it never delays that paint.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { baseUrl, launchBrowser, openPhonePage } from './browser';

describe('the music at start-up', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each([1, 4])('is fetched after the first contentful paint (CPU %ix slower)', async (slowdown) => {
    const { page, context, errors } = await openPhonePage(browser, null);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.goto(new URL('/?ads=nofill', baseUrl()).href);
    // The music is fetched once the page may sound, at the first tap: tap at once, so only the
    // paint can hold it back.
    await page.mouse.click(5, 5);
    const waitFor = (part: string) =>
      page.waitForFunction((p) => performance.getEntriesByType('resource').some((e) => e.name.includes(p)), part, {
        timeout: 15_000,
      });
    await waitFor('/assets/music/game_bmg');
    const timing = await page.evaluate(() => ({
      paint: performance.getEntriesByName('first-contentful-paint')[0]!.startTime,
      music: performance.getEntriesByType('resource').find((e) => e.name.includes('/assets/music/game_bmg'))!.startTime,
    }));
    expect(timing.music, JSON.stringify(timing)).toBeGreaterThan(timing.paint);
    expect(errors).toEqual([]);
    await context.close();
  });
});
