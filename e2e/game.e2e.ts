// Plays level 1 as a person would: reads the board from the tubes' data-key, taps tubes, uses the
// top bar, the keyboard and the browser's back button, solves it with the solver's moves and checks
// what the store remembers, also after a reload.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { solve } from '../src/puzzle/solver';
import { playMove, readBoard } from './board';
import { baseUrl, launchBrowser, openPhonePage, saveScreenshot, settle } from './browser';

const tube = (page: Page, index: number) => page.locator(`.game-board [data-index="${index}"]`);
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`vialune.${k}`), key);
const movesLine = (page: Page) => page.getByText(/^Moves: \d+$/);

/** The first source and target where the lifted run cannot be dropped. */
function illegalMove(board: number[][]): [number, number] {
  for (let from = 0; from < board.length; from++) {
    const source = board[from]!;
    if (source.length === 0) continue;
    const top = source[source.length - 1];
    let run = 0;
    for (let i = source.length - 1; i >= 0 && source[i] === top; i--) run++;
    for (let to = 0; to < board.length; to++) {
      const target = board[to]!;
      if (to === from || target.length === 0) continue;
      if (target[target.length - 1] !== top || target.length + run > 4) return [from, to];
    }
  }
  throw new Error('no illegal move on this board');
}

async function openLevelOne(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'CONTINUE' }).tap({ timeout: 20_000 });
  await page.waitForSelector('.game-board [data-key]', { timeout: 30_000 });
  await expect.poll(() => page.locator('.game-screen h1').textContent()).toBe('LEVEL 1');
}

