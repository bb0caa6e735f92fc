// Shared browser-test helpers: a phone-shaped page in Chromium, the served app's address and
// screenshots under test-results/ for a person to look at.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { inject } from 'vitest';

export const baseUrl = (): string => inject('baseUrl');

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: inject('chromePath'),
    args: ['--disable-gpu', '--disable-quic', '--autoplay-policy=no-user-gesture-required'],
  });
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  /** Debug-log lines the page wrote (console.debug), in order. */
  logs: string[];
  /** Uncaught page errors; a test normally expects none. */
  errors: string[];
}

/**
 * `path` null: the page is not opened yet, so a test can listen or route before it loads. `options`
 * add to (or override) the phone's context settings.
 */
export async function openPhonePage(
  browser: Browser,
  path: string | null = '',
  options: BrowserContextOptions = {},
): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    ...options,
  });
  const page = await context.newPage();
  const logs: string[] = [];
  const errors: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  page.on('pageerror', (error) => errors.push(String(error)));
  if (path !== null) await page.goto(new URL(path, baseUrl()).href);
  return { context, page, logs, errors };
}

export async function saveScreenshot(page: Page, name: string): Promise<string> {
  const path = `test-results/${name}.png`;
  mkdirSync(dirname(path), { recursive: true });
  await page.screenshot({ path });
  return path;
}
