// The board in the space the game screen gives it, at the sizes players hold: on a tablet it grows
// into the free height between the top bar and the banner, and at every size its last row keeps
// clear of the banner strip. Pictures of each board land in test-results/board-fit/.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, saveScreenshot } from './browser';
import {
  SCREEN_SIZES,
  SEASONED_PLAYER,
  openLevelFromMap,
  openPageAtSize,
  sizeName,
  type ScreenSize,
} from './screen-tour';

interface BoardGeometry {
  barBottom: number;
  bannerTop: number;
  rowsTop: number;
  rowsBottom: number;
  tubeWidth: number;
  /** The board has anything to scroll. */
  scrolls: boolean;
}

/** Opens `level` at `size` with the house banner up, and measures the board against the bar and banner. */
async function measureBoard(browser: Browser, size: ScreenSize, level: number): Promise<BoardGeometry> {
  const { page, context, errors } = await openPageAtSize(browser, size, SEASONED_PLAYER, '?ads=instant');
  try {
    await openLevelFromMap(page, level);
    await page.waitForFunction(() => (document.querySelector('.game-banner')?.getBoundingClientRect().height ?? 0) > 0);
    // The board lays itself out once it has measured its area: wait until no tube moves any more.
    await page.waitForFunction(
      () => {
        const w = window as unknown as { __lastRows?: string };
        const now = [...document.querySelectorAll('.game-board [data-index]')]
          .map((t) => JSON.stringify(t.getBoundingClientRect()))
          .join();
        const same = w.__lastRows === now;
        w.__lastRows = now;
        return same;
      },
      undefined,
      { polling: 100 },
    );
    await saveScreenshot(page, `board-fit/${sizeName(size)}-level-${level}`);
    const geometry = await page.evaluate(() => {
      const tubes = [...document.querySelectorAll('.game-board [data-index]')].map((t) => t.getBoundingClientRect());
      return {
        barBottom: document.querySelector('.game-app-bar')!.getBoundingClientRect().bottom,
        bannerTop: document.querySelector('.game-banner')!.getBoundingClientRect().top,
        rowsTop: Math.min(...tubes.map((t) => t.top)),
        rowsBottom: Math.max(...tubes.map((t) => t.bottom)),
        tubeWidth: tubes[0]!.width,
        scrolls: (() => {
          const board = document.querySelector('.game-board')!;
          return board.scrollHeight > board.clientHeight + 1 || board.scrollWidth > board.clientWidth + 1;
        })(),
      };
    });
    expect(errors).toEqual([]);
    return geometry;
  } finally {
    await context.close();
  }
}

describe('the board in its space', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each(SCREEN_SIZES.map((size) => ({ size, name: sizeName(size) })))(
    'at $name the last row of levels 1, 50 and 100 ends at least 12 px above the banner',
    async ({ size }) => {
      for (const level of [1, 50, 100]) {
        const board = await measureBoard(browser, size, level);
        expect(board.bannerTop - board.rowsBottom, `level ${level}`).toBeGreaterThanOrEqual(12);
        expect(board.rowsTop, `level ${level}`).toBeGreaterThan(board.barBottom);
        expect(board.scrolls, `level ${level} scrolls`).toBe(false);
      }
    },
    180_000,
  );

  it('at 820 × 1180 the board grows into the free height: level 1 at 1.4× its phone size or more, level 100 over 70 % of it', async () => {
    const phone = await measureBoard(browser, { width: 390, height: 844 }, 1);
    const tablet = await measureBoard(browser, { width: 820, height: 1180 }, 1);
    expect(tablet.tubeWidth / phone.tubeWidth).toBeGreaterThanOrEqual(1.4);
    expect(tablet.tubeWidth / phone.tubeWidth).toBeLessThanOrEqual(1.6 + 1e-6);

    const long = await measureBoard(browser, { width: 820, height: 1180 }, 100);
    const free = long.bannerTop - long.barBottom;
    expect((long.rowsBottom - long.rowsTop) / free).toBeGreaterThanOrEqual(0.7);
  }, 120_000);
});
