// The game on AdSense's Ad Placement API: the build made with the test settings (.env.h5-test,
// `npm run build:h5-test`), with adsbygoogle.js answered by our stand-in (fixtures/), played as a
// person would: undo free of breaks, hints paced by levels and time, the banner (hidden under the
// victory), 2× COINS only for a watched ad, NEXT's break, free coins, and the script blocked.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { solve } from '../src/puzzle/solver';
import { hintUntilMoves, movesShown, playMove, readBoard, solveShownBoard } from './board';
import { launchBrowser, openPhonePage, saveScreenshot, type PhonePage } from './browser';
import { serveDist, type StaticServer } from './static-server';

const buildDir = resolve(import.meta.dirname, '../dist-h5-test');
const standIn = readFileSync(resolve(import.meta.dirname, 'fixtures/adsbygoogle-stand-in.js'), 'utf8');

interface StandInCall {
  kind: string;
  type?: string;
  status?: string;
  preloadAdBreaks?: string;
  sound?: string;
  slot?: string;
  adtest?: string;
  outcome?: string;
}

interface Plan {
  interstitial?: string[];
  reward?: string[];
  banner?: string[];
}

let browser: Browser;
let server: StaticServer;

beforeAll(async () => {
  if (!existsSync(join(buildDir, 'index.html'))) {
    throw new Error('No build in dist-h5-test/. Run `npm run build:h5-test` before these tests (npm test does).');
  }
  server = await serveDist({ root: buildDir });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/** What the player's store holds before the game first reads it. */
type Seed = Record<string, string>;

/** The game with the stand-in (or, `blocked`, with the script refused as an ad blocker refuses it). */
async function openGame(
  plan: Plan,
  defaults: Record<string, string> = {},
  blocked = false,
  seed: Seed = {},
): Promise<PhonePage> {
  // The service worker is kept out: requests it handled would pass the test's routes by.
  const phone = await openPhonePage(browser, null, { serviceWorkers: 'block' });
  await phone.context.route('https://pagead2.googlesyndication.com/**', (route) =>
    blocked ? route.abort('blockedbyclient') : route.fulfill({ contentType: 'text/javascript', body: standIn }),
  );
  await phone.page.addInitScript(
    ([p, d, s]) => {
      if (localStorage.getItem('vialune.__seeded') === null) {
        localStorage.setItem('vialune.__seeded', '1');
        for (const [key, value] of Object.entries(s)) localStorage.setItem(`vialune.${key}`, value);
      }
      const scope = window as unknown as Record<string, unknown>;
      scope.adsStandIn = { plan: p, defaults: d };
      new MutationObserver(() => {
        if (scope.adScriptAddedAt === undefined && document.querySelector('script[src*="googlesyndication"]')) {
          scope.adScriptAddedAt = performance.now();
        }
      }).observe(document, { childList: true, subtree: true });
    },
    [plan, defaults, seed] as const,
  );
  await phone.page.goto(server.url);
  return phone;
}

const calls = (page: Page) =>
  page.evaluate(() => (window as unknown as { adsStandIn: { calls?: StandInCall[] } }).adsStandIn.calls ?? []);
const testAd = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`vialune.${k}`), key);
interface HowlerGlobal {
  _muted: boolean;
  _howls: { _src: string | string[]; playing(): boolean }[];
}
const howler = (page: Page) =>
  page.evaluate(() => {
    const global = (window as unknown as { Howler?: HowlerGlobal }).Howler;
    return {
      music: global?._howls.some((howl) => String(howl._src).includes('game_bmg') && howl.playing()) ?? false,
      muted: global?._muted ?? false,
    };
  });

async function waitForLine(logs: string[], line: string | RegExp, times = 1): Promise<void> {
  const seen = () => logs.filter((l) => (typeof line === 'string' ? l === line : line.test(l))).length;
  await expect.poll(seen, { timeout: 15_000 }).toBeGreaterThanOrEqual(times);
}

