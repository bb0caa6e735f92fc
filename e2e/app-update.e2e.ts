// The update check over the service worker: a newer worker waiting behind the one that controls
// the page is an update; the player who declines is told so and asked again; accepting reloads
// into the new version. The new version is our own build with its worker script changed.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPhonePage, saveScreenshot } from './browser';
import { serveDist, type StaticServer } from './static-server';

let browser: Browser;
let server: StaticServer;
let version = 1;

beforeAll(async () => {
  browser = await launchBrowser();
  server = await serveDist({
    snapshot: true,
    rewrite: (path, body) =>
      path === '/sw.js' && version > 1 ? Buffer.concat([body, Buffer.from(`\n// version ${version}\n`)]) : body,
  });
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

describe('a newer version of the app', () => {
  it('is offered in a blocking prompt, asked again after a refusal, and installed on UPDATE', async () => {
    const { page, logs, context, errors } = await openPhonePage(browser, null);
    const url = `${server.url}?ads=nofill`;
    await page.goto(url);
    await page.evaluate(async () => void (await navigator.serviceWorker.ready));
    // The first visit answers at once; the answer to wait for is the controlled page's own, or its
    // update job would still be running when the version changes under it.
    logs.length = 0;
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await page.waitForFunction(() => document.querySelector('.splash, .home') !== null);
    // The controlled page's check asks the browser for an update, which takes seconds, and tens of
    // seconds on a busy machine: wait for its answer, however long it takes within the test's limit.
    await expect.poll(() => logs.includes('IN-APP-UPDATE ==> NOT AVAILABLE'), { timeout: 90_000 }).toBe(true);

    version = 2;
    logs.length = 0;
    await page.reload();
    const prompt = page.getByRole('alertdialog', { name: 'Update available' });
    await prompt.waitFor({ timeout: 90_000 });
    await saveScreenshot(page, 'update-01-prompt');
    expect(logs).toContain('IN-APP-UPDATE ===>> UPDATE AVAILABLE');

    await page.getByRole('button', { name: 'NOT NOW' }).click();
    await page.getByText('You must need to update an app!').waitFor();
    await prompt.waitFor();
    await saveScreenshot(page, 'update-02-asked-again');
    expect(logs.filter((l) => l.startsWith('IN-APP-UPDATE'))).toEqual([
      'IN-APP-UPDATE ===>> UPDATE AVAILABLE',
      'IN-APP-UPDATE ==>UPDATE DENIED',
      'IN-APP-UPDATE ===>> UPDATE AVAILABLE',
    ]);

    const reloaded = page.waitForEvent('load');
    await page.getByRole('button', { name: 'UPDATE' }).click();
    await reloaded;
    await page.waitForFunction(() => document.querySelector('.splash, .home') !== null);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // The new worker now controls the page and nothing waits behind it.
    const waiting = await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null);
    expect(waiting).toBeNull();
    await expect(prompt.count()).resolves.toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  }, 240_000);
});
