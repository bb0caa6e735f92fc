// A reload asked for while the page it replaces is still starting. A page reloaded deep in its
// history entries (a dialog was open) walks back to its first screen's entry, and a traversal
// cancels a navigation still on its way: the starting page must not cancel the player's next reload.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPhonePage, settle } from './browser';

describe('a reload while the page it replaces is still starting', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('loads, whatever the starting page does with its history', async () => {
    const { page, context, errors } = await openPhonePage(browser, '?ads=nofill', { serviceWorkers: 'block' });
    const button = (name: string) => page.getByRole('button', { name, exact: true });
    const depth = () => page.evaluate(() => (history.state as { vialuneDepth: number }).vialuneDepth);
    await button('PLAY').waitFor({ timeout: 15_000 });
    const homeDepth = await depth();
    await button('Settings').click();
    await page.getByRole('switch', { name: 'MUSIC' }).waitFor();
    expect(await depth()).toBeGreaterThan(homeDepth);

    // On a busy phone the next reload may come before the page has started. Here the page's
    // history traversals are held until that reload has asked for its page: the page learns it
    // from an answer the test gives then, and says when it has traversed.
    let reloadAskedNow: () => void = () => {};
    const reloadAsked = new Promise<void>((done) => (reloadAskedNow = done));
    let traversed: () => void = () => {};
    const pageTraversed = new Promise<void>((done) => (traversed = done));
    await page.route('**/__reload-asked', async (route) => {
      await reloadAsked;
      await route.fulfill({ body: 'go' });
    });
    // Seen as a request: a route of its own would wait behind the held page's.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/__traversed') traversed();
    });
    await page.addInitScript(() => {
      const go = history.go.bind(history);
      let asked = false;
      const held: (() => void)[] = [];
      History.prototype.go = (delta?: number) => {
        if (asked) go(delta);
        else held.push(() => go(delta));
      };
      void fetch('/__reload-asked').then(() => {
        asked = true;
        for (const traversal of held.splice(0)) traversal();
        void fetch('/__traversed');
      });
    });
    await page.reload();
    await button('PLAY').waitFor({ timeout: 15_000 });
    await settle(page);

    await page.route(
      (url) => url.pathname === '/',
      async (route) => {
        if (route.request().isNavigationRequest()) {
          reloadAskedNow();
          await pageTraversed;
        }
        await route.continue().catch(() => {});
      },
    );
    const reloaded = await page.reload().then(
      () => 'loaded',
      (error: unknown) => String(error).split('\n')[0],
    );
    expect(reloaded).toBe('loaded');
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await button('PLAY').waitFor({ timeout: 15_000 });

    // The player's first act walks back to the home screen's entry; the back button works as before.
    await page.keyboard.press('Shift');
    await page.waitForFunction((home) => (history.state as { vialuneDepth: number }).vialuneDepth === home, homeDepth);
    await button('Settings').click();
    await page.getByRole('switch', { name: 'MUSIC' }).waitFor();
    await page.goBack();
    await page.getByRole('switch', { name: 'MUSIC' }).waitFor({ state: 'detached' });
    await button('PLAY').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  }, 60_000);
});
