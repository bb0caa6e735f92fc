// What a player notices on each screen at the sizes players hold: round drifting balls, a home
// column that grows on a tablet, named shop tiles with whole previews, a settings list that shows
// it scrolls and clears the banner, Escape as the back action, and the music choice kept over a
// reload (with the later start's shorter splash).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { solve } from '../src/puzzle/solver';
import { playMove, readBoard, tubeAt } from './board';
import { launchBrowser, saveScreenshot, settle } from './browser';
import { SCREEN_SIZES, SEASONED_PLAYER, openLevelFromMap, openPageAtSize, sizeName } from './screen-tour';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const SIZES = SCREEN_SIZES.map((size) => ({ size, name: sizeName(size) }));

/** Width over height of every drifting ball's picture under `host`. */
function ballRatios(page: Page, host: string): Promise<number[]> {
  return page.evaluate(
    (selector) =>
      [...document.querySelectorAll(`${selector} svg`)].map((svg) => {
        const box = svg.getBoundingClientRect();
        return box.width / box.height;
      }),
    host,
  );
}

describe('screen details', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each(SIZES)(
    'at $name the drifting balls are round, home fills the screen, and the shop names whole previews',
    async ({ size, name }) => {
      const { page, context, errors } = await openPageAtSize(browser, size, SEASONED_PLAYER, '?ads=nofill');
      await button(page, 'PLAY').waitFor({ timeout: 15_000 });
      await page.locator('.home__animation svg').first().waitFor({ state: 'attached' });
      await settle(page);
      for (const ratio of await ballRatios(page, '.home__animation')) expect(ratio).toBeCloseTo(1, 2);
      const play = (await button(page, 'PLAY').boundingBox())!;
      const hint = (await page.getByText('Sort all balls by color into tubes').boundingBox())!;
      // The column reaches the foot of the screen; on the tablet its buttons grow with it.
      expect(hint.y + hint.height).toBeGreaterThan(size.height * 0.85);
      if (size.width >= 600) expect(play.width).toBeGreaterThan(260 * 1.3);
      else expect(play.width).toBeCloseTo(260, 0);
      await saveScreenshot(page, `details/${name}-home`);

      await button(page, 'PLAY').tap();
      await page.locator('.level-map__animation svg').first().waitFor({ state: 'attached' });
      for (const ratio of await ballRatios(page, '.level-map__animation')) expect(ratio).toBeCloseTo(1, 2);
      await page.keyboard.press('Escape');
      await button(page, 'PLAY').waitFor();

      await button(page, 'SKINS').tap();
      await page.locator('.shop').waitFor();
      for (const category of ['Balls', 'Tubes', 'Backgrounds']) {
        await button(page, category).tap();
        await settle(page);
        const tiles = await page.locator('.shop-tile').evaluateAll((all) =>
          all.map((tile) => {
            const box = (el: Element | null) => el?.getBoundingClientRect() ?? null;
            const preview = tile.querySelector('.shop-ball-preview, .shop-tube-panel, .shop-bg-preview');
            return {
              label: tile.getAttribute('aria-label') ?? '',
              name: tile.querySelector('.shop-tile__name')?.textContent ?? '',
              nameFits: (() => {
                const el = tile.querySelector<HTMLElement>('.shop-tile__name');
                return el !== null && el.scrollWidth <= el.clientWidth + 1;
              })(),
              tile: box(tile)!.toJSON() as DOMRect,
              preview: box(preview)!.toJSON() as DOMRect,
              strip: box(tile.querySelector('.shop-tile__strip'))!.toJSON() as DOMRect,
              tube: preview?.classList.contains('shop-tube-panel') ?? false,
            };
          }),
        );
        expect(tiles.length).toBeGreaterThan(5);
        for (const t of tiles) {
          expect(t.label).toMatch(/^[A-Z][a-z]+( [a-z]+)*, (\d+ coins|owned|selected)$/);
          expect(t.label.startsWith(`${t.name}, `)).toBe(true);
          expect(t.nameFits).toBe(true);
          // The preview lies whole inside the tile, above its name and price strip.
          expect(t.preview.top).toBeGreaterThanOrEqual(t.tile.top - 0.5);
          expect(t.preview.bottom).toBeLessThanOrEqual(t.strip.top + 0.5);
          if (t.tube) expect(t.preview.height).toBeGreaterThanOrEqual(t.tile.height / 2);
          // A screen reader hears exactly that name.
          expect(await page.getByRole('button', { name: t.label, exact: true }).count()).toBe(1);
        }
        await saveScreenshot(page, `details/${name}-shop-${category.toLowerCase()}`);
      }
      await page.keyboard.press('Escape');
      await button(page, 'PLAY').waitFor();
      expect(errors).toEqual([]);
      await context.close();
    },
    120_000,
  );

  it.each(SIZES)(
    'at $name the settings list fades where it goes on, and every row clears the banner',
    async ({ size, name }) => {
      // A banner that loads, so the fixed one takes its room.
      const { page, context } = await openPageAtSize(browser, size, {}, '?ads=instant');
      await button(page, 'Settings').tap({ timeout: 15_000 });
      const list = page.locator('.settings__list');
      await list.waitFor();
      await page.locator('.screen-banner .la-banner').waitFor({ timeout: 10_000 });
      await settle(page);
      const state = () =>
        list.evaluate((el) => ({
          overflows: el.scrollHeight > el.clientHeight + 2,
          fade: el.dataset.fade ?? '',
          mask: getComputedStyle(el).maskImage,
        }));
      const top = await state();
      if (size.height <= 667) expect(top.overflows).toBe(true);
      if (top.overflows) {
        expect(top.fade).toBe('bottom');
        expect(top.mask).toContain('gradient');
      } else {
        expect(top.fade).toBe('');
      }
      await saveScreenshot(page, `details/${name}-settings`);
      const rows = page.locator('.settings-card, .settings-tile');
      const banner = (await page.locator('.screen-banner').boundingBox())!;
      for (let i = 0; i < (await rows.count()); i++) {
        // Scrolled by the list alone (scrollIntoView would also shift the page's clipped boxes).
        await rows.nth(i).evaluate((el) => {
          const area = el.closest('.settings__list')!;
          area.scrollTop += el.getBoundingClientRect().bottom - area.getBoundingClientRect().bottom;
        });
        const row = (await rows.nth(i).boundingBox())!;
        expect(row.y + row.height).toBeLessThanOrEqual(banner.y + 0.5);
      }
      if (top.overflows) {
        await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        await expect.poll(async () => (await state()).fade).toBe('top');
        await saveScreenshot(page, `details/${name}-settings-scrolled`);
      }
      await context.close();
    },
  );

  it('Escape goes back on every screen as the back button does, never leaves the first one; the title holds still and idle taps show no ad', async () => {
    const { page, context } = await openPageAtSize(browser, SCREEN_SIZES[0]!, SEASONED_PLAYER, '?ads=nofill');
    await button(page, 'PLAY').waitFor({ timeout: 15_000 });
    await page.keyboard.press('Escape');
    await settle(page);
    await expect(button(page, 'PLAY').isVisible()).resolves.toBe(true);

    await button(page, 'Settings').tap();
    await button(page, 'PRIVACY POLICY').tap();
    await page.locator('.privacy').waitFor();
    await page.keyboard.press('Escape');
    await page.locator('.privacy').waitFor({ state: 'detached' });
    await page.locator('.settings').waitFor();
    await page.keyboard.press('Escape');
    await page.locator('.settings').waitFor({ state: 'detached' });

    // On the game screen back opens the game's settings; Escape closes them again.
    await openLevelFromMap(page, 2);
    // The level's title stays where it is when the move line appears with the first move.
    const title = page.locator('.game-screen h1');
    await settle(page);
    const before = await title.boundingBox();
    const plan = solve(await readBoard(page));
    if (plan.status !== 'solved') throw new Error('level 2 not solvable');
    // Undo with nothing to take back, and Hint with a run lifted, do nothing: not even the ad step
    // (whose "no ads" toast would show here).
    const [from, to] = plan.moves[0]!;
    await button(page, 'Undo').tap();
    await tubeAt(page, from).tap();
    await button(page, 'Hint').tap();
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await page.getByText('Currently no ads show.').count()).toBe(0);
    expect(await tubeAt(page, from).getAttribute('data-state')).toBe('lifted');
    await tubeAt(page, from).tap();
    await playMove(page, from, to);
    expect(await title.boundingBox()).toEqual(before);
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: 'Game settings' }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: 'Game settings' }).waitFor({ state: 'detached' });
    await expect(page.locator('.game-screen h1').textContent()).resolves.toBe('LEVEL 2');
    await context.close();
  });

  it('keeps the music switched off over a reload, whose splash is short but never under 800 ms', async () => {
    const { page, context } = await openPageAtSize(browser, SCREEN_SIZES[2]!, {}, '?ads=nofill');
    // The page's own clock, from its start to the first frame of the home screen.
    await context.addInitScript(() => {
      const w = window as unknown as { homeAt_?: number };
      new MutationObserver((_, observer) => {
        if (!document.querySelector('.home')) return;
        w.homeAt_ = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await button(page, 'Settings').tap({ timeout: 15_000 });
    const music = page.getByRole('switch', { name: /MUSIC/ });
    await expect(music.getAttribute('aria-checked')).resolves.toBe('true');
    await music.tap();
    await expect.poll(() => music.getAttribute('aria-checked')).toBe('false');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('vialune.musicEnabled'))).toBe('false');

    await page.reload();
    await button(page, 'Settings').tap({ timeout: 15_000 });
    await expect.poll(() => music.getAttribute('aria-checked')).toBe('false');
    expect(await page.evaluate(() => localStorage.getItem('vialune.musicEnabled'))).toBe('false');
    const homeAt = await page.evaluate(() => (window as unknown as { homeAt_?: number }).homeAt_);
    expect(homeAt).toBeGreaterThanOrEqual(800);
    await context.close();
  });
});
