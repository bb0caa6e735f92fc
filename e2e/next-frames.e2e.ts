// Every frame from NEXT to the next level, as the page lays it out: a solved board is only ever
// painted under its victory card. The frames are read after each frame's layout (a resize observer
// on a sentinel resized in every animation frame), across an interstitial in front of NEXT and its
// close, and across NEXT with no ad.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { solveShownBoard, SETTLED, victoryDialog } from './board';
import { baseUrl, launchBrowser, openPhonePage } from './browser';

const AD = '[role="dialog"][aria-label="Advertisement"]';

/** Installed before the game's code: from the first NEXT on, notes each frame that breaks the rule. */
const FRAME_WATCH = `(() => {
  const watch = { frames: 0, withAd: 0, faults: [] };
  window.__nextFrames = watch;
  let since = null;
  addEventListener('click', (event) => {
    if (event.target instanceof Element && event.target.closest('.victory-next')) since = performance.now();
  }, true);
  const opacity = (element) => {
    let o = 1;
    for (let e = element; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
    return o;
  };
  const solved = (page) => {
    const keys = [...page.querySelectorAll('.game-board [data-key^="tube-"]')].map((t) => t.getAttribute('data-key'));
    return keys.length > 0 && keys.every((key) => {
      const balls = key.split('-').slice(2).filter((c) => c !== '');
      return balls.length === 0 || (balls.length === 4 && balls.every((c) => c === balls[0]));
    });
  };
  const look = () => {
    if (since === null) return;
    watch.frames++;
    if (document.querySelector('${AD}')) watch.withAd++;
    for (const page of document.querySelectorAll('.nav-page')) {
      if (getComputedStyle(page).visibility !== 'visible' || opacity(page) === 0 || !solved(page)) continue;
      const card = page.querySelector('.game-victory-overlay');
      // The card may fade with its page, never apart from it.
      if (card && opacity(card) / opacity(page) >= 0.5) continue;
      const title = page.querySelector('.game-app-bar h1')?.textContent;
      watch.faults.push(Math.round(performance.now() - since) + ' ms after NEXT: ' + title + ' solved, card ' + (card ? opacity(card).toFixed(2) : 'gone'));
    }
  };
  const sentinel = document.createElement('div');
  sentinel.style.cssText = 'position:fixed;left:0;top:0;height:1px;opacity:0;pointer-events:none';
  new ResizeObserver(look).observe(sentinel);
  let wide = false;
  const everyFrame = () => {
    wide = !wide;
    sentinel.style.width = wide ? '2px' : '1px';
    requestAnimationFrame(everyFrame);
  };
  addEventListener('DOMContentLoaded', () => {
    document.body.append(sentinel);
    requestAnimationFrame(everyFrame);
  });
})();`;

interface FrameWatch {
  frames: number;
  withAd: number;
  faults: string[];
}

const shownTitle = (page: Page) => page.locator('.nav-page[data-phase="shown"] .game-app-bar h1');

/** Closes the ads that come up (an app-open ad at start) until `ready` shows. */
async function closeAdsUntil(page: Page, ready: () => Promise<boolean>): Promise<void> {
  await expect
    .poll(
      async () => {
        const close = page.locator(AD).getByRole('button', { name: 'Close advertisement' });
        if ((await close.count()) > 0) await close.first().click();
        return ready();
      },
      { timeout: 30_000, interval: 200 },
    )
    .toBe(true);
}

describe('the frames between a solved level and the next', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each([
    // Levels 1–4 done and an odd count of NEXTs: this NEXT comes behind an interstitial.
    { name: 'behind an interstitial that is closed', nextCount: 1, ad: true },
    { name: 'with no ad', nextCount: 0, ad: false },
  ])('never paint the solved board without its card: NEXT $name', async ({ nextCount, ad }) => {
    const { page, context, errors } = await openPhonePage(browser, null);
    await page.addInitScript((count: number) => {
      if (localStorage.getItem('vialune.completed_levels')) return;
      localStorage.setItem('vialune.completed_levels', JSON.stringify(['1', '2', '3', '4']));
      localStorage.setItem('vialune.nextCount', String(count));
    }, nextCount);
    await page.addInitScript(FRAME_WATCH);
    await page.goto(new URL('/?ads=instant', baseUrl()).href);
    const play = page.getByRole('button', { name: 'CONTINUE', exact: true });
    await closeAdsUntil(page, async () => (await play.count()) > 0 && (await play.isVisible()));
    await play.tap();
    await expect.poll(() => shownTitle(page).textContent(), SETTLED).toBe('LEVEL 5');
    await solveShownBoard(page);

    await victoryDialog(page).getByRole('button', { name: 'NEXT' }).tap();
    if (ad) await page.locator(AD).getByRole('button', { name: 'Close advertisement' }).click(SETTLED);
    await expect.poll(() => shownTitle(page).textContent(), SETTLED).toBe('LEVEL 6');
    await page.locator('.nav-page[data-phase="entering"]').waitFor({ state: 'detached', ...SETTLED });

    const watch = await page.evaluate(() => (window as unknown as { __nextFrames: FrameWatch }).__nextFrames);
    expect(watch.faults).toEqual([]);
    expect(watch.frames).toBeGreaterThan(0);
    expect(watch.withAd > 0).toBe(ad);
    expect(errors).toEqual([]);
    await context.close();
  });
});
