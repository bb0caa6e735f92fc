// The colour symbols as a player meets them on a full 12-colour level (81): switched on in the
// settings and kept across a reload, switched in the game's own dialog with the board changing at
// once, named in the tubes' names, and drawn over every ball skin. The play announcements are
// read from the live region while level 1 is played.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { ballBoxesInTube, type Box } from '../src/board/tube-geometry';
import { solve } from '../src/puzzle/solver';
import { BallPainterFactory } from '../src/skins/paint/ball-painter-factory';
import { lift, readBoard, SETTLED } from './board';
import { baseUrl, launchBrowser, openPhonePage, saveScreenshot } from './browser';

const FULL_LEVEL = 81;
// The tube body's canvas reaches this far past the body on every side.
const BODY_BLEED = 10;
// The space above the tube body is the 30-high preview strip, and a cell is the tube height + 40.
const CELL_OVER_TUBE = 40;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const symbolsSwitch = (page: Page) => page.getByRole('switch', { name: 'COLOR SYMBOLS' });
const liveRegion = (page: Page) => page.locator('.play-live-region');

/** A phone page whose player has solved levels 1–80, so CONTINUE opens level 81. */
async function playerAtFullLevel(values: Record<string, string> = {}): Promise<Page> {
  const { page } = await openPhonePage(browser, null);
  await page.addInitScript(
    ({ level, stored }) => {
      if (localStorage.getItem('vialune.completed_levels') !== null) return;
      const done = Array.from({ length: level - 1 }, (_, i) => String(i + 1));
      localStorage.setItem('vialune.completed_levels', JSON.stringify(done));
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(`vialune.${key}`, value);
    },
    { level: FULL_LEVEL, stored: values },
  );
  await page.goto(new URL('/?ads=nofill', baseUrl()).href);
  await button(page, 'CONTINUE').waitFor({ timeout: 30_000 });
  return page;
}

async function openFullLevel(page: Page): Promise<void> {
  await button(page, 'CONTINUE').tap();
  await page.locator('.game-board [data-key]').first().waitFor({ timeout: 30_000 });
  await expect.poll(() => page.locator('.game-screen h1').textContent(), SETTLED).toBe(`LEVEL ${FULL_LEVEL}`);
}

/**
 * Every ball of the board as a 5 × 5 grid of average colours, read from the tube canvases: a
 * symbol changes the middle of its ball's grid, whatever the skin under it.
 */
async function ballPictures(page: Page): Promise<number[][][]> {
  const tubes = await page.$$eval('.game-board .tube', (elements) =>
    elements.map((tube) => {
      const body = tube.querySelector<HTMLCanvasElement>('canvas.tube-body')!;
      const balls = (tube.getAttribute('data-key') ?? '')
        .split('-')
        .slice(2)
        .filter((c) => c !== '').length;
      return { balls, cellHeight: tube.clientHeight, width: body.clientWidth, height: body.clientHeight };
    }),
  );
  const boxes: Box[][] = tubes.map((t) =>
    ballBoxesInTube(t.balls, t.cellHeight - CELL_OVER_TUBE, {
      width: t.width - 2 * BODY_BLEED,
      height: t.height - 2 * BODY_BLEED,
    }).map((box) => ({ ...box, x: box.x + BODY_BLEED, y: box.y + BODY_BLEED })),
  );
  return page.$$eval(
    '.game-board .tube',
    (elements, allBoxes) =>
      elements.map((tube, t) => {
        const canvas = tube.querySelector<HTMLCanvasElement>('canvas.tube-body')!;
        const ratio = canvas.width / canvas.clientWidth;
        // Read through a copy: the body shows a bitmap and has no 2-D context.
        const copy = Object.assign(document.createElement('canvas'), { width: canvas.width, height: canvas.height });
        const ctx = copy.getContext('2d')!;
        ctx.drawImage(canvas, 0, 0);
        return allBoxes[t]!.map((box) => {
          const data = ctx.getImageData(
            Math.round(box.x * ratio),
            Math.round(box.y * ratio),
            Math.round(box.width * ratio),
            Math.round(box.height * ratio),
          );
          const cells: number[] = [];
          for (let gy = 0; gy < 5; gy++)
            for (let gx = 0; gx < 5; gx++) {
              const sum: [number, number, number] = [0, 0, 0];
              let n = 0;
              for (let y = Math.floor((gy * data.height) / 5); y < Math.floor(((gy + 1) * data.height) / 5); y++)
                for (let x = Math.floor((gx * data.width) / 5); x < Math.floor(((gx + 1) * data.width) / 5); x++) {
                  const i = (y * data.width + x) * 4;
                  sum[0] += data.data[i]!;
                  sum[1] += data.data[i + 1]!;
                  sum[2] += data.data[i + 2]!;
                  n++;
                }
              cells.push(...sum.map((s) => Math.round(s / Math.max(1, n))));
            }
          return cells;
        });
      }),
    boxes,
  );
}

/** How many balls look alike (no cell apart by more than 40 in a channel) in the two pictures. */
function alikeBalls(a: number[][][], b: number[][][]): number {
  let alike = 0;
  a.forEach((tube, t) =>
    tube.forEach((cells, i) => {
      if (cells.every((v, k) => Math.abs(v - (b[t]?.[i]?.[k] ?? -999)) <= 40)) alike++;
    }),
  );
  return alike;
}

const ballCount = (pictures: number[][][]) => pictures.reduce((n, tube) => n + tube.length, 0);

