// Shared browser-test helpers: Chromium launched the one way, a page at a size with its debug log and
// errors captured, the served app's address, waits for the page to be drawn or still, and screenshots
// under test-results/ for a person to look at.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { inject } from 'vitest';

export const baseUrl = (): string => inject('baseUrl');

export interface LaunchOptions {
  /**
   * Chromium's autoplay policy. The tests' default lets the page sound at once; a phone's holds sound
   * back until the first tap or key ('document-user-activation-required').
   */
  autoplayPolicy?: 'no-user-gesture-required' | 'document-user-activation-required';
}

export function launchBrowser({ autoplayPolicy = 'no-user-gesture-required' }: LaunchOptions = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: inject('chromePath'),
    args: ['--disable-gpu', '--disable-quic', `--autoplay-policy=${autoplayPolicy}`],
  });
}

/** A phone as the game is meant for: 390 × 844, pixel ratio 2, touch. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

/** A desktop window of the given size: pixel ratio 1, a mouse, no touch. */
export const desktop = (width: number, height: number): BrowserContextOptions => ({
  viewport: { width, height },
  deviceScaleFactor: 1,
  isMobile: false,
  hasTouch: false,
});

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  /** Debug-log lines the page wrote (console.debug), in order. */
  logs: string[];
  /** Uncaught page errors; a test normally expects none. */
  errors: string[];
}

/**
 * A page in a fresh context (its own storage) with these settings, its log and errors captured.
 * `path` null: the page is not opened yet, so a test can listen or route before it loads.
 */
export async function openPage(
  browser: Browser,
  path: string | null,
  options: BrowserContextOptions,
): Promise<PhonePage> {
  const context = await browser.newContext(options);
  const page = await context.newPage();
  const watched = watchPage(page);
  if (path !== null) await page.goto(new URL(path, baseUrl()).href);
  return { context, page, ...watched };
}

/** Collects what `page` writes to its debug log and its uncaught errors from now on. */
export function watchPage(page: Page): Pick<PhonePage, 'logs' | 'errors'> {
  const logs: string[] = [];
  const errors: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  page.on('pageerror', (error) => errors.push(String(error)));
  return { logs, errors };
}

/** A phone page (`PHONE`), `options` adding to or overriding its settings. */
export const openPhonePage = (
  browser: Browser,
  path: string | null = '',
  options: BrowserContextOptions = {},
): Promise<PhonePage> => openPage(browser, path, { ...PHONE, ...options });

/** Two frames of the page: whatever a tap or an event set off has been drawn. */
export const twoFrames = (page: Page): Promise<unknown> =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

/**
 * Waits until the page is still: fonts loaded, every finite animation finished (screen transitions,
 * intros, dialog fades) and no new one started since. Looping decorations are left running.
 */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  for (let round = 0; round < 20; round++) {
    const pending = await page.evaluate(async () => {
      const finite = document
        .getAnimations()
        // Paused ones belong to covered pages and wait for them to be shown again.
        .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
      await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
      // Two frames, so work started by an ended animation (a pushed page's first paint) has begun.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      return finite.length;
    });
    if (pending === 0) return;
  }
}

export async function saveScreenshot(page: Page, name: string): Promise<string> {
  const path = `test-results/${name}.png`;
  mkdirSync(dirname(path), { recursive: true });
  await page.screenshot({ path });
  return path;
}
