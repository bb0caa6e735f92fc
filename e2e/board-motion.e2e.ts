// The board's feedback as a player sees and feels it, at the sizes players hold: first-time help
// pointing at the first move, the move's balls travelling from tube to tube, a refused drop shaking
// its tube and buzzing the phone, the sparkle over a completed tube, and what less motion keeps.
// Each check waits for a state of the page (an animation running, an element gone), and running
// animations are paused at a chosen time before they are measured, never caught by a delay.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { SETTLED, lift, playMove, readBoard, solveShownBoard, tubeAt } from './board';
import { baseUrl, launchBrowser, saveScreenshot, settle } from './browser';
import { SCREEN_SIZES, openLevelFromMap, openPageAtSize, sizeName, type ScreenSize } from './screen-tour';

/** Counts every buzz the page asks for, in place of the device's vibrator. */
async function recordBuzzes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __buzzes: number[] };
    w.__buzzes = [];
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      value: (pattern: number) => {
        w.__buzzes.push(pattern);
        return true;
      },
    });
  });
}
const buzzes = (page: Page) => page.evaluate(() => (window as unknown as { __buzzes: number[] }).__buzzes);

async function openLevel1(browser: Browser, size: ScreenSize, options: { reducedMotion?: 'reduce' } = {}) {
  const opened = await openPageAtSize(browser, size, {}, null, options);
  await recordBuzzes(opened.page);
  if (options.reducedMotion)
    await opened.page.addInitScript(() => localStorage.setItem('vialune.vibrationEnabled', 'false'));
  await opened.page.goto(new URL('?ads=nofill', baseUrl()).href);
  await openLevelFromMap(opened.page, 1);
  return opened;
}

/** The tube under the hand's fingertip: the hand is centred over it. */
async function tubeUnderHand(page: Page): Promise<number> {
  await page.locator('.pointing-hand').waitFor(SETTLED);
  return page.evaluate(() => {
    const hand = document.querySelector('.pointing-hand')!.getBoundingClientRect();
    const x = hand.left + hand.width / 2;
    const tubes = [...document.querySelectorAll<HTMLElement>('.game-board [data-index]')];
    const under = tubes.find((t) => {
      const r = t.getBoundingClientRect();
      return x > r.left && x < r.right && hand.bottom > r.top && hand.bottom < r.bottom;
    });
    return under ? Number(under.dataset.index) : -1;
  });
}

const centreOf = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2, top: r.top };
  });

