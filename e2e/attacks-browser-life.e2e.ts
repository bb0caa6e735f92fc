// The browser's own life under the game: a first visit, a browser killed without warning (as a
// phone's memory killer does) and started again on its profile, a new version deployed while a
// first visit plays, and a second visit without the network.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { solve } from '../src/puzzle/solver';
import { readBoard, SETTLED, solveShownBoard, tubeAt, victoryDialog } from './board';
import { baseUrl, saveScreenshot, watchPage } from './browser';
import { launchOnProfile, type KillableBrowser } from './killable-browser';
import {
  attack,
  button,
  coinsShown,
  expectCleanPage,
  firstVisitProfile,
  home,
  newProfile,
  openLevel,
  openWindow,
  progressShown,
  stored,
  tallyAttacks,
  type Window,
} from './attack-kit';

tallyAttacks();

describe('a first visit', () => {
  it('has no update to offer, and says so before the splash is over', async () => {
    await attack('update check on a first visit', async () => {
      const profile = await newProfile();
      const w = await openWindow(profile);
      await home(w.page);
      expect(w.logs).toContain('IN-APP-UPDATE ==> NOT AVAILABLE');
      expectCleanPage(w);
      await profile.close();
    });
  }, 120_000);
});

/**
 * Whether the game's write journal (IndexedDB, written with strict durability: on the disk once
 * committed) holds what the page's storage holds under each of these keys. The browser's storage
 * alone puts writes on the disk lazily and loses those of the last 0–35 s to a kill.
 */
const journalHolds = (page: Page, keys: string[]): Promise<boolean> =>
  page.evaluate(async (names) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open('vialune.journal');
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(new Error(String(opening.error)));
    });
    try {
      const entries = db.transaction('entries', 'readonly').objectStore('entries');
      const raws = await Promise.all(
        names.map(
          (name) =>
            new Promise<unknown>((resolve) => {
              const reading = entries.get(name);
              reading.onsuccess = () => resolve((reading.result as { raw?: unknown } | undefined)?.raw);
              reading.onerror = () => resolve(undefined);
            }),
        ),
      );
      return names.every((name, i) => raws[i] === localStorage.getItem(`vialune.${name}`));
    } finally {
      db.close();
    }
  }, keys);

/** Kills the browser the moment these keys are on the disk: what the player was shown is kept. */
async function killOnceJournalled(killable: KillableBrowser, page: Page, keys: string[]): Promise<void> {
  await expect.poll(() => journalHolds(page, keys), SETTLED).toBe(true);
  await killable.kill();
}

/** The board solved with a mouse: a browser started by hand has no touch screen to tap with. */
async function solveByClicks(page: Page): Promise<void> {
  const plan = solve(await readBoard(page));
  if (plan.status !== 'solved') throw new Error(`the shown board is not solvable: ${plan.status}`);
  for (const [from, to] of plan.moves) {
    await tubeAt(page, from).click();
    await tubeAt(page, from).and(page.locator('[data-state="lifted"]')).waitFor(SETTLED);
    await tubeAt(page, to).click();
    await tubeAt(page, from)
      .and(page.locator('[data-state="lifted"]'))
      .waitFor({ ...SETTLED, state: 'detached' });
  }
  await victoryDialog(page).waitFor(SETTLED);
}