/** A digest of the pixels of tube `index`'s lifted balls, as drawn (dialogs over them do not count). */
const stripPixels = (page: Page, index: number): Promise<string> =>
  page.$$eval(`.game-board [data-index="${index}"] .tube-lifted canvas`, (canvases) => {
    let hash = 2166136261;
    let length = 0;
    for (const canvas of canvases as HTMLCanvasElement[]) {
      // Read through a copy: the lifted balls' canvases show a bitmap and have no 2-D context.
      const copy = Object.assign(document.createElement('canvas'), { width: canvas.width, height: canvas.height });
      const ctx = copy.getContext('2d')!;
      ctx.drawImage(canvas, 0, 0);
      const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
      length += data.length;
      for (let i = 0; i < data.length; i++) hash = Math.imul(hash ^ data[i]!, 16777619);
    }
    return `${canvases.length}/${length}:${hash >>> 0}`;
  });

/** Waits for the lift of tube `index` to come to rest: the same strip picture twice in a row. */
async function restingStrip(page: Page, index: number): Promise<string> {
  let last = '';
  await expect.poll(async () => last === (last = await stripPixels(page, index)), SETTLED).toBe(true);
  return last;
}

describe('colour symbols', () => {
  it('are switched on in the settings, kept across a reload, and drawn on every ball', async () => {
    const page = await playerAtFullLevel();
    await openFullLevel(page);
    const plain = await ballPictures(page);
    expect(ballCount(plain)).toBe(48);
    await button(page, 'Menu').tap();
    await button(page, 'EXIT TO HOME').tap();

    await button(page, 'Settings').tap();
    await expect(symbolsSwitch(page).getAttribute('aria-checked')).resolves.toBe('false');
    await symbolsSwitch(page).tap();
    await expect.poll(() => symbolsSwitch(page).getAttribute('aria-checked'), SETTLED).toBe('true');
    expect(await page.evaluate(() => localStorage.getItem('vialune.colorSymbols'))).toBe('true');
    await saveScreenshot(page, 'color-symbols-settings');

    await page.reload();
    await button(page, 'CONTINUE').waitFor({ timeout: 30_000 });
    await button(page, 'Settings').tap();
    await expect.poll(() => symbolsSwitch(page).getAttribute('aria-checked'), SETTLED).toBe('true');
    await button(page, 'Back').tap();
    await openFullLevel(page);
    await expect.poll(async () => alikeBalls(plain, await ballPictures(page)), SETTLED).toBe(0);
    // The tubes' names carry the symbols too.
    await expect(page.locator('.game-board [data-index="0"]').getAttribute('aria-label')).resolves.toMatch(
      /^Tube 1: ([a-z]+ )+(circle|square|star|triangle|plus|crescent|heart|diamond|cross|bolt|hourglass|ring|drop)(, |$)/,
    );
    await page.context().close();
  });

  it("change the board and the lifted preview at once from the game's settings dialog", async () => {
    const page = await playerAtFullLevel();
    await openFullLevel(page);
    const plain = await ballPictures(page);
    await lift(page, 0);
    const plainStrip = await restingStrip(page, 0);

    // Tube 1's top run is up in the preview, so its body is compared apart from the others.
    const rest = (pictures: number[][][]) => pictures.slice(1);

    await button(page, 'Menu').tap();
    await symbolsSwitch(page).tap();
    await expect.poll(async () => alikeBalls(rest(plain), rest(await ballPictures(page))), SETTLED).toBe(0);
    await expect.poll(() => stripPixels(page, 0), SETTLED).not.toBe(plainStrip);
    await saveScreenshot(page, 'color-symbols-game-dialog');
    await symbolsSwitch(page).tap();
    await expect
      .poll(async () => alikeBalls(rest(plain), rest(await ballPictures(page))), SETTLED)
      .toBe(ballCount(rest(plain)));
    await expect.poll(() => stripPixels(page, 0), SETTLED).toBe(plainStrip);
    await button(page, 'RESUME').tap();
    await page.context().close();
  });

  it.each(BallPainterFactory.ids)('are drawn over the "%s" ball skin (a screenshot to look at)', async (skin) => {
    const page = await playerAtFullLevel({ colorSymbols: 'true', selected_ball: JSON.stringify(skin) });
    await openFullLevel(page);
    await lift(page, 0);
    await expect.poll(() => liveRegion(page).textContent(), SETTLED).toMatch(/^Lifted \d [a-z ]+ from tube 1/);
    await restingStrip(page, 0);
    await saveScreenshot(page, `color-symbols-level-${FULL_LEVEL}-${skin}`);
    await page.context().close();
  });
});

describe('the play announcements', () => {
  it('say the lift, the move and the win of level 1 in plain words', async () => {
    const { context, page } = await openPhonePage(browser, '/?ads=nofill');
    await button(page, 'CONTINUE').tap({ timeout: 30_000 });
    await page.locator('.game-board [data-key]').first().waitFor({ timeout: 30_000 });
    const board = await readBoard(page);
    const plan = solve(board);
    if (plan.status !== 'solved') throw new Error(`level 1 not solvable: ${plan.status}`);
    const said = () =>
      liveRegion(page)
        .textContent()
        .then((text) => (text ?? '').trim());

    for (const [k, [from, to]] of plan.moves.entries()) {
      await lift(page, from);
      await expect.poll(said, SETTLED).toMatch(new RegExp(`^Lifted \\d [a-z ]+ from tube ${from + 1}$`));
      await page.locator(`.game-board [data-index="${to}"]`).tap();
      if (k < plan.moves.length - 1) await expect.poll(said, SETTLED).toBe(`Moved to tube ${to + 1}`);
    }
    const moves = plan.moves.length;
    await expect.poll(said, SETTLED).toMatch(new RegExp(`^Level 1 solved in ${moves} moves?, [123] stars?$`));
    await expect(
      page.getByRole('status').filter({ hasText: 'Level 1 solved' }).getAttribute('aria-live'),
    ).resolves.toBe('polite');
    await context.close();
  });
});
