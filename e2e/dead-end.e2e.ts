// A board that can no longer be won says so: on level 6, taps lead into a dead end found by the
// solver, the notice appears under the top bar without moving the board, and its UNDO takes it away.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { solveShort } from '../src/puzzle/short-solver';
import { movesShown, readBoard } from './board';
import { baseUrl, launchBrowser, openPhonePage, saveScreenshot } from './browser';
import { findSmallTargets } from './screen-geometry';

const NOTICE = 'No way to solve from here: undo or reset.';
// The notice itself; the play announcements say the same words in their live region.
const deadEndNotice = (page: Page) => page.locator('.dead-end-notice').getByText(NOTICE);

/** Colours renumbered by first appearance, as `readBoard` numbers them. */
function renumbered(board: number[][]): number[][] {
  const colours = new Map<number, number>();
  return board.map((tube) =>
    tube.map((c) => {
      if (!colours.has(c)) colours.set(c, colours.size);
      return colours.get(c)!;
    }),
  );
}

function topRun(tube: number[]): number {
  let run = 0;
  for (let i = tube.length - 1; i >= 0 && tube[i] === tube[tube.length - 1]; i--) run++;
  return run;
}

function played(board: number[][], [from, to]: [number, number]): number[][] {
  const next = board.map((tube) => [...tube]);
  const run = topRun(next[from]!);
  next[to]!.push(...next[from]!.splice(next[from]!.length - run, run));
  return next;
}

function legalMoves(board: number[][]): [number, number][] {
  const moves: [number, number][] = [];
  board.forEach((source, from) => {
    if (source.length === 0) return;
    board.forEach((target, to) => {
      if (to === from || target.length + topRun(source) > 4) return;
      if (target.length === 0 || target[target.length - 1] === source[source.length - 1]) moves.push([from, to]);
    });
  });
  return moves;
}

/** The fewest moves from `start` to a board the solver proves unsolvable, breadth first. */
function movesIntoADeadEnd(start: number[][]): [number, number][] {
  const key = (b: number[][]) => JSON.stringify(b);
  const seen = new Set([key(start)]);
  let layer: { board: number[][]; path: [number, number][] }[] = [{ board: start, path: [] }];
  while (layer.length > 0) {
    const next: typeof layer = [];
    for (const { board, path } of layer) {
      if (solveShort(board, { budget: 50_000 }).status === 'unsolvable') return path;
      for (const move of legalMoves(board)) {
        const after = played(board, move);
        if (seen.has(key(after))) continue;
        seen.add(key(after));
        next.push({ board: after, path: [...path, move] });
      }
    }
    layer = next;
  }
  throw new Error('no dead end is reachable from this board');
}

const tube = (page: Page, index: number) => page.locator(`.game-board [data-index="${index}"]`);

/** Taps a move and waits for it to count. Taps right after a move are ignored, so the lift is retried. */
async function tapMove(page: Page, [from, to]: [number, number], movesAfter: number): Promise<void> {
  const state = () => tube(page, from).getAttribute('data-state');
  await expect
    .poll(
      async () => {
        if ((await state()) !== 'lifted') await tube(page, from).tap();
        return state();
      },
      { timeout: 10_000, interval: 300 },
    )
    .toBe('lifted');
  await tube(page, to).tap();
  await expect.poll(() => movesShown(page), { timeout: 10_000 }).toBe(movesAfter);
}

/** The element's box once two readings in a row agree (the screen's slide-in is over). */
async function settledBox(page: Page, selector: string) {
  let last: unknown = undefined;
  await expect
    .poll(
      async () => {
        const box = await page.locator(selector).boundingBox();
        const settled = JSON.stringify(box) === JSON.stringify(last);
        last = box;
        return settled;
      },
      { timeout: 10_000, interval: 150 },
    )
    .toBe(true);
  return last;
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

it('shows the dead-end notice after the move that makes level 6 unwinnable, and its UNDO takes it away', async () => {
  const { page, context, errors, logs } = await openPhonePage(browser, null);
  // Level 5 completed: CONTINUE opens level 6, the first level with a dead end a few taps away.
  await page.addInitScript(() => localStorage.setItem('vialune.completed_levels', JSON.stringify(['5'])));
  await page.goto(new URL('/?ads=nofill', baseUrl()).href);
  await page.getByRole('button', { name: 'CONTINUE' }).tap({ timeout: 20_000 });
  await page.waitForSelector('.game-board [data-key]', { timeout: 30_000 });
  await expect.poll(() => page.locator('.game-screen h1').textContent()).toBe('LEVEL 6');

  const start = await readBoard(page);
  const path = movesIntoADeadEnd(start);
  expect(path.length).toBeGreaterThan(0);
  const boardBox = await settledBox(page, '.game-board');
  for (let i = 0; i < path.length; i++) {
    await tapMove(page, path[i]!, i + 1);
    if (i < path.length - 1) expect(await deadEndNotice(page).count()).toBe(0);
  }
  await deadEndNotice(page).waitFor({ timeout: 10_000 });
  // A screen reader hears it too.
  await page.locator('.play-live-region', { hasText: NOTICE }).waitFor({ state: 'attached', timeout: 10_000 });
  // The notice lies over the board: the board keeps its size and place.
  expect(await page.locator('.game-board').boundingBox()).toEqual(boardBox);
  const dead = await readBoard(page);
  await saveScreenshot(page, 'game-dead-end-390x844');
  await page.setViewportSize({ width: 360, height: 640 });
  const notice = await page.locator('.dead-end-notice').boundingBox();
  expect(notice!.x).toBeGreaterThanOrEqual(0);
  expect(notice!.x + notice!.width).toBeLessThanOrEqual(360);
  const bar = await page.locator('.game-app-bar').boundingBox();
  expect(notice!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height);
  await saveScreenshot(page, 'game-dead-end-360x640');
  expect(await findSmallTargets(page)).toEqual([]);
  // A lifted run shows in the strip the notice lies over: the notice steps aside until it is put down.
  const liftable = dead.findIndex((t) => t.length > 0);
  await tube(page, liftable).tap();
  await page.locator('.dead-end-notice-aside').waitFor();
  await saveScreenshot(page, 'game-dead-end-lifted-360x640');
  await tube(page, liftable).tap();
  await page.locator('.dead-end-notice-aside').waitFor({ state: 'detached' });
  await page.setViewportSize({ width: 390, height: 844 });

  // UNDO never waits for an ad: at once one move back, and the notice goes.
  await page.getByRole('button', { name: 'UNDO', exact: true }).tap();
  await deadEndNotice(page).waitFor({ state: 'detached', timeout: 10_000 });
  await expect.poll(() => movesShown(page)).toBe(path.length - 1);
  const back = renumbered(path.slice(0, -1).reduce(played, start));
  expect(await readBoard(page)).toEqual(back);
  expect(back).not.toEqual(dead);
  // The checks ran in the worker, never on the page.
  expect(logs.filter((line) => line.startsWith('Board check worker failed'))).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});
