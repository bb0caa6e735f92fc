// Progress moves to a new phone: SAVE PROGRESS on one browser profile gives a file, LOAD PROGRESS on
// another shows what it holds and, after REPLACE, plays on from there. A damaged copy of the file
// changes nothing and says why.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { SETTLED } from './board';
import { accessibilityFindings } from './axe';
import { launchBrowser, saveScreenshot } from './browser';
import { openPageAtSize } from './screen-tour';

const PHONE = { width: 360, height: 640 };
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`vialune.${k}`), key);

async function openSettings(page: Page): Promise<void> {
  await button(page, 'Settings').tap(SETTLED);
  await button(page, 'LOAD PROGRESS').waitFor(SETTLED);
}

/** Taps LOAD PROGRESS and picks `path` in the file chooser. */
async function load(page: Page, path: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser', SETTLED);
  await button(page, 'LOAD PROGRESS').tap();
  await (await chooser).setFiles(path);
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

it('a save made on one profile loads on another after REPLACE, and a damaged one changes nothing', async () => {
  mkdirSync('test-results', { recursive: true });
  const old = await openPageAtSize(browser, PHONE, {
    completed: Array.from({ length: 56 }, (_, i) => i + 1),
    coins: 1230,
  });
  await openSettings(old.page);
  const download = old.page.waitForEvent('download', SETTLED);
  await button(old.page, 'SAVE PROGRESS').tap();
  const saved = await download;
  expect(saved.suggestedFilename()).toMatch(/^vialune-progress-\d{4}-\d{2}-\d{2}\.json$/);
  const path = 'test-results/progress-save.json';
  await saved.saveAs(path);
  await old.page.getByText('Progress saved to your downloads.').waitFor(SETTLED);
  await old.context.close();

  const text = readFileSync(path, 'utf8');
  const damagedPath = 'test-results/progress-damaged.json';
  writeFileSync(damagedPath, text.replace('"coins": 1230', '"coins": 99999'));

  const fresh = await openPageAtSize(browser, PHONE, {});
  const { page } = fresh;
  await openSettings(page);

  await load(page, damagedPath);
  await page.getByText('This progress file is damaged. Nothing was changed.').waitFor(SETTLED);
  expect(await stored(page, 'coins')).toBeNull();

  await load(page, path);
  await page.getByText('Level 57 · 1,230 coins · 3 skins').waitFor(SETTLED);
  await button(page, 'REPLACE').waitFor(SETTLED);
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await saveScreenshot(page, 'progress-load-360x640');
  expect(await accessibilityFindings(page)).toEqual([]);
  await button(page, 'REPLACE').tap();

  // The game starts again from the replaced progress.
  await button(page, 'PLAY').waitFor({ timeout: 30_000 });
  expect(await stored(page, 'coins')).toBe('1230');
  expect(JSON.parse((await stored(page, 'completed_levels'))!)).toHaveLength(56);
  await button(page, 'PLAY').tap();
  await page.getByRole('button', { name: 'Level 57', exact: true }).waitFor({ state: 'attached', ...SETTLED });
  expect(await page.getByRole('button', { name: 'Level 58, locked', exact: true }).count()).toBe(1);
  expect(fresh.errors).toEqual([]);
  await fresh.context.close();
}, 120_000);
