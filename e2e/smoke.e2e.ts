import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPhonePage } from './browser';

describe('the served app', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('starts from its real entry without a page error', async () => {
    const { page, errors, context } = await openPhonePage(browser);
    await expect(page.title()).resolves.toBe('Vialune');
    await page.waitForFunction(() => (document.getElementById('app')?.childElementCount ?? 0) > 0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
