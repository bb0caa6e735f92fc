// The victory card at the sizes players hold: its coin line counts up to what the level paid (its
// tier's reward), "2× COINS" pays that again after the ad, the top bar's wallet shows the balance,
// and NEXT goes on to the next level without a frame that paints two screens at once.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { solveShownBoard, victoryDialog } from './board';
import { launchBrowser, saveScreenshot, settle } from './browser';
import { SCREEN_SIZES, SEASONED_PLAYER, openLevelFromMap, openPageAtSize, sizeName } from './screen-tour';

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`vialune.${k}`), key);
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** One level of each tier, one per size: the reward it pays. */
const CASES = [
  { level: 3, reward: 10 },
  { level: 12, reward: 20 },
  { level: 30, reward: 30 },
  { level: 50, reward: 50 },
].map((c, i) => ({ ...c, size: SCREEN_SIZES[i]!, name: sizeName(SCREEN_SIZES[i]!) }));

interface Frame {
  pages: number;
  boards: number;
  titles: string[];
}

/** Starts noting, every frame, the pages painted, the boards in them and their headings. */
async function sampleFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { frames_: Frame[]; sampling_: boolean };
    w.frames_ = [];
    w.sampling_ = true;
    const tick = (): void => {
      if (!w.sampling_) return;
      const painted = [...document.querySelectorAll<HTMLElement>('.nav-page')].filter((p) => {
        const style = getComputedStyle(p);
        return style.visibility === 'visible' && Number(style.opacity) > 0;
      });
      w.frames_.push({
        pages: painted.length,
        boards: painted.reduce((n, p) => n + p.querySelectorAll('.game-board').length, 0),
        titles: painted.flatMap((p) => [...p.querySelectorAll('h1')].map((h) => h.textContent ?? '')),
      });
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

async function stopSampling(page: Page): Promise<Frame[]> {
  return page.evaluate(() => {
    const w = window as unknown as { frames_: Frame[]; sampling_: boolean };
    w.sampling_ = false;
    return w.frames_;
  });
}

describe('the victory card', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each(CASES)(
    'at $name level $level pays and shows +$reward, doubles it after the ad, and NEXT paints one screen at a time',
    async ({ level, reward, size, name }) => {
      const { page, context, errors } = await openPageAtSize(browser, size, SEASONED_PLAYER, '?ads=instant');
      await button(page, 'PLAY').waitFor({ timeout: 15_000 });
      await openLevelFromMap(page, level);
      const before = SEASONED_PLAYER.coins!;
      await expect
        .poll(() => page.locator('.game-wallet .coin-badge').getAttribute('aria-label'))
        .toBe(`${before} coins`);

      await solveShownBoard(page);
      await expect.poll(() => page.getByTestId('victory-coins').textContent(), { timeout: 5000 }).toBe(`+${reward}`);
      await expect.poll(() => stored(page, 'coins')).toBe(String(before + reward));
      // The wallet in the top bar shows the new balance, over the victory's dimming.
      await expect
        .poll(() => page.locator('.game-wallet .coin-badge').getAttribute('aria-label'))
        .toBe(`${before + reward} coins`);
      const card = await page.locator('.victory-card').evaluate((el) => {
        const style = getComputedStyle(el);
        const title = getComputedStyle(el.querySelector('.victory-title')!);
        return { radius: parseFloat(style.borderTopLeftRadius), font: title.fontFamily };
      });
      expect(card.radius).toBeGreaterThan(0);
      expect(card.font).toMatch(/^"?Game"?/);
      // NEXT comes first, as the main action; 2× COINS beside it.
      const order = await victoryDialog(page)
        .getByRole('button')
        .evaluateAll((all) => all.map((b) => b.textContent?.trim()));
      expect(order).toEqual(['NEXT', '2× COINS', 'RETRY', 'HOME']);
      await settle(page);
      await saveScreenshot(page, `victory/${name}-level-${level}`);

      await button(page, '2× COINS').tap();
      await button(page, 'Close advertisement').click({ timeout: 10_000 });
      await expect.poll(() => page.locator('.victory-bonus').textContent(), { timeout: 3000 }).toBe(`+${reward}`);
      await expect.poll(() => stored(page, 'coins')).toBe(String(before + 2 * reward));
      expect(await page.getByTestId('victory-coins').textContent()).toBe(`+${reward}`);
      await page.locator('.victory-bonus').waitFor({ state: 'detached', timeout: 3000 });

      // NEXT (the first of this profile, so no interstitial): sampled every frame until the next
      // level has come in.
      await sampleFrames(page);
      await button(page, 'NEXT').tap();
      await page.locator('.game-screen h1', { hasText: `LEVEL ${level + 1}` }).waitFor();
      await page.waitForSelector('.game-board [data-key^="tube-"]');
      await expect.poll(() => page.locator('[data-phase=entering], [data-phase=exiting]').count()).toBe(0);
      const frames = await stopSampling(page);
      expect(frames.length).toBeGreaterThan(0);
      const blended = frames.filter((f) => f.pages > 1 || f.boards > 1 || new Set(f.titles).size > 1);
      expect(blended).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    },
    120_000,
  );
});