describe('a browser killed without warning', () => {
  it('keeps the solve and its coins, and a reward and a purchase, killed as soon as each is journalled', async () => {
    await attack('browser killed after a victory and after a reward and a purchase', async () => {
      const profileDir = mkdtempSync(join(tmpdir(), 'vialune-killed-'));
      const openGame = async (killable: KillableBrowser, query = 'ads=nofill'): Promise<Window> => {
        const page = await killable.browser.contexts()[0]!.newPage();
        await page.setViewportSize({ width: 390, height: 844 });
        const watched = watchPage(page);
        await page.goto(new URL(`?${query}`, baseUrl()).href);
        await home(page);
        return { page, ...watched };
      };
      let killable: KillableBrowser | undefined;
      try {
        // A balance from an earlier visit, shut down cleanly, so it is on the disk before the game runs.
        killable = await launchOnProfile(profileDir);
        const first = await killable.browser.contexts()[0]!.newPage();
        await first.goto(new URL('privacy.html', baseUrl()).href);
        await first.evaluate(() => localStorage.setItem('vialune.coins', '1000'));
        await killable.close();

        killable = await launchOnProfile(profileDir);
        let w = await openGame(killable);
        await openLevel(w.page, 1);
        await solveByClicks(w.page);
        await killOnceJournalled(killable, w.page, ['completed_levels', 'coins']);

        killable = await launchOnProfile(profileDir);
        w = await openGame(killable, 'ads=instant');
        expect(await progressShown(w.page)).toEqual({ completed: '1 / 1000', coins: 1010 });
        await button(w.page, 'SKINS').click();
        await button(w.page, 'Get Coins').click();
        await button(w.page, 'WATCH AD').click();
        await button(w.page, 'Close advertisement').click();
        await expect.poll(() => coinsShown(w.page)).toBe(1060);
        await button(w.page, 'Glossy balls, 300 coins').click();
        await button(w.page, 'Glossy balls, selected').waitFor();
        await killOnceJournalled(killable, w.page, ['coins', 'unlockedBalls', 'selected_ball']);

        killable = await launchOnProfile(profileDir);
        w = await openGame(killable);
        expect(await progressShown(w.page)).toEqual({ completed: '1 / 1000', coins: 760 });
        await button(w.page, 'SKINS').click();
        await button(w.page, 'Glossy balls, selected').waitFor();
        expect(await stored(w.page, 'selected_ball')).toBe('"glossy"');
        expectCleanPage(w);
        await killable.close();
      } finally {
        await killable?.kill();
        rmSync(profileDir, { recursive: true, force: true });
      }
    });
  }, 240_000);
});

/** Counts the loads of `page` from now on (a reload is one). */
function countLoads(page: Page): { readonly count: number } {
  const loads = { count: 0 };
  page.on('load', () => loads.count++);
  return loads;
}

const NEW_VERSION = 'A new version is ready.';
const gone = (route: Route) => route.fulfill({ status: 404, body: '' });

describe('a new version deployed during a first visit', () => {
  // The screens' code of the build the page came with is no longer on the host.
  const SCREEN_CODE = /\/assets\/[\w-]+-screen-[\w-]+\.(js|css)$/;

  it('a screen whose code is gone reloads the page once, then offers RELOAD, and never loops', async () => {
    await attack('screen code of the old build gone mid-visit', async () => {
      const profile = await firstVisitProfile();
      await profile.route(SCREEN_CODE, gone);
      const w = await openWindow(profile);
      await home(w.page);
      const loads = countLoads(w.page);
      await button(w.page, 'PLAY').tap();
      await expect.poll(() => loads.count, { timeout: 15_000 }).toBe(1);
      await home(w.page);

      // Still gone after that reload: the player is told, and the page does not reload by itself again.
      await button(w.page, 'PLAY').tap();
      await w.page.getByText(NEW_VERSION).waitFor();
      await saveScreenshot(w.page, 'attacks-new-version');
      expect(loads.count).toBe(1);

      // Once the host has the new version whole, RELOAD brings it and the screens open.
      await profile.unroute(SCREEN_CODE, gone);
      await button(w.page, 'RELOAD').tap();
      await expect.poll(() => loads.count, { timeout: 15_000 }).toBe(2);
      await home(w.page);
      await button(w.page, 'PLAY').tap();
      await w.page.getByTestId('levels-completed').waitFor();
      expect(await w.page.getByText(NEW_VERSION).count()).toBe(0);
      expectCleanPage(w);
      await profile.close();
    });
  }, 120_000);

  it('a worker script that is gone: the levels are made on the page, the page moves on once, the player is told after', async () => {
    await attack('worker script of the old build gone mid-visit', async () => {
      const profile = await firstVisitProfile();
      await profile.route(/level-generation\.worker-[\w-]+\.js$/, gone);
      const w = await openWindow(profile);
      const loads = countLoads(w.page);
      await expect.poll(() => loads.count, { timeout: 20_000 }).toBe(1);
      await home(w.page);
      // The first start's levels were made and kept across the reload.
      expect(JSON.parse(JSON.parse((await stored(w.page, 'custom_levels_key'))!) as string)).toHaveLength(100);
      // The board check's worker is gone too: the level plays on, and the player is told of the new version.
      await openLevel(w.page, 1);
      await w.page.getByText(NEW_VERSION).waitFor();
      expect(loads.count).toBe(1);
      expectCleanPage(w);
      await profile.close();
    });
  }, 120_000);
});

