// Taps land where the player aims them: on a short phone a tap on a shop tile's price buys that
// skin, a fast player's taps during a move's animation are kept and played in order, and a finger
// lifts a run as it presses the tube, once. A lift and a put-down change their own tube's elements
// and nothing else on the board.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { solve } from '../src/puzzle/solver';
import { SETTLED, lift, tubeAt } from './board';
import { launchBrowser } from './browser';
import { readBoard } from './board';
import { openLevelFromMap, openPageAtSize } from './screen-tour';

const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(`vialune.${k}`) ?? 'null') as unknown, key);

describe('taps', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('a tap on the "300 coins" label at 375 × 667 buys exactly that skin', async () => {
    // Enough for the 1000-coin skin below it too, so a misrouted tap would show.
    const { page, context } = await openPageAtSize(browser, { width: 375, height: 667 }, { coins: 1000 });
    await page.getByRole('button', { name: 'SKINS', exact: true }).tap({ timeout: 15_000 });
    const tile = page.getByRole('button', { name: 'Glossy balls, 300 coins', exact: true });
    const label = tile.getByText('300 coins', { exact: true });
    await label.waitFor();
    // The shop has slid in and stands still: the label is where a finger sees it.
    await page.waitForFunction(() =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
    );
    const box = (await label.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.getByRole('button', { name: 'Glossy balls, selected', exact: true }).waitFor();
    expect(await stored(page, 'selected_ball')).toBe('glossy');
    expect(await stored(page, 'coins')).toBe(700);
    const unlocked = JSON.stringify(await stored(page, 'unlockedBalls'));
    expect(unlocked).toContain('glossy');
    expect(unlocked).not.toContain('dynamic_numbered');
    await context.close();
  });

  it("the solver's moves for level 1 tapped one every 200 ms all land, and the board ends solved", async () => {
    const { page, context, errors } = await openPageAtSize(browser, { width: 390, height: 844 });
    await page.getByRole('button', { name: 'PLAY', exact: true }).waitFor({ timeout: 15_000 });
    await openLevelFromMap(page, 1);
    const plan = solve(await readBoard(page));
    if (plan.status !== 'solved') throw new Error(`level 1 not solvable: ${plan.status}`);
    // The rhythm runs on the page's own clock, the clock of the move lock: one tap every 200 ms,
    // never waiting for a move's animation.
    await page.evaluate((taps) => {
      let i = 0;
      const next = (): void => {
        document.querySelector<HTMLElement>(`.game-board [data-index="${taps[i]}"]`)?.click();
        i++;
        if (i < taps.length) setTimeout(next, 200);
      };
      next();
    }, plan.moves.flat());
    await page.getByText(/COMPLETED!/).waitFor({ timeout: 20_000 });
    await expect.poll(() => page.getByTestId('victory-score').textContent()).toBe(String(plan.moves.length * 10));
    expect(errors).toEqual([]);
    await context.close();
  });
  it('a finger lifts the run as it presses the tube, and the tap brings no click that would put it down', async () => {
    const { page, context, errors } = await openPageAtSize(browser, { width: 390, height: 844 });
    await page.getByRole('button', { name: 'PLAY', exact: true }).waitFor({ timeout: 15_000 });
    await openLevelFromMap(page, 1);
    const board = await readBoard(page);
    const from = board.findIndex((tube) => tube.length > 0);
    const tube = page.locator(`.game-board [data-index="${from}"]`);
    const state = () => tube.getAttribute('data-state');
    await page.evaluate(() => {
      const w = window as unknown as { clicks: number };
      w.clicks = 0;
      document.addEventListener('click', () => w.clicks++, true);
    });
    const clicks = () => page.evaluate(() => (window as unknown as { clicks: number }).clicks);
    const box = (await tube.boundingBox())!;
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

    // The finger is still down: the run is already up.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await expect.poll(state, SETTLED).toBe('lifted');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The browser makes its click of a tap in the frame after the touch ends; none comes.
    await page.evaluate(
      () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
    );
    expect(await clicks()).toBe(0);
    expect(await state()).toBe('lifted');

    // A key taps once (no press before its click), and so does a mouse click.
    await tube.focus();
    await page.keyboard.press('Enter');
    await expect.poll(state, SETTLED).toBe('normal');
    await tube.click();
    await expect.poll(state, SETTLED).toBe('lifted');
    await page.touchscreen.tap(point.x, point.y);
    await expect.poll(state, SETTLED).toBe('normal');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a lift and its put-down change only their own tube, and a second lift adds and removes no elements', async () => {
    const { page, context, errors } = await openPageAtSize(browser, { width: 390, height: 844 }, { completed: [1] });
    await page.getByRole('button', { name: 'PLAY', exact: true }).waitFor({ timeout: 15_000 });
    // Level 2: no first-time help, whose hand would follow the selection.
    await openLevelFromMap(page, 2);
    const from = (await readBoard(page)).findIndex((tube) => tube.length > 0);
    const putDown = async () => {
      await tubeAt(page, from).tap();
      await tubeAt(page, from).and(page.locator('[data-state="normal"]')).waitFor(SETTLED);
    };
    // The first lift makes the strip's canvases; the second is the one watched.
    await lift(page, from);
    await putDown();
    await page.evaluate(() => {
      const w = window as unknown as { changes: { tube: string; kind: string }[] };
      w.changes = [];
      new MutationObserver((records) => {
        for (const record of records) {
          const target = record.target instanceof Element ? record.target : record.target.parentElement;
          const tube = target?.closest('[data-index]')?.getAttribute('data-index') ?? 'board';
          w.changes.push({ tube, kind: record.type });
        }
      }).observe(document.querySelector('.game-board')!, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
    });
    await lift(page, from);
    await putDown();
    const changes = await page.evaluate(
      () => (window as unknown as { changes: { tube: string; kind: string }[] }).changes,
    );
    expect(changes.length).toBeGreaterThan(0);
    expect(changes.filter((c) => c.tube !== String(from))).toEqual([]);
    expect(changes.filter((c) => c.kind === 'childList')).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
