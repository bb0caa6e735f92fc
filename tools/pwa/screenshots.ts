// `npm run screenshots`: the pictures of the game that the install sheet shows (the web manifest's
// `screenshots`), taken from the game itself: a fresh production build, opened in Chromium as a phone
// and as a desktop window. Written to public/screenshots/ as palette PNGs, small enough to commit.
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import sharp from 'sharp';
import { build, preview } from 'vite';
import { findChromium } from '../../e2e/chromium';
import { screenshotShots, type ScreenshotShot } from './screenshot-list';

const root = resolve(import.meta.dirname, '../..');
const outDir = resolve(root, 'node_modules/.cache/screenshots-dist');

/** A player some way in, so the map and board look like a game in progress. */
const seed = { completed: Array.from({ length: 11 }, (_, i) => String(i + 1)), coins: 420 };

async function untilStill(page: Page): Promise<void> {
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  await page.evaluate(async () => {
    const finite = document
      .getAnimations()
      .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
    await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  });
}

async function openScreen(page: Page, shot: ScreenshotShot): Promise<void> {
  const play = page.getByRole('button', { name: 'PLAY', exact: true });
  await play.waitFor({ timeout: 20_000 });
  if (shot.screen === 'home') return;
  await play.click();
  await page.locator('.level-map').waitFor();
  if (shot.screen === 'level-map') return;
  const bubble = page.getByRole('button', { name: 'Level 12', exact: true });
  await bubble.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await bubble.click({ force: true });
  await page.waitForSelector('.game-board [data-key^="tube-"]');
}

await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const server = await preview({
  root,
  logLevel: 'silent',
  build: { outDir },
  preview: { host: '127.0.0.1', port: 0, strictPort: false },
});
const baseUrl = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:4173/';
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  mkdirSync(resolve(root, 'public/screenshots'), { recursive: true });
  for (const shot of screenshotShots) {
    const phone = shot.form_factor === 'narrow';
    const context = await browser.newContext({
      viewport: { width: shot.width / shot.scale, height: shot.height / shot.scale },
      deviceScaleFactor: shot.scale,
      isMobile: phone,
      hasTouch: phone,
      // Still pictures: no ad, no half-finished entrance.
      reducedMotion: 'reduce',
    });
    await context.addInitScript((s: typeof seed) => {
      localStorage.setItem('vialune.completed_levels', JSON.stringify(s.completed));
      localStorage.setItem('vialune.coins', JSON.stringify(s.coins));
    }, seed);
    const page = await context.newPage();
    await page.goto(new URL('?ads=nofill', baseUrl).href);
    await openScreen(page, shot);
    await untilStill(page);
    const png = await page.screenshot({ type: 'png' });
    const small = await sharp(png).png({ palette: true, quality: 90, compressionLevel: 9 }).toBuffer();
    writeFileSync(resolve(root, 'public', shot.src), small);
    console.log(`public/${shot.src} ${Math.round(small.length / 1024)} KB`);
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}
