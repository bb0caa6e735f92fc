// A fresh profile's 100 levels are made in the generation worker, not on the page's main thread;
// where the worker's script cannot be had, the page makes them itself and says so once (and, as the
// host no longer has it, moves to the version the host has).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launchBrowser, openPhonePage } from './browser';

const PARTY = '🥳🥳🥳🥳🥳🥳🥳';
const FALLBACK = /^Level generation worker failed \(.+\); the levels are generated on the main thread$/;

const storedLevels = (page: Page) =>
  page.evaluate(() => {
    const raw = localStorage.getItem('vialune.custom_levels_key');
    return raw === null ? null : (JSON.parse(JSON.parse(raw) as string) as { id: number; isUnlocked: boolean }[]);
  });

describe('first-start level generation', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('runs in the worker; the page writes its lines and stores the levels once', async () => {
    const { page, context, logs, errors } = await openPhonePage(browser, null);
    const workers: string[] = [];
    page.on('worker', (worker) => workers.push(worker.url()));
    await page.goto(new URL('/?ads=nofill', baseUrl()).href);
    await expect.poll(() => storedLevels(page), { timeout: 20_000 }).not.toBeNull();

    const levels = (await storedLevels(page))!;
    expect(levels.map((level) => level.id)).toEqual(Array.from({ length: 100 }, (_, i) => i + 1));
    expect(levels.filter((level) => level.isUnlocked).map((level) => level.id)).toEqual([1]);
    expect(workers.filter((url) => url.includes('level-generation.worker'))).toHaveLength(1);
    expect(logs.filter((line) => line === PARTY)).toHaveLength(75);
    expect(logs.filter((line) => FALLBACK.test(line))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('falls back to the page when the worker script is missing, with one log line, and reloads once', async () => {
    const { page, context, logs, errors } = await openPhonePage(browser, null);
    await context.route('**/level-generation.worker-*.js', (route) => route.fulfill({ status: 404, body: '' }));
    await page.goto(new URL('/?ads=nofill', baseUrl()).href);
    // A script missing on the host means a newer version there: the page moves to it once, and the
    // levels made meanwhile are kept.
    let reloads = 0;
    page.on('load', () => reloads++);
    await expect.poll(() => reloads, { timeout: 20_000 }).toBe(1);
    await page.getByRole('button', { name: 'PLAY', exact: true }).waitFor({ timeout: 20_000 });
    await expect.poll(() => storedLevels(page), { timeout: 20_000 }).not.toBeNull();

    expect((await storedLevels(page))!).toHaveLength(100);
    expect(logs.filter((line) => FALLBACK.test(line))).toHaveLength(1);
    expect(logs.filter((line) => line === PARTY)).toHaveLength(75);
    expect(errors).toEqual([]);
    await context.close();
  });
});