describe('the board in motion', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each(SCREEN_SIZES.map((size) => ({ size, name: sizeName(size) })))(
    'at $name: the hand shows the first move, the move travels, a refused drop shakes and buzzes',
    async ({ size, name }) => {
      const { page, context, errors } = await openLevel1(browser, size);
      const line = page.locator('#first-help-line');

      // The hand points at a tube to lift, then at where that run may go.
      const from = await tubeUnderHand(page);
      expect(from).toBeGreaterThanOrEqual(0);
      expect(await line.textContent()).toMatch(new RegExp(`^First move: lift the top of tube ${from + 1} `));
      await settle(page);
      await saveScreenshot(page, `board-motion/${name}-help`);
      await lift(page, from);
      const to = await tubeUnderHand(page);
      expect(to).not.toBe(from);
      expect(await line.textContent()).toMatch(new RegExp(`^Now drop it on tube ${to + 1} `));

      // The drop: its ball is seen in the air between the two tubes, above the target's body.
      await tubeAt(page, to).tap();
      // Caught while it runs and held there: the same check that sees the flight pauses it.
      await page.waitForFunction(
        () => {
          const running = document.querySelector('.move-flight')?.getAnimations({ subtree: true }) ?? [];
          if (!running.some((a) => a.playState === 'running')) return false;
          for (const a of running) a.pause();
          return true;
        },
        undefined,
        SETTLED,
      );
      // Where a lifted ball rests: the strip over each tube's button, 30 (scaled) above its body.
      const strip = (index: number) =>
        page.locator(`.game-board [data-index="${index}"]`).evaluate((el) => {
          const r = el.getBoundingClientRect();
          const body = el.querySelector('.tube-body')!.getBoundingClientRect();
          return { x: r.left + r.width / 2, y: (r.top + body.top) / 2 };
        });
      const source = await strip(from);
      const target = await strip(to);
      const targetBody = await centreOf(page, `.game-board [data-index="${to}"] .tube-body`);
      await page.evaluate(() => {
        for (const a of document.querySelector('.move-flight')!.getAnimations({ subtree: true })) a.currentTime = 90; // half of the 180 ms travel
      });
      const ball = await centreOf(page, '.move-flight canvas');
      await saveScreenshot(page, `board-motion/${name}-travel`);
      const along = (ball.x - source.x) * (target.x - source.x) + (ball.y - source.y) * (target.y - source.y);
      const length2 = (target.x - source.x) ** 2 + (target.y - source.y) ** 2;
      // Halfway from above the source to above the target, and not yet inside the target's body.
      expect(along / length2).toBeGreaterThan(0.3);
      expect(along / length2).toBeLessThan(0.7);
      expect(ball.y).toBeLessThan(targetBody.top);
      await page.evaluate(() => {
        for (const a of document.querySelector('.move-flight')!.getAnimations({ subtree: true })) a.play();
      });
      await page.locator('.move-flight').waitFor({ state: 'detached', ...SETTLED });

      // The first legal move ends the help, in pictures and in words.
      expect(await page.locator('.pointing-hand').count()).toBe(0);
      expect(await line.count()).toBe(0);

      // A refused drop: a run onto a full tube.
      const board = await readBoard(page);
      const full = board.findIndex((tube) => tube.length === 4);
      const refused = board.findIndex((tube, i) => i !== full && tube.length > 0);
      await lift(page, refused);
      await tubeAt(page, full).tap();
      const shaking = page.locator(`.game-board [data-index="${refused}"][data-refused]`);
      await shaking.waitFor(SETTLED);
      const offset = await shaking.evaluate((el) => {
        const shake = el.getAnimations().find((a) => (a as CSSAnimation).animationName === 'tube-refused-shake');
        if (!shake) return null;
        shake.pause();
        shake.currentTime = 45; // 15 %: the first swing to the side
        return new DOMMatrix(getComputedStyle(el).transform).m41;
      });
      expect(offset).not.toBeNull();
      expect(Math.abs(offset!)).toBeGreaterThan(3);
      await saveScreenshot(page, `board-motion/${name}-shake`);
      expect(await buzzes(page)).toEqual([40]);
      // The mark ends on the controller's clock, with the shake (held here) or without it.
      await page.locator('[data-refused]').waitFor({ state: 'detached', ...SETTLED });
      expect(errors).toEqual([]);
      await context.close();
    },
    120_000,
  );

  it('with less motion asked for: no travel, a red outline instead of the shake, and no buzz once switched off', async () => {
    const { page, context, errors } = await openLevel1(
      browser,
      { width: 390, height: 844 },
      { reducedMotion: 'reduce' },
    );
    const flights = await page.evaluate(() => {
      const w = window as unknown as { __flights: number };
      w.__flights = 0;
      new MutationObserver((records) => {
        for (const r of records)
          for (const n of r.addedNodes)
            if (
              n instanceof HTMLElement &&
              (n.matches('.move-flight, .tube-sparkle') || n.querySelector('.move-flight'))
            )
              w.__flights++;
      }).observe(document.body, { childList: true, subtree: true });
      return w.__flights;
    });
    expect(flights).toBe(0);
    const board = await readBoard(page);
    const empty = board.findIndex((tube) => tube.length === 0);
    await playMove(page, 0, empty);
    expect(await page.evaluate(() => (window as unknown as { __flights: number }).__flights)).toBe(0);

    const after = await readBoard(page);
    const full = after.findIndex((tube) => tube.length === 4);
    const refused = after.findIndex((tube, i) => i !== full && tube.length > 0);
    await lift(page, refused);
    await tubeAt(page, full).tap();
    const flagged = page.locator(`.game-board [data-index="${refused}"][data-refused]`);
    await flagged.waitFor(SETTLED);
    const look = await flagged.evaluate((el) => ({
      outline: getComputedStyle(el).outlineColor,
      width: getComputedStyle(el).outlineWidth,
      animations: el.getAnimations().length,
    }));
    expect(look).toEqual({ outline: 'rgb(244, 67, 54)', width: '3px', animations: 0 });
    await saveScreenshot(page, 'board-motion/390x844-refused-less-motion');
    expect(await buzzes(page)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  }, 90_000);

  it('a move played from the keyboard keeps every tube view and the focus, and redraws its two tubes', async () => {
    const { page, context, errors } = await openLevel1(browser, { width: 390, height: 844 });
    const from = await tubeUnderHand(page);
    // Every tube's button and body canvases marked, to tell a kept view from a rebuilt one. A kept
    // view may add canvases for the pictures it keeps, but loses none it had.
    await page.evaluate(() => {
      for (const el of document.querySelectorAll('.game-board [data-index], .game-board .tube-body'))
        (el as unknown as { __kept: boolean }).__kept = true;
    });
    const keys = () => page.$$eval('.game-board [data-index]', (tubes) => tubes.map((t) => t.getAttribute('data-key')));
    const keysBefore = await keys();
    await tubeAt(page, from).focus();
    await page.keyboard.press('Enter');
    await tubeAt(page, from).and(page.locator('[data-state="lifted"]')).waitFor(SETTLED);
    const to = await tubeUnderHand(page);
    const targetBefore = await page.locator(`.game-board [data-index="${to}"] .tube-body`).screenshot();
    await tubeAt(page, to).focus();
    await page.keyboard.press('Enter');
    await page.getByText('Moves: 1').waitFor(SETTLED);
    await page.locator('.move-flight').waitFor({ state: 'detached', ...SETTLED });

    const keysAfter = await keys();
    expect(keysAfter.filter((key, i) => key !== keysBefore[i]).length).toBe(2);
    expect(keysAfter[from]).not.toBe(keysBefore[from]);
    expect(keysAfter[to]).not.toBe(keysBefore[to]);
    const views = await page.evaluate(() => {
      const kept = (el: Element | null) => (el as unknown as { __kept?: boolean } | null)?.__kept === true;
      const tubes = [...document.querySelectorAll('.game-board [data-index]')];
      return {
        rebuilt: tubes.filter((t) => !kept(t) || ![...t.querySelectorAll('canvas')].some(kept)).length,
        focused: (document.activeElement as HTMLElement | null)?.dataset.index ?? null,
        focusKept: kept(document.activeElement),
      };
    });
    expect(views).toEqual({ rebuilt: 0, focused: String(to), focusKept: true });
    // The kept canvas shows the target's new ball.
    const targetAfter = await page.locator(`.game-board [data-index="${to}"] .tube-body`).screenshot();
    expect(targetAfter.equals(targetBefore)).toBe(false);
    // A kept view lifts its run from the start again, as a new one did: every rise started is
    // recorded, so a busy machine that ends it before the check still shows it.
    await page.evaluate(() => {
      const w = window as unknown as { __rises: number[] };
      w.__rises = [];
      // eslint-disable-next-line @typescript-eslint/unbound-method -- called below on the animation it plays
      const play = Animation.prototype.play;
      Animation.prototype.play = function (this: Animation) {
        if ((this.effect as KeyframeEffect | null)?.target?.closest('.tube-lifted'))
          w.__rises.push(Number(this.effect!.getTiming().duration));
        return play.call(this);
      };
    });
    await page.keyboard.press('Enter');
    await tubeAt(page, to).and(page.locator('[data-state="lifted"]')).waitFor(SETTLED);
    const rises = await page.evaluate(() => (window as unknown as { __rises: number[] }).__rises);
    expect(rises.length).toBeGreaterThan(0);
    expect(rises.every((duration) => duration === 450)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  }, 90_000);

  it('sparkles briefly over each tube a move completes, and leaves nothing behind', async () => {
    const { page, context, errors } = await openLevel1(browser, { width: 390, height: 844 });
    await page.evaluate(() => {
      const w = window as unknown as { __sparkles: { ends: number[] }[] };
      w.__sparkles = [];
      new MutationObserver((records) => {
        for (const r of records)
          for (const n of r.addedNodes)
            if (n instanceof HTMLElement && n.classList.contains('tube-sparkle'))
              w.__sparkles.push({
                ends: n.getAnimations({ subtree: true }).map((a) => {
                  const t = a.effect!.getTiming();
                  return Number(t.delay ?? 0) + Number(t.duration);
                }),
              });
      }).observe(document.body, { childList: true, subtree: true });
    });
    await solveShownBoard(page);
    const sparkles = await page.evaluate(() => (window as unknown as { __sparkles: { ends: number[] }[] }).__sparkles);
    // Level 1 fills three tubes; each completing move sparkles once, within 600 ms.
    expect(sparkles.length).toBeGreaterThanOrEqual(1);
    for (const s of sparkles) {
      expect(s.ends.length).toBeGreaterThan(0);
      expect(Math.max(...s.ends)).toBeLessThanOrEqual(600);
    }
    // Every sparkle leaves (two tubes can be sparkling at once on a busy machine).
    await page.waitForFunction(() => document.querySelector('.tube-sparkle') === null, undefined, SETTLED);
    expect(errors).toEqual([]);
    await context.close();
  }, 90_000);

  it('the VIBRATION switch starts on, and its choice outlives a reload', async () => {
    const { page, context, errors } = await openPageAtSize(browser, { width: 360, height: 640 });
    const vibration = page.getByRole('switch', { name: 'VIBRATION' });
    const openSettings = async () => {
      await page.getByRole('button', { name: 'Settings' }).first().tap();
      await vibration.waitFor(SETTLED);
    };
    await page.getByRole('button', { name: 'PLAY', exact: true }).waitFor(SETTLED);
    await openSettings();
    expect(await vibration.getAttribute('aria-checked')).toBe('true');
    await vibration.scrollIntoViewIfNeeded();
    await vibration.tap();
    expect(await vibration.getAttribute('aria-checked')).toBe('false');
    await saveScreenshot(page, 'board-motion/360x640-settings-vibration-off');
    expect(await page.evaluate(() => localStorage.getItem('vialune.vibrationEnabled'))).toBe('false');

    await page.reload();
    await page.getByRole('button', { name: 'PLAY', exact: true }).waitFor(SETTLED);
    await openSettings();
    expect(await vibration.getAttribute('aria-checked')).toBe('false');
    expect(errors).toEqual([]);
    await context.close();
  }, 60_000);
});
