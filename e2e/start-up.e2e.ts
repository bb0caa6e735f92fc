// Start-up in a real browser that holds sound back until the first gesture, as phones do.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launchBrowser, openPhonePage } from './browser';

let browser: Browser;

beforeAll(async () => {
  // The policy phones apply: no sound before the page has seen a tap or a key.
  browser = await launchBrowser({ autoplayPolicy: 'document-user-activation-required' });
});

afterAll(async () => {
  await browser?.close();
});

async function openStartPage(stored: Record<string, string> = {}, blockMusic = false) {
  const opened = await openPhonePage(browser, null);
  const { page } = opened;
  if (blockMusic) await page.route('**/assets/music/**', (route) => route.fulfill({ status: 404, body: '' }));
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [name, raw] of Object.entries(values)) localStorage.setItem(name, raw);
  }, stored);
  await page.goto(baseUrl());
  return opened;
}

const storage = (page: Page) => page.evaluate(() => ({ ...localStorage }));

interface HowlerGlobal {
  ctx?: { state: string };
  _howls: { playing(): boolean; _src: string | string[] }[];
}

const musicPlaying = (page: Page) =>
  page.evaluate(() => {
    const howler = (window as unknown as { Howler?: HowlerGlobal }).Howler;
    return howler?._howls.some((howl) => String(howl._src).includes('game_bmg') && howl.playing()) ?? false;
  });

describe('start-up', () => {
  it.each([
    { stored: undefined, plays: true },
    { stored: 'false', plays: false },
  ])(
    'reaches the root without a gesture and keeps the music switch as stored ($stored): the track plays at the first tap: $plays',
    async ({ stored, plays }) => {
      const { context, page, errors, logs } = await openStartPage({
        ...(stored === undefined ? {} : { 'vialune.musicEnabled': stored }),
        'vialune.soundEnabled': '"yes"',
      });
      await page.waitForFunction(() => document.getElementById('app')?.textContent !== '');
      expect(await musicPlaying(page)).toBe(false);

      // The audio service starts (and reads its switches) once the splash is painted and the page may
      // sound: at the first tap, where the browser asks for one.
      await page.mouse.click(200, 400);
      await expect.poll(async () => (await storage(page))['vialune.soundEnabled.unreadable']).toBe('"yes"');
      expect((await storage(page))['vialune.soundEnabled']).toBeUndefined();
      if (plays) {
        await page.waitForFunction(() => {
          const howler = (window as unknown as { Howler?: HowlerGlobal }).Howler;
          return (
            howler?.ctx?.state === 'running' &&
            howler._howls.some((h) => String(h._src).includes('game_bmg') && h.playing())
          );
        });
      } else {
        // Given a moment to start, had it been going to: it stays off.
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
        expect(await musicPlaying(page)).toBe(false);
      }
      // Start-up writes no music switch of its own: the player's choice (or none) stays.
      expect((await storage(page))['vialune.musicEnabled']).toBe(stored);
      expect(errors).toEqual([]);
      const audioOrStartTrouble = /^(Background music error|SFX play error|Audio set-up error|Start-up failed)/;
      expect(logs.filter((line) => audioOrStartTrouble.test(line))).toEqual([]);
      await context.close();
    },
  );

  it('plays on silently when the music file is missing, with one log line', async () => {
    const { context, page, errors, logs } = await openStartPage({}, true);
    await page.waitForFunction(() => document.getElementById('app')?.textContent !== '');
    // The music is fetched at the first tap.
    await page.mouse.click(200, 400);
    await expect.poll(() => logs.filter((line) => line.startsWith('Background music error: '))).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
