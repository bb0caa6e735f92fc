// The player's own hands against the game: the back button while an ad is up and while NEXT opens
// the next level, a double tap on a button that closes its screen, and a clock set back.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { solveShownBoard, victoryDialog } from './board';
import { twoFrames } from './browser';
import {
  attack,
  button,
  expectCleanPage,
  home,
  newProfile,
  openLevel,
  openWindow,
  seed,
  tallyAttacks,
} from './attack-kit';

tallyAttacks();

describe('while an advertisement is up', () => {
  it('the back button does nothing and the focus stays in the ad', async () => {
    await attack('back during an interstitial', async () => {
      const profile = await newProfile();
      // Past the first levels, so the hint's interstitial is not held back.
      await seed(profile, { completed_levels: JSON.stringify(['1', '2', '3']) });
      const w = await openWindow(profile, 'ads=instant');
      await home(w.page);
      await openLevel(w.page, 1);
      // Hint, not Undo: an undo with no move to take back shows no ad.
      await button(w.page, 'Hint').tap();
      const ad = w.page.getByRole('dialog', { name: 'Advertisement' });
      await ad.waitFor();
      await w.page.goBack();
      // Let the page answer the back action before looking.
      await twoFrames(w.page);
      expect(await w.page.getByText('GAME SETTINGS').count()).toBe(0);
      expect(await ad.evaluate((element) => element.contains(document.activeElement))).toBe(true);
      await button(w.page, 'Close advertisement').click();
      await ad.waitFor({ state: 'detached' });
      await w.page.locator('.game-board [data-key^="tube-"]').first().waitFor();
      expectCleanPage(w);
      await profile.close();
    });
  }, 120_000);
});

describe('the back button while NEXT opens the next level', () => {
  it.each([
    ['before', true],
    ['after', false],
  ])(
    'a press landing %s NEXT asks for its step back is one step; the page is never left',
    async (when, backFirst) => {
      await attack(`back ${when} NEXT's step back`, async () => {
        const profile = await newProfile();
        const w = await openWindow(profile);
        await home(w.page);
        const address = w.page.url();
        for (let round = 0; round < 3; round++) {
          await openLevel(w.page, 1);
          await solveShownBoard(w.page);
          await victoryDialog(w.page).getByRole('button', { name: 'NEXT' }).waitFor();
          await w.page.evaluate((first) => {
            const next = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'NEXT')!;
            if (first) history.back();
            next.click();
            if (!first) history.back();
          }, backFirst);
          // One step back: level 2 closes (its screen had not yet taken the back action) or opens its
          // settings (it had); two steps would have left the page.
          const settings = w.page.getByText('GAME SETTINGS');
          await settings.or(button(w.page, 'PLAY')).first().waitFor();
          expect(w.page.url()).toBe(address);
          if (await settings.isVisible()) {
            expect(await w.page.locator('.game-screen h1').textContent()).toBe('LEVEL 2');
            await button(w.page, 'EXIT TO HOME').tap();
          }
          await home(w.page);
        }
        // Home is where one press from there would leave: the history holds home over its guard.
        expect(await w.page.evaluate(() => JSON.stringify(history.state))).toBe('{"vialuneDepth":1}');
        expect(w.page.url()).toBe(address);
        expectCleanPage(w);
        await profile.close();
      });
    },
    180_000,
  );
});

describe('a double tap on a button that closes its screen', () => {
  it.each<[string, (page: Page) => Promise<ReturnType<typeof button>>]>([
    [
      'HOME on the victory view',
      async (page) => {
        await openLevel(page, 1);
        await solveShownBoard(page);
        return victoryDialog(page).getByRole('button', { name: 'HOME' });
      },
    ],
    [
      'EXIT TO HOME in the game settings',
      async (page) => {
        await openLevel(page, 1);
        await button(page, 'Menu').tap();
        return button(page, 'EXIT TO HOME');
      },
    ],
  ])(
    '%s never works the control that the closing uncovers',
    async (name, reach) => {
      await attack(`double tap on ${name}`, async () => {
        const profile = await newProfile();
        const w = await openWindow(profile);
        await home(w.page);
        // Every screen's code is here: a second tap that got through would open its screen at once.
        await w.page.waitForFunction(() =>
          performance.getEntriesByType('resource').some((entry) => entry.name.includes('skins-screen')),
        );
        // Where home's controls lie: the double tap lands where the closing button and one of them meet.
        const homeControls = await w.page.evaluate(() =>
          [...document.querySelectorAll('.home button')].map((b) => {
            const r = b.getBoundingClientRect();
            return { name: b.textContent?.trim() ?? '', x: r.x, y: r.y, right: r.right, bottom: r.bottom };
          }),
        );
        const target = await reach(w.page);
        await target.tap({ trial: true });
        const box = (await target.boundingBox())!;
        const overlap = homeControls
          .map((c) => ({
            name: c.name,
            x: Math.max(c.x, box.x),
            y: Math.max(c.y, box.y),
            right: Math.min(c.right, box.x + box.width),
            bottom: Math.min(c.bottom, box.y + box.height),
          }))
          .find((o) => o.right - o.x >= 4 && o.bottom - o.y >= 4);
        if (!overlap) throw new Error(`${name} lies over none of home's controls at this size`);
        const [x, y] = [(overlap.x + overlap.right) / 2, (overlap.y + overlap.bottom) / 2];
        await w.page.touchscreen.tap(x, y);
        await w.page.touchscreen.tap(x, y);
        await home(w.page);
        await w.page.getByTestId('tap-shield').waitFor({ state: 'detached' });
        await twoFrames(w.page);
        // No screen was opened by the second tap: home alone is up.
        expect(await w.page.locator('.shop, .level-map, .settings').count()).toBe(0);
        // The attack was real: that control of home lies under the finger.
        const under = await w.page.evaluate(
          ([px, py]) => document.elementFromPoint(px!, py!)?.closest('button')?.textContent?.trim() ?? null,
          [x, y],
        );
        expect(under).toBe(overlap.name);
        expectCleanPage(w);
        await profile.close();
      });
    },
    120_000,
  );
});

describe('a clock set back', () => {
  it('an hour back on home: its decorations still come to rest after a quiet while', async () => {
    await attack('clock set back an hour', async () => {
      const profile = await newProfile();
      const w = await openWindow(profile);
      await home(w.page);
      await w.page.evaluate(() => {
        const real = Date.now.bind(Date);
        Date.now = () => real() - 3_600_000;
      });
      const title = w.page.locator('.home [data-motion]').first();
      await expect.poll(() => title.getAttribute('data-motion'), { timeout: 45_000 }).toBe('still');
      expectCleanPage(w);
      await profile.close();
    });
  }, 120_000);
});
