// A tube shows a picture it showed a moment before from the canvas that kept it: a put-down, the
// same lift again and an undo look exactly as the board did then, and paint no canvas the player
// sees; a move finds its source's and its balls' pictures painted while the run was lifted.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { SETTLED, lift, movesShown, tubeAt } from './board';
import { launchBrowser } from './browser';
import { openLevelFromMap, openPageAtSize } from './screen-tour';

const LEVEL = 3;

/** Counts the bitmaps handed to canvases in the page, by whether the canvas was on screen then. */
async function countPaints(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __paints: { seen: string[]; unseen: number } };
    w.__paints = { seen: [], unseen: 0 };
    // eslint-disable-next-line @typescript-eslint/unbound-method -- called below on the context it belongs to
    const transfer = ImageBitmapRenderingContext.prototype.transferFromImageBitmap;
    ImageBitmapRenderingContext.prototype.transferFromImageBitmap = function (this: ImageBitmapRenderingContext, b) {
      const canvas = this.canvas as HTMLCanvasElement;
      if (canvas.isConnected && !canvas.hidden)
        w.__paints.seen.push(canvas.className || canvas.parentElement!.className);
      else w.__paints.unseen++;
      transfer.call(this, b);
    };
  });
}

/** The canvases painted on screen since the last call. */
const paintsSeen = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __paints: { seen: string[] } };
    const seen = w.__paints.seen;
    w.__paints.seen = [];
    return seen;
  });

/** Waits until the board is still and the page has done the idle work asked of it so far. */
const idleAndStill = (page: Page) =>
  page.evaluate(async () => {
    const played = document.querySelector('.game-board')?.getAnimations({ subtree: true }) ?? [];
    await Promise.all(played.map((a) => a.finished.catch(() => undefined)));
    // Asked after the page's own idle work, with a later deadline than it: a still page may be given
    // no idle moment at all.
    await new Promise<void>((done) => requestIdleCallback(() => done(), { timeout: 1500 }));
  });

const board = (page: Page) => page.locator('.game-board').screenshot();

describe('pictures a tube keeps', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('a lift, its put-down, the same lift again, a move and its undo look as before and paint nothing on screen but the lifted balls', async () => {
    const { page, context, errors } = await openPageAtSize(browser, { width: 390, height: 844 }, { completed: [1, 2] });
    await openLevelFromMap(page, LEVEL);
    await tubeAt(page, 0).waitFor(SETTLED);
    const keys = await page.$$eval('.game-board [data-index]', (tubes) => tubes.map((t) => t.dataset.key!));
    const empty = keys.findIndex((key) => key.endsWith('-'));
    expect(empty).toBeGreaterThan(0);
    await idleAndStill(page);
    await countPaints(page);
    const atRest = await board(page);

    await lift(page, 0);
    await idleAndStill(page);
    // What the lift leaves to do once it has played: its tube once the run has flown, and the balls
    // as they would fly, painted off screen.
    await page.waitForFunction(() => (window as unknown as { __paints: { unseen: number } }).__paints.unseen >= 2);
    const lifted = await board(page);
    // The lifted picture was painted at an idle moment after the board showed: the lift painted
    // only its balls.
    const liftPaints = await paintsSeen(page);
    expect(liftPaints.length).toBeGreaterThan(0);
    expect(liftPaints.filter((canvas) => canvas !== 'tube-lifted')).toEqual([]);

    await tubeAt(page, 0).tap();
    await tubeAt(page, 0).and(page.locator('[data-state="normal"]')).waitFor(SETTLED);
    await idleAndStill(page);
    expect(await paintsSeen(page)).toEqual([]);
    expect((await board(page)).equals(atRest)).toBe(true);

    await lift(page, 0);
    await idleAndStill(page);
    expect(await paintsSeen(page)).toEqual([]);
    expect((await board(page)).equals(lifted)).toBe(true);

    // The move: its balls fly on canvases painted while they were lifted; the target's new
    // picture is painted while they are in the air, off screen, and shown when they land.
    await tubeAt(page, empty).tap();
    await page.locator('.move-flight').waitFor({ state: 'detached', ...SETTLED });
    expect(await movesShown(page)).toBe(1);
    await idleAndStill(page);
    expect(await paintsSeen(page)).toEqual([]);
    const moved = await board(page);
    expect(moved.equals(atRest)).toBe(false);

    // Both tubes show their kept pictures again: the guesses of their next lifts were painted over
    // lifted pictures only.
    await page.getByRole('button', { name: 'Undo', exact: true }).tap();
    await tubeAt(page, 0)
      .and(page.locator(`[data-key="${keys[0]}"]`))
      .waitFor(SETTLED);
    await idleAndStill(page);
    expect(await paintsSeen(page)).toEqual([]);
    expect((await board(page)).equals(atRest)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  }, 90_000);
});
