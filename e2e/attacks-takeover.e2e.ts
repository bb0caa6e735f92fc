// A window taken over (PLAY HERE in another window) while its player earns: the ad it shows closes
// under the notice, and the reward, the solve and its coins are stored before the other window reads.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { solve } from '../src/puzzle/solver';
import { lift, playMove, readBoard, solveShownBoard, tubeAt } from './board';
import { saveScreenshot } from './browser';
import {
  attack,
  button,
  expectCleanPage,
  home,
  newProfile,
  openLevel,
  openWindow,
  OTHER_WINDOW,
  progressShown,
  stored,
  tallyAttacks,
} from './attack-kit';

tallyAttacks();

/** Whether the other-window notice is what lies on top in the middle of the page. */
const noticeOnTop = (page: Page) =>
  page.evaluate(() => document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('.vl-elsewhere') !== null);

describe('a window taken over while its player earns', () => {
  it.concurrent.each<[string, (page: Page) => Promise<void>, number]>([
    [
      'the shop’s rewarded ad',
      async (page) => {
        await button(page, 'SKINS').click();
        await button(page, 'Get Coins').click();
        await button(page, 'WATCH AD').click();
      },
      50,
    ],
    [
      'the victory’s 2× COINS ad',
      async (page) => {
        await openLevel(page, 1);
        await solveShownBoard(page);
        await button(page, '2× COINS').click();
      },
      20,
    ],
  ])(
    'PLAY HERE elsewhere during %s closes the ad under the notice and stores its reward',
    async (name, earn, coins) => {
      await attack(`takeover during ${name}`, async () => {
        const profile = await newProfile();
        // Instant ads: the reward is earned the moment the ad is up, and the ad stays until closed.
        const a = await openWindow(profile, 'ads=instant');
        await home(a.page);
        await earn(a.page);
        const ad = a.page.getByRole('dialog', { name: 'Advertisement' });
        await ad.waitFor();

        const b = await openWindow(profile);
        await button(b.page, 'PLAY HERE').click();
        await a.page.getByText(OTHER_WINDOW).waitFor();
        await ad.waitFor({ state: 'detached' });
        expect(await noticeOnTop(a.page)).toBe(true);
        await saveScreenshot(a.page, `attacks-takeover-${coins}`);

        await home(b.page);
        expect((await progressShown(b.page)).coins).toBe(coins);
        expect(await stored(b.page, 'coins')).toBe(String(coins));
        expectCleanPage(a);
        expectCleanPage(b);
        await profile.close();
      });
    },
    180_000,
  );

  it('PLAY HERE elsewhere right after the winning move keeps the solve and its coins', async () => {
    await attack('takeover just after the winning move', async () => {
      const profile = await newProfile();
      const a = await openWindow(profile);
      await home(a.page);
      await openLevel(a.page, 1);
      const plan = solve(await readBoard(a.page));
      if (plan.status !== 'solved') throw new Error('level 1 is not solvable');
      const [last, ...rest] = [...plan.moves].reverse();
      for (const [from, to] of rest.reverse()) await playMove(a.page, from, to);
      const b = await openWindow(profile);
      await b.page.getByText(OTHER_WINDOW).waitFor();

      // The winning drop, and at once the takeover: well inside the lock before the win test.
      await lift(a.page, last![0]);
      await tubeAt(a.page, last![1]).tap();
      await button(b.page, 'PLAY HERE').click();
      await a.page.getByText(OTHER_WINDOW).waitFor();

      await home(b.page);
      expect(await progressShown(b.page)).toEqual({ completed: '1 / 1000', coins: 10 });
      expect(await stored(b.page, 'completed_levels')).toBe('["1"]');
      expectCleanPage(a);
      expectCleanPage(b);
      await profile.close();
    });
  }, 180_000);
});