describe('playing level 1', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('is played by taps, keys and the top bar, then solved, paid and remembered', async () => {
    const { page, context, errors } = await openPhonePage(browser, '/?ads=nofill');
    await openLevelOne(page);
    const start = await readBoard(page);
    expect(start.filter((t) => t.length === 0)).toHaveLength(2);
    await saveScreenshot(page, 'game-level-1');

    // An illegal move: no move counted, the lifted tube stays yellow while flagged, put down 300 ms later.
    const [from, to] = illegalMove(start);
    await tube(page, from).tap();
    await tube(page, to).tap();
    expect(await tube(page, from).getAttribute('data-state')).toBe('lifted');
    await expect(movesLine(page).count()).resolves.toBe(0);
    await expect.poll(() => tube(page, from).getAttribute('data-state'), { timeout: 1000 }).toBe('normal');
    expect(await readBoard(page)).toEqual(start);

    // Hint on a new player's first level: no ad is asked for, so no toast; at once the red flag on
    // the source and the move.
    await page.getByRole('button', { name: 'Hint' }).tap();
    await page.waitForSelector('.game-board [data-state="flagged"]', { timeout: 1000 });
    await saveScreenshot(page, 'game-hint-flag');
    await movesLine(page).waitFor({ timeout: 3000 });
    expect(await movesLine(page).textContent()).toBe('Moves: 1');
    expect(await page.getByText('Currently no ads show.').count()).toBe(0);

    // Undo takes the hinted move back: the move line goes away again.
    await page.getByRole('button', { name: 'Undo' }).tap();
    await expect.poll(() => movesLine(page).count()).toBe(0);
    expect(await readBoard(page)).toEqual(start);

    // A move from the keyboard: digit keys tap tubes 1–10.
    const plan = solve(start);
    if (plan.status !== 'solved') throw new Error(`level 1 not solvable: ${plan.status}`);
    const [k1, k2] = plan.moves[0]!;
    await page.keyboard.press(String(k1 + 1));
    await page.keyboard.press(String(k2 + 1));
    await movesLine(page).waitFor();
    expect(await movesLine(page).textContent()).toBe('Moves: 1');

    // Reset, confirmed in its dialog.
    await page.getByRole('button', { name: 'Reset' }).tap();
    await page.getByText('RESET LEVEL?').waitFor();
    await settle(page); // the dialog fades in
    await saveScreenshot(page, 'game-reset-dialog');
    await page.getByRole('button', { name: 'RESET' }).tap();
    await expect.poll(() => movesLine(page).count()).toBe(0);
    await page.waitForSelector('.game-board [data-key]');
    expect(await readBoard(page)).toEqual(start);

    // The browser's back button opens the settings and leaves the game where it is.
    await page.goBack();
    await page.getByText('GAME SETTINGS').waitFor();
    await settle(page);
    await saveScreenshot(page, 'game-settings-dialog');
    await page.getByRole('button', { name: 'RESUME' }).tap();
    await page.getByText('GAME SETTINGS').waitFor({ state: 'detached' });
    await expect(page.locator('.game-screen h1').textContent()).resolves.toBe('LEVEL 1');

    // The victory's coin burst is drawn by the page itself (no animation player is fetched), plays
    // once and leaves nothing behind: an observer notes each coin layer it puts up.
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    await page.evaluate(() => {
      const w = window as { burstLayers?: number };
      w.burstLayers = 0;
      new MutationObserver(() => {
        w.burstLayers = Math.max(w.burstLayers ?? 0, document.querySelectorAll('.victory-burst svg').length);
      }).observe(document.body, { childList: true, subtree: true });
    });

    // Solve it with the solver's moves.
    for (const [a, b] of plan.moves) await playMove(page, a, b);
    await page.getByText('COMPLETED!').waitFor({ timeout: 3000 });
    await expect.poll(() => page.evaluate(() => (window as { burstLayers?: number }).burstLayers)).toBe(25);
    await page.locator('.victory-burst svg').first().waitFor({ state: 'detached' });
    expect(fetched.filter((path) => /lottie/i.test(path))).toEqual([]);
    await expect(page.getByRole('img', { name: /of 3 stars/ }).getAttribute('aria-label')).resolves.toMatch(
      /^[123] of 3 stars$/,
    );
    await expect.poll(() => page.getByTestId('victory-coins').textContent(), { timeout: 3000 }).toBe('+10');
    await expect.poll(() => page.getByTestId('victory-score').textContent()).toBe(String(plan.moves.length * 10));
    await saveScreenshot(page, 'game-victory');

    await expect.poll(() => stored(page, 'completed_levels')).toBe('["1"]');
    // The record is written after the completion and its coins.
    await expect
      .poll(async () => {
        const records = await stored(page, 'moves_records');
        return records === null ? null : (JSON.parse(JSON.parse(records) as string) as unknown);
      })
      .toEqual({ '1': plan.moves.length });
    await expect.poll(() => stored(page, 'coins')).toBe('10');
    const levels = JSON.parse(JSON.parse((await stored(page, 'custom_levels_key'))!)) as {
      id: number;
      isUnlocked: boolean;
    }[];
    expect(levels.find((l) => l.id === 2)?.isUnlocked).toBe(true);

    // Keys reach only the victory view now: a digit taps no tube behind it.
    await page.keyboard.press('1');
    await expect(page.locator('.game-board [data-state="lifted"]').count()).resolves.toBe(0);

    // A reload keeps the progress: CONTINUE now leads to level 2.
    await page.reload();
    await page.getByRole('button', { name: 'CONTINUE' }).tap({ timeout: 20_000 });
    await page.waitForSelector('.game-board [data-key]', { timeout: 30_000 });
    await expect.poll(() => page.locator('.game-screen h1').textContent()).toBe('LEVEL 2');
    expect(await stored(page, 'completed_levels')).toBe('["1"]');
    expect(await stored(page, 'coins')).toBe('10');

    expect(errors).toEqual([]);
    await context.close();
  });

  it('pays 10 more coins after the 2× COINS ad, shows the bonus, and goes on with NEXT', async () => {
    const { page, context, errors } = await openPhonePage(browser, '/?ads=instant');
    await openLevelOne(page);
    const plan = solve(await readBoard(page));
    if (plan.status !== 'solved') throw new Error(`level 1 not solvable: ${plan.status}`);
    for (const [a, b] of plan.moves) await playMove(page, a, b);
    await expect.poll(() => page.getByTestId('victory-coins').textContent(), { timeout: 3000 }).toBe('+10');
    await expect.poll(() => stored(page, 'coins')).toBe('10');

    await page.getByRole('button', { name: '2× COINS' }).tap();
    await page.getByRole('button', { name: 'Close advertisement' }).click({ timeout: 10_000 });
    await page.locator('.victory-bonus').waitFor({ timeout: 2000 });
    await saveScreenshot(page, 'game-victory-bonus');
    await expect.poll(() => stored(page, 'coins')).toBe('20');
    expect(await page.getByTestId('victory-coins').textContent()).toBe('+10');
    await page.locator('.victory-bonus').waitFor({ state: 'detached', timeout: 2000 });

    // The first NEXT ever goes on at once and counts itself.
    await page.getByRole('button', { name: 'NEXT' }).tap();
    await expect.poll(() => page.locator('.game-screen h1').last().textContent(), { timeout: 10_000 }).toBe('LEVEL 2');
    expect(await stored(page, 'nextCount')).toBe('1');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('moves focus between tubes with Tab and the arrow keys and taps with Enter', async () => {
    const { page, context } = await openPhonePage(browser, '/?ads=nofill');
    await openLevelOne(page);
    await tube(page, 0).focus();
    await page.keyboard.press('ArrowRight');
    await expect(page.evaluate(() => document.activeElement?.getAttribute('data-index'))).resolves.toBe('1');
    await page.keyboard.press('Tab');
    await expect(page.evaluate(() => document.activeElement?.getAttribute('data-index'))).resolves.toBe('2');
    await page.keyboard.press('ArrowDown');
    const below = await page.evaluate(() => document.activeElement?.getAttribute('data-index'));
    expect(['3', '4']).toContain(below);
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Enter');
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('data-index'));
    await expect(tube(page, Number(focused)).getAttribute('data-state')).resolves.toBe('lifted');
    await expect(tube(page, Number(focused)).getAttribute('aria-label')).resolves.toMatch(/^Tube \d: .+, lifted$/);
    await context.close();
  });

  it.each([
    ['glossy', 'glass', 'bmg_4'],
    ['neon', 'metal', 'bg_2'],
    ['numbered', 'wood', 'bmg_9'],
  ])('draws the board with ball %s, tube %s and background %s', async (ball, tubeSkin, background) => {
    const { page, context, errors } = await openPhonePage(browser, null);
    await page.addInitScript(
      ([b, t, g]: readonly [string, string, string]) => {
        localStorage.setItem('vialune.selected_ball', JSON.stringify(b));
        localStorage.setItem('vialune.selected_tube', JSON.stringify(t));
        localStorage.setItem('vialune.selected_bg', JSON.stringify(g));
        // A selection counts only when the skin is owned.
        const owned = (id: string) => JSON.stringify(JSON.stringify({ default: true, [id]: true }));
        localStorage.setItem('vialune.unlockedBalls', owned(b));
        localStorage.setItem('vialune.unlockedTubes', owned(t));
        localStorage.setItem('vialune.unlockedBgs', owned(g));
      },
      [ball, tubeSkin, background] as const,
    );
    await page.goto(new URL('/?ads=nofill', baseUrl()).href);
    await openLevelOne(page);
    await tube(page, 0).tap();
    await tube(page, 0).and(page.locator('[data-state="lifted"]')).waitFor();
    await settle(page);
    await saveScreenshot(page, `game-skins-${ball}-${tubeSkin}-${background}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