const completed = (...levels: number[]): string => JSON.stringify(levels.map(String));
const breaksOf = async (page: Page, types: string[]) =>
  (await calls(page)).filter((c) => c.kind === 'adBreak' && types.includes(c.type ?? ''));
const bannerVisibility = (page: Page) =>
  page.locator('.game-banner .admob-widget-tile').evaluate((strip) => getComputedStyle(strip).visibility);

async function openLevel(page: Page, title: string): Promise<void> {
  await page.waitForSelector('.game-board [data-key]', { timeout: 30_000 });
  await expect.poll(() => page.locator('.game-screen h1').last().textContent(), { timeout: 10_000 }).toBe(title);
}

describe('the game on the Ad Placement API', () => {
  it('keeps undo and a new player free of breaks, paces hints, hides the banner under the victory and pays 2× COINS only for a watched ad', async () => {
    const { page, context, logs, errors } = await openGame({}, {}, false, { completed_levels: completed(1, 2) });
    await page.getByRole('button', { name: 'CONTINUE' }).tap({ timeout: 20_000 });
    await openLevel(page, 'LEVEL 3');
    await waitForLine(logs, 'SUCCESSFULLY LOADED');

    // The script: the build's publisher in test mode, added once the first screen had painted,
    // told to preload and that the game has sound.
    const script = await page.evaluate(() => {
      const scope = window as unknown as { adsStandIn: { script: unknown }; adScriptAddedAt: number };
      const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity;
      return { ...(scope.adsStandIn.script as object), addedAfterPaint: scope.adScriptAddedAt > paint };
    });
    expect(script).toEqual({ client: 'ca-pub-0000000000000000', test: 'on', addedAfterPaint: true });
    expect((await calls(page)).filter((c) => c.kind === 'adConfig')[0]).toMatchObject({
      preloadAdBreaks: 'on',
      sound: 'on',
    });

    // The banner: a display unit of the build's slot, in the white strip.
    const unit = page.locator('.admob-widget-tile ins.adsbygoogle[data-ad-status="filled"]');
    await unit.waitFor();
    // Measured once the screen's entrance has settled.
    const size = async (selector: string) => {
      const box = await page.locator(selector).first().boundingBox();
      return box ? [Math.round(box.width), Math.round(box.height)] : null;
    };
    await expect.poll(() => size('.admob-widget-tile ins.adsbygoogle')).toEqual([320, 50]);
    expect((await size('.admob-widget-tile'))?.[1]).toBe(60);
    expect((await calls(page)).find((c) => c.kind === 'displayUnit')).toMatchObject({
      slot: '0000000000',
      adtest: 'on',
    });
    await saveScreenshot(page, 'h5-game-banner');

    const start = await readBoard(page);
    const plan = solve(start);
    if (plan.status !== 'solved') throw new Error('level 3 not solvable');
    await expect.poll(() => howler(page), { timeout: 15_000 }).toEqual({ music: true, muted: false });

    // A hint before level 3 is completed, and undo right after a move: no break is even placed.
    await hintUntilMoves(page, 1);
    await page.getByRole('button', { name: 'Undo' }).tap();
    await expect.poll(() => movesShown(page)).toBe(0);
    await playMove(page, ...plan.moves[0]!);
    await page.getByRole('button', { name: 'Undo' }).tap();
    await expect.poll(() => movesShown(page)).toBe(0);
    expect(await breaksOf(page, ['next', 'pause', 'browse'])).toEqual([]);
    expect(await page.getByText('Currently no ads show.').count()).toBe(0);

    // Solved: the banner is hidden under the victory view.
    await solveShownBoard(page);
    expect(await bannerVisibility(page)).toBe('hidden');

    // Level 3 completed: a hint places a 'pause' break, the game muted while its ad is up; a
    // second hint within 90 s places none.
    await page.getByRole('button', { name: 'RETRY' }).tap();
    await expect.poll(() => bannerVisibility(page)).toBe('visible');
    await page.getByRole('button', { name: 'Hint' }).tap();
    await testAd(page).waitFor();
    await saveScreenshot(page, 'h5-game-interstitial');
    expect((await howler(page)).muted).toBe(true);
    expect(await movesShown(page)).toBe(0);
    await page.getByRole('button', { name: 'Close test ad' }).click();
    await expect.poll(() => movesShown(page), { timeout: 5000 }).toBe(1);
    expect(await howler(page)).toEqual({ music: true, muted: false });
    await waitForLine(logs, 'SUCCESSFULLY LOADED', 2);
    await hintUntilMoves(page, 2);
    expect((await breaksOf(page, ['next', 'pause', 'browse'])).map((c) => c.type)).toEqual(['pause']);

    // 2× COINS: the offer the screen had lapsed behind the hint's break, so a new one is asked.
    // Skipped, it pays nothing and says so; watched to the end, it pays.
    // The completion is stored before its coins are, so the level's pay is awaited, not read at once.
    const beforeLevel = Number(await stored(page, 'coins'));
    await solveShownBoard(page);
    await expect.poll(async () => Number(await stored(page, 'coins'))).toBeGreaterThan(beforeLevel);
    const paidForLevel = Number(await stored(page, 'coins'));
    await page.getByRole('button', { name: '2× COINS' }).tap();
    await page.getByRole('button', { name: 'Skip test ad' }).click({ timeout: 10_000 });
    await page.getByText('Watch the whole ad to get the reward.').waitFor({ timeout: 10_000 });
    expect(Number(await stored(page, 'coins'))).toBe(paidForLevel);
    await page.getByRole('button', { name: '2× COINS' }).tap();
    await page.getByRole('button', { name: 'Watch to the end' }).click({ timeout: 10_000 });
    await page.locator('.victory-bonus').waitFor({ timeout: 5000 });
    await expect.poll(async () => Number(await stored(page, 'coins'))).toBeGreaterThan(paidForLevel);
    await waitForLine(logs, '🎉 Reward earned from first ad: 1 reward');
    expect(logs.filter((l) => l.startsWith('🎉'))).toHaveLength(1);
    const rewardEnds = (await calls(page))
      .filter((c) => c.kind === 'adBreakDone' && c.type === 'reward')
      .map((c) => c.status);
    expect(rewardEnds).toEqual(['ignored', 'dismissed', 'viewed']);
    expect(errors).toEqual([]);
    await context.close();
  }, 180_000);

  it('every second NEXT places a "next" break, and a capped one goes on at once without a toast', async () => {
    const { page, context, logs, errors } = await openGame({ interstitial: ['frequencyCapped'] }, {}, false, {
      completed_levels: completed(1, 2, 3),
      nextCount: '1',
    });
    await page.getByRole('button', { name: 'CONTINUE' }).tap({ timeout: 20_000 });
    await openLevel(page, 'LEVEL 4');
    await waitForLine(logs, 'SUCCESSFULLY LOADED');
    await solveShownBoard(page);
    await page.getByRole('button', { name: 'NEXT' }).tap();
    await openLevel(page, 'LEVEL 5');
    await waitForLine(logs, /^FAILED TO SHOW: AdError\(code: 3, domain: adsbygoogle, .*\(frequencyCapped\)\)$/);
    expect(await page.getByText('Currently no ads show.').count()).toBe(0);

    // The break ended without an ad, so no time has to pass before the next one.
    await solveShownBoard(page);
    await page.getByRole('button', { name: 'NEXT' }).tap();
    await openLevel(page, 'LEVEL 6');
    expect(await testAd(page).count()).toBe(0); // the odd NEXT goes on without asking
    await waitForLine(logs, 'SUCCESSFULLY LOADED', 2);
    await solveShownBoard(page);
    await page.getByRole('button', { name: 'NEXT' }).tap();
    await testAd(page).waitFor();
    await page.getByRole('button', { name: 'Close test ad' }).click();
    await openLevel(page, 'LEVEL 7');
    expect(await stored(page, 'nextCount')).toBe('4');
    const ends = (await calls(page)).filter((c) => c.kind === 'adBreakDone' && c.type !== 'reward');
    expect(ends.map((c) => [c.type, c.status])).toEqual([
      ['next', 'frequencyCapped'],
      ['next', 'viewed'],
    ]);
    expect(errors).toEqual([]);
    await context.close();
  }, 180_000);

  it('free coins: no ad available pays nothing; a watched ad pays 50; an unfilled banner takes no room', async () => {
    const { page, context, logs, errors } = await openGame({ reward: ['frequencyCapped'] }, { banner: 'unfilled' });
    await page.getByRole('button', { name: 'SKINS' }).tap({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Glossy balls, 300 coins' }).waitFor();
    await waitForLine(logs, /^BANNER AD FAILED:AdError\(code: 3, domain: adsbygoogle, .*\(noAdPreloaded\)\)$/);
    await expect.poll(() => page.locator('.admob-widget-tile').count()).toBe(0);

    await page.getByRole('button', { name: 'Get Coins' }).click();
    await page.getByRole('button', { name: 'WATCH AD' }).click();
    await waitForLine(logs, '❌ Failed to load ad');
    await page.getByText('Currently no ads show.').waitFor({ timeout: 10_000 });
    expect(await testAd(page).count()).toBe(0);
    expect(await stored(page, 'coins')).toBeNull();

    await page.getByRole('button', { name: 'Get Coins' }).click();
    await page.getByRole('button', { name: 'WATCH AD' }).click();
    await page.getByRole('button', { name: 'Watch to the end' }).click({ timeout: 10_000 });
    await page.waitForFunction(() => document.querySelector('.coin-badge')?.getAttribute('aria-label') === '50 coins');
    expect(await stored(page, 'coins')).toBe('50');

    // The sound the API is told follows the switches: off only once music and effects are both off.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    const soundTold = async () => (await calls(page)).filter((c) => c.kind === 'adConfig').map((c) => c.sound);
    await page.getByRole('switch', { name: 'MUSIC' }).click();
    await expect.poll(() => page.getByRole('switch', { name: 'MUSIC' }).getAttribute('aria-checked')).toBe('false');
    expect(await soundTold()).toEqual(['on']);
    await page.getByRole('switch', { name: 'SOUND EFFECTS' }).click();
    await expect.poll(soundTold).toEqual(['on', 'off']);
    await page.getByRole('switch', { name: 'MUSIC' }).click();
    await expect.poll(soundTold).toEqual(['on', 'off', 'on']);
    expect(errors).toEqual([]);
    await context.close();
  }, 90_000);

  it('with the script blocked the game plays on: no fill, the toast, the action at once, no banner room', async () => {
    const { page, context, logs, errors } = await openGame({}, {}, true, { completed_levels: completed(1, 2, 3) });
    await page.getByRole('button', { name: 'CONTINUE' }).tap({ timeout: 20_000 });
    await openLevel(page, 'LEVEL 4');
    await waitForLine(
      logs,
      'FAILED TO LOAD: AdError(code: 2, domain: adsbygoogle, message: No fill: adsbygoogle.js is not available. (noScript))',
      4,
    );
    await page.getByRole('button', { name: 'Hint' }).tap();
    await page.getByText('Currently no ads show.').waitFor();
    await expect.poll(() => movesShown(page), { timeout: 5000 }).toBe(1);
    expect(await page.locator('.admob-widget-tile').count()).toBe(0);
    await saveScreenshot(page, 'h5-game-blocked');
    expect(errors).toEqual([]);
    await context.close();
  }, 90_000);
});
