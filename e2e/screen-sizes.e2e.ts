// Every screen and dialog at the sizes players hold, checked by geometry rather than pixels: each
// control whole on screen, at least 44 × 44, uncovered and apart from the others (also with every list scrolled to
// its end), and every level's board inside its area without scrolling. Pictures of each stop at
// every size land in test-results/screens/.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, saveScreenshot } from './browser';
import { findBoardFaults, findControlFaults, findSmallTargets, scrollAreasToEnd } from './screen-geometry';
import { SCREEN_SIZES, SEASONED_PLAYER, openPageAtSize, sizeName, tourScreens } from './screen-tour';

describe('every screen at every size', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each(SCREEN_SIZES.map((size) => ({ size, name: sizeName(size) })))(
    'at $name nothing tappable is off screen, under 44 px, covered or overlapping, and the board fits',
    async ({ size, name }) => {
      const { page, context, errors } = await openPageAtSize(browser, size, SEASONED_PLAYER, '?ads=instant');
      const faults: string[] = [];
      await tourScreens(page, async (stop) => {
        await saveScreenshot(page, `screens/${name}-${stop}`);
        for (const fault of await findControlFaults(page)) faults.push(`${stop}: ${fault}`);
        for (const fault of await findSmallTargets(page)) faults.push(`${stop}: ${fault}`);
        if (stop === 'level-map') {
          // The map opens at the player's place: the highest open level (100 here) in view.
          const shown = await page.evaluate(() => {
            const area = document.querySelector('.level-map__scroll')!.getBoundingClientRect();
            const bubble = document.querySelector('[aria-label="Level 100"]')!.getBoundingClientRect();
            return bubble.top >= area.top && bubble.bottom <= area.bottom;
          });
          if (!shown) faults.push('level-map: level 100, the highest open level, is not in view');
        }
        if (/^game-\d+$/.test(stop)) for (const fault of await findBoardFaults(page)) faults.push(`${stop}: ${fault}`);
        if (await scrollAreasToEnd(page)) {
          for (const fault of await findControlFaults(page)) faults.push(`${stop}, scrolled to the end: ${fault}`);
        }
      });
      expect(faults).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    },
    240_000,
  );
});
