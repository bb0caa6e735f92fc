// A level opened from home finds its board's pictures painted: home paints them in its idle moments
// for the area the game screen will give the board, so the opening only copies bitmaps. Counted by
// the offscreen canvases the page makes, one per picture painted; the board's tube bodies share one
// of their size. The board is drawn for the area the screen expects, before its first frame. At
// every size players hold, the tablet's grown board included.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launchBrowser } from './browser';
import { SCREEN_SIZES, SEASONED_PLAYER, openPageAtSize, sizeName } from './screen-tour';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

const countOffscreenCanvases = () => {
  const counted = window as unknown as { __offscreenMade: number; OffscreenCanvas: typeof OffscreenCanvas };
  counted.__offscreenMade = 0;
  const Made = counted.OffscreenCanvas;
  counted.OffscreenCanvas = class extends Made {
    constructor(width: number, height: number) {
      super(width, height);
      counted.__offscreenMade++;
    }
  };
};

// The tube bodies already painted when the first frame that has the board starts, and the pictures
// made by then: its animation callbacks run before its layout, so a board waiting for a measure of
// its area has none by then; what the board paints at idle moments after it (its tubes' next
// pictures) is no part of the opening.
const countBodiesAtFirstBoardFrame = () => {
  const seen = window as unknown as { __bodiesAtFirstFrame?: number; __madeAtOpen?: number; __offscreenMade: number };
  new MutationObserver((_, observer) => {
    if (!document.querySelector('.game-board')) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const bodies = [...document.querySelectorAll<HTMLCanvasElement>('.game-board .tube-body')];
      seen.__bodiesAtFirstFrame = bodies.filter((canvas) => canvas.width > 0).length;
      seen.__madeAtOpen = seen.__offscreenMade;
    });
  }).observe(document, { subtree: true, childList: true });
};

const offscreenMade = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { __offscreenMade: number }).__offscreenMade);

describe('a level opened from home', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  const cases = [
    ...SCREEN_SIZES.map((size) => ({ name: sizeName(size), size, idleCallbacks: true })),
    // Safari tells no idle moments: short tasks stand in for them.
    { name: '390x844 without idle callbacks', size: { width: 390, height: 844 }, idleCallbacks: false },
  ];

  it.each(cases)(
    'at $name paints no picture of its board (home painted them ahead) and has it drawn by its first frame',
    async ({ size, idleCallbacks }) => {
      const { page, context, errors } = await openPageAtSize(browser, size, SEASONED_PLAYER, null);
      try {
        await page.addInitScript(countOffscreenCanvases);
        await page.addInitScript(countBodiesAtFirstBoardFrame);
        if (!idleCallbacks) {
          await page.addInitScript(() => {
            const page = window as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
            page.requestIdleCallback = undefined;
            page.cancelIdleCallback = undefined;
          });
        }
        await page.goto(new URL('?ads=nofill', baseUrl()).href);
        await button(page, 'CONTINUE').waitFor({ timeout: 30_000 });
        // Home is done painting ahead once no picture has been made for a while of idle moments.
        await page.waitForFunction(
          () => {
            const w = window as unknown as { __offscreenMade: number; __lastMade?: number; __still?: number };
            w.__still = w.__lastMade === w.__offscreenMade ? (w.__still ?? 0) + 1 : 0;
            w.__lastMade = w.__offscreenMade;
            return w.__offscreenMade > 0 && w.__still >= 8;
          },
          undefined,
          { polling: 250, timeout: 30_000 },
        );
        const before = await offscreenMade(page);
        await button(page, 'CONTINUE').tap();
        const bodies = await page.waitForFunction(() => {
          const bodies = [...document.querySelectorAll<HTMLCanvasElement>('.game-board .tube-body')];
          return bodies.length > 0 && bodies.every((canvas) => canvas.width > 0) && bodies.length;
        });
        await page.waitForFunction(
          () => (window as { __bodiesAtFirstFrame?: number }).__bodiesAtFirstFrame !== undefined,
        );
        const atOpen = await page.evaluate(() => {
          const seen = window as unknown as { __bodiesAtFirstFrame: number; __madeAtOpen: number };
          return { bodies: seen.__bodiesAtFirstFrame, made: seen.__madeAtOpen };
        });
        // The bodies' shared canvas, made at their size on the first paint of any.
        expect(atOpen.made - before).toBeLessThanOrEqual(1);
        // Drawn for the area the screen expects, in the task that opened the level.
        expect(atOpen.bodies).toBe(await bodies.jsonValue());
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    },
    90_000,
  );
});