describe('a second visit without the network', () => {
  it('shows everything the first visit showed, at every address of the game, and the privacy page', async () => {
    await attack('offline second visit after a first-visit tour', async () => {
      const profile = await newProfile();
      const w = await openWindow(profile);
      await home(w.page);
      // One first visit, never reloaded: the worker takes this page over while it plays.
      await w.page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
      await openLevel(w.page, 1);
      await solveShownBoard(w.page);
      await victoryDialog(w.page).getByRole('button', { name: 'HOME' }).tap();
      await home(w.page);
      await button(w.page, 'SKINS').tap();
      await w.page.locator('.shop').waitFor();
      await button(w.page, 'Backgrounds').tap();
      await w.page.locator('.shop-bg-preview[data-picture]').first().waitFor();
      await button(w.page, 'Back').tap();
      await home(w.page);
      await button(w.page, 'Settings').tap();
      await button(w.page, 'PRIVACY POLICY').tap();
      await w.page.frameLocator('.privacy__frame iframe').getByRole('heading', { name: 'Privacy Policy' }).waitFor();

      // Every file of the game that this visit loaded is kept by the worker.
      const notKept = () =>
        w.page.evaluate(async () => {
          const names = new Set(
            performance
              .getEntriesByType('resource')
              .map((entry) => entry.name.split('#')[0]!)
              .filter((name) => name.startsWith(location.origin) && !/\/sw\.js$/.test(name)),
          );
          const missing: string[] = [];
          for (const name of names) if (!(await caches.match(name, { ignoreSearch: true }))) missing.push(name);
          return missing;
        });
      await expect.poll(notKept, { timeout: 20_000 }).toEqual([]);

      await profile.setOffline(true);
      const failed: string[] = [];
      // A request cut short by the next navigation (a screen's code fetched ahead after the first paint,
      // say) is no failure to show anything; one the network or the worker could not answer is.
      w.page.on('requestfailed', (request) => {
        if (request.failure()?.errorText !== 'net::ERR_ABORTED') failed.push(request.url());
      });
      for (const address of ['index.html?x=1/2', '?ads=nofill', '']) {
        await w.page.goto(new URL(address, baseUrl()).href);
        await home(w.page);
      }
      await openLevel(w.page, 1);
      await solveShownBoard(w.page);
      await victoryDialog(w.page).getByRole('button', { name: 'HOME' }).tap();
      await home(w.page);
      await button(w.page, 'SKINS').tap();
      await button(w.page, 'Backgrounds').tap();
      await w.page.locator('.shop-bg-preview[data-picture]').first().waitFor();
      const broken = await w.page.evaluate(() =>
        [...document.images].filter((img) => img.complete && img.naturalWidth === 0).map((img) => img.src),
      );
      expect(broken).toEqual([]);
      await saveScreenshot(w.page, 'attacks-offline-shop');
      await w.page.goto(new URL('privacy.html', baseUrl()).href);
      await w.page.getByRole('heading', { name: 'Privacy Policy' }).waitFor();
      expect(failed.filter((url) => url.startsWith(new URL(baseUrl()).origin))).toEqual([]);
      await profile.setOffline(false);
      expectCleanPage(w);
      await profile.close();
    });
  }, 180_000);
});
