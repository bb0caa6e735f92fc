// Every shipped asset, loaded in Chromium the way the game loads it: pictures decode at their sizes,
// both Lottie files play in the light player, every sound decodes with its intended length, the font
// "Game" is available, and a contact sheet is saved for a person to look at.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, desktop, launchBrowser, openPage, twoFrames } from './browser';
import { BG_HEIGHT, BG_WIDTH } from '../tools/assets/backgrounds';
import { MUSIC_SECONDS } from '../tools/assets/music';
import { DROP_SECONDS, PICK_SECONDS, WIN_SECONDS } from '../tools/assets/sound-effects';
import { TITLE_HEIGHT, TITLE_WIDTH } from '../tools/assets/title-art';
import { COIN_SIZE } from '../tools/assets/coin';
import { BALLS_FRAMES } from '../tools/assets/balls-animation';
import { BURST_FRAMES } from '../tools/assets/coin-burst-animation';

describe('shipped assets', () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    browser = await launchBrowser();
    const opened = await openPage(browser, null, desktop(1680, 1200));
    page = opened.page;
    errors = opened.errors;
    page.on('response', (r) => {
      if (r.status() >= 400) errors.push(`${r.status()} ${r.url()}`);
    });
    await page.goto(new URL('test-pages/assets-check.html', baseUrl()).href);
    await page.waitForFunction(() => 'assetCheck' in window);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('loads every picture at the size it was drawn for', async () => {
    const loaded = await page.evaluate(() =>
      Promise.all(window.assetCheck.pictures.map((p) => window.assetCheck.loadImage(p))),
    );
    const size = (name: string): [number, number] => {
      if (name.endsWith('ball_welcome.png')) return [TITLE_WIDTH, TITLE_HEIGHT];
      if (name.endsWith('coin.png')) return [COIN_SIZE, COIN_SIZE];
      return [BG_WIDTH, BG_HEIGHT];
    };
    expect(loaded).toHaveLength(9);
    for (const image of loaded) expect([image.width, image.height], image.src).toEqual(size(image.src));
  });

  it.each([
    ['assets/jsons/balls.json', BALLS_FRAMES, false],
    ['assets/jsons/coin_burst.json', BURST_FRAMES, true],
  ])('plays %s in the light player: no error, frames advance', async (path, totalFrames, oneShot) => {
    const run = await page.evaluate(([p, ms]) => window.assetCheck.playLottie(p, ms), [
      path,
      oneShot ? 1800 : 1000,
    ] as const);
    expect(run.errors).toEqual([]);
    expect(run.totalFrames).toBe(totalFrames);
    const distinct = new Set(run.frames.map((f) => Math.floor(f)));
    expect(distinct.size).toBeGreaterThan(10);
    expect(run.frames.every((f, i) => i === 0 || f >= run.frames[i - 1]!)).toBe(true);
    if (oneShot) expect(run.completed).toBe(true); // the burst is over within about 1.3 s
  });

  it('decodes every sound with its intended length; the music is exactly one loop long and joins without a gap', async () => {
    const decoded = await page.evaluate(() =>
      Promise.all(window.assetCheck.sounds.map((s) => window.assetCheck.decodeSound(s))),
    );
    const byName = Object.fromEntries(decoded.map((d) => [d.path.split('/').pop()!, d]));
    // Chromium honours the encoder delay and padding that lame records, so the MP3s decode to the
    // samples we synthesised; the effects get a small allowance for MP3 frame rounding.
    expect(byName['game_bmg.mp3']!.length).toBe(Math.round(MUSIC_SECONDS * 44100));
    expect(byName['ball_pick.mp3']!.duration).toBeCloseTo(PICK_SECONDS, 1);
    expect(byName['ball_drop.wav']!.duration).toBeCloseTo(DROP_SECONDS, 3);
    expect(byName['audio_win.mp3']!.duration).toBeCloseTo(WIN_SECONDS, 1);
    const music = byName['game_bmg.mp3']!;
    // No encoder silence at either end, and the last sample leads into the first without a jump.
    expect(music.headRms).toBeGreaterThan(0.02);
    expect(music.tailRms).toBeGreaterThan(0.02);
    expect(music.joinStep).toBeLessThan(0.01);
  });

  it('registers the bundled font as "Game"', async () => {
    await expect(page.evaluate(() => window.assetCheck.fontReady())).resolves.toBe(true);
  });

  it('saves a contact sheet of every picture and frames of both animations', async () => {
    await page.evaluate(() => window.assetCheck.buildSheet());
    await page.evaluate(() => document.fonts.ready);
    // Every picture of the sheet decoded, the backdrops drawn as backgrounds included.
    await page.evaluate(async () => {
      const sheet = document.getElementById('sheet')!;
      const backgrounds = [...sheet.querySelectorAll<HTMLElement>('[style*="url("]')].map(
        (element) => /url\("?([^")]+)"?\)/.exec(element.style.backgroundImage)?.[1] ?? '',
      );
      const images = [
        ...sheet.querySelectorAll('img'),
        ...backgrounds.filter(Boolean).map((src) => {
          const image = new Image();
          image.src = src;
          return image;
        }),
      ];
      await Promise.all(images.map((image) => image.decode().catch(() => undefined)));
    });
    await twoFrames(page);
    mkdirSync('test-results', { recursive: true });
    await page.locator('#sheet').screenshot({ path: 'test-results/assets.png' });
    expect(errors).toEqual([]);
  });
});
