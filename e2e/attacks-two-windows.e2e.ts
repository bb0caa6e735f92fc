// Two windows of one browser profile: with Web Locks one plays while the other waits behind a notice
// until PLAY HERE moves the game; without them both play and follow each other's writes. Nothing
// the player earned in either window is lost.
import { describe, expect, it } from 'vitest';
import { solveShownBoard } from './board';
import { saveScreenshot } from './browser';
import {
  attack,
  button,
  coinsShown,
  completedShown,
  expectCleanPage,
  home,
  newProfile,
  openLevel,
  openWindow,
  OTHER_WINDOW,
  seed,
  stored,
  tallyAttacks,
} from './attack-kit';

tallyAttacks();

describe('two windows of one profile', () => {
  it('with Web Locks: the second window waits behind a notice, PLAY HERE moves the game, nothing is lost', async () => {
    await attack('two windows, Web Locks: both complete level 1', async () => {
      const profile = await newProfile();
      const a = await openWindow(profile);
      await home(a.page);
      const b = await openWindow(profile);
      await b.page.getByText(OTHER_WINDOW).waitFor();
      await saveScreenshot(b.page, 'attacks-01-other-window');
      expect(await b.page.locator('.splash, .home').count()).toBe(0);

      await button(b.page, 'PLAY HERE').click();
      await a.page.getByText(OTHER_WINDOW).waitFor();
      await home(b.page);
      await openLevel(b.page, 1);
      await solveShownBoard(b.page);
      await expect.poll(() => stored(b.page, 'coins')).toBe('10');

      // A takes the game back: it starts afresh from what B stored, and B stops.
      await button(a.page, 'PLAY HERE').click();
      await b.page.getByText(OTHER_WINDOW).waitFor();
      await home(a.page);
      await openLevel(a.page, 1);
      await solveShownBoard(a.page);
      await expect.poll(() => stored(a.page, 'coins')).toBe('20');
      expect(await stored(a.page, 'completed_levels')).toBe('["1"]');
      expectCleanPage(a);
      expectCleanPage(b);
      await profile.close();
    });
  }, 240_000);

  describe('without Web Locks, where every window plays', () => {
    it('two completions of level 1 pay twice and record once', async () => {
      await attack('two windows, no locks: both complete level 1', async () => {
        const profile = await newProfile({ withoutLocks: true });
        const a = await openWindow(profile);
        const b = await openWindow(profile);
        await Promise.all([home(a.page), home(b.page)]);
        await openLevel(a.page, 1);
        await solveShownBoard(a.page);
        await openLevel(b.page, 1);
        await solveShownBoard(b.page);
        await expect.poll(() => stored(b.page, 'coins')).toBe('20');
        expect(await stored(b.page, 'completed_levels')).toBe('["1"]');
        await a.page.reload();
        await home(a.page);
        expect(await completedShown(a.page)).toBe('1 / 1000');
        await profile.close();
      });
    }, 240_000);

    it('a purchase in one window survives a selection, and a reward in the other adds to the new balance', async () => {
      await attack('two windows, no locks: buy in A, select and earn in B', async () => {
        const profile = await newProfile({ withoutLocks: true });
        await seed(profile, { coins: '1000' });
        const a = await openWindow(profile);
        const b = await openWindow(profile, 'ads=instant');
        for (const w of [a, b]) {
          await home(w.page);
          await button(w.page, 'SKINS').click();
          await button(w.page, 'Glossy balls, 300 coins').waitFor();
        }
        await button(a.page, 'Glossy balls, 300 coins').click();
        await button(a.page, 'Glossy balls, selected').waitFor();
        // B hears of the purchase, and choosing its default ball again keeps glossy owned.
        await button(b.page, 'Glossy balls, selected').waitFor();
        await button(b.page, 'Classic balls, owned').click();
        await button(b.page, 'Classic balls, selected').waitFor();
        expect(JSON.parse(JSON.parse((await stored(b.page, 'unlockedBalls'))!) as string)).toMatchObject({
          glossy: true,
        });

        await button(b.page, 'Get Coins').click();
        await button(b.page, 'WATCH AD').click();
        await b.page.getByRole('dialog', { name: 'Advertisement' }).waitFor();
        await button(b.page, 'Close advertisement').click();
        await expect.poll(() => stored(b.page, 'coins')).toBe('750');
        await expect.poll(() => coinsShown(a.page)).toBe(750);
        await profile.close();
      });
    }, 240_000);
  });
});
