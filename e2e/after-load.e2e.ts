// What waits for the page's first content (the music, the splash's balls animation) is fetched only
// after the browser has painted that content, so on a slow phone it never delays the first paint.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { baseUrl, launchBrowser, openPhonePage } from './browser';

describe('downloads that wait for the first paint', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each([1, 4])('start after the first contentful paint (CPU %ix slower)', async (slowdown) => {
    const { page, context, errors } = await openPhonePage(browser, null);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.goto(new URL('/?ads=nofill', baseUrl()).href);
    const waitFor = (part: string) =>
      page.waitForFunction((p) => performance.getEntriesByType('resource').some((e) => e.name.includes(p)), part, { timeout: 15_000 });
    await waitFor('/assets/music/game_bmg');
    await waitFor('/assets/jsons/balls.json');
    const timing = await page.evaluate(() => {
      const start = (part: string) => performance.getEntriesByType('resource').find((e) => e.name.includes(part))!.startTime;
      return {
        paint: performance.getEntriesByName('first-contentful-paint')[0]!.startTime,
        music: start('/assets/music/game_bmg'),
        animation: start('/assets/jsons/balls.json'),
        animationCode: start('/assets/lottie_light'),
      };
    });
    expect(timing.music, JSON.stringify(timing)).toBeGreaterThan(timing.paint);
    expect(timing.animationCode, JSON.stringify(timing)).toBeGreaterThan(timing.paint);
    expect(timing.animation, JSON.stringify(timing)).toBeGreaterThan(timing.paint);
    expect(errors).toEqual([]);
    await context.close();
  });
});
