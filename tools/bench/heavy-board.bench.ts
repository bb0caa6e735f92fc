// The heaviest board the game opens, in headless Chromium on the production build at 390 × 844
// (pixel ratio 2), with the costliest skins to paint (paint.bench.ts finds them): a level past the
// stored ones deals 12 colours into 14 tubes, and the board shows the place of the +1 TUBE beside
// them, 15 cells in all. Timed from the tap's release (its input time stamp) to the end of the main
// thread's work on the first frame that shows every tube painted:
// - "CONTINUE" on the home screen to the painted level, on a fresh page (no picture painted yet),
// - the same level opened again from the level map (the pictures of the first opening are kept),
// - the +1 TUBE bought, to the board with its 15th tube,
// each plain and under 4× CPU throttling. The cached frame's figure is printed by paint.bench.ts.
// HEAVY_BOARD_DIST=<folder> measures another build (an older one, to compare); HEAVY_BOARD_DIST=a,b
// measures two, their runs taken in turn so that both see the same load; HEAVY_BOARD_RUNS sets the
// runs of each figure.
import { existsSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import { findChromium } from '../../e2e/chromium';
import { distDir, serveDist } from '../../e2e/static-server';
import { installOpenProbe, type OpenProbe, type OpenProbeResult } from './board-open-probe';
import { button, openPhone, tap, toHome, waitWithoutGesture, type Phone } from './phone-page';
import { median } from './stats';
import { ownedSkinEntries } from './owned-skins';

// The costliest skins to paint afresh, by the board paint benchmark (paint.bench.ts).
const BALL_SKIN = 'pattern';
const TUBE_SKIN = 'rustic';
const LEVEL = 150;
const TUBES = 14;
const RUNS = Number(process.env.HEAVY_BOARD_RUNS ?? 7);
const GOALS = { plain: 100, throttled: 300 };

type Throttle = 'plain' | 'throttled';

// The stored levels made, and the par of every completed level found (the map's stars search them
// one after another in the worker, which the level's deal would otherwise queue behind).
const SETTLED = `
  performance.getEntriesByType('resource').some((entry) => /\\/game-screen-[^/]*\\.js$/.test(entry.name)) &&
  localStorage.getItem('vialune.custom_levels_key') !== null &&
  Object.keys(JSON.parse(JSON.parse(localStorage.getItem('vialune.level_pars') ?? '"{}"'))).length >= ${LEVEL - 1}`;

const probeResult = (page: Page): Promise<OpenProbeResult | null> =>
  page.evaluate(() => (window as unknown as { __openProbe: OpenProbe }).__openProbe.result);

async function armProbe(page: Page, tubes: number): Promise<void> {
  await page.evaluate((n) => (window as unknown as { __openProbe: OpenProbe }).__openProbe.arm(n), tubes);
}

// Polled through the protocol: an evaluation of Playwright's own would load its helper script into
// the page, on the main thread, while the opening is being timed.
async function awaitShown(phone: Phone, what: string): Promise<OpenProbeResult> {
  try {
    await waitWithoutGesture(phone.cdp, 'window.__openProbe.result !== null', 60_000);
  } catch {
    const state = await phone.page.evaluate(() => (window as unknown as { __openProbe: OpenProbe }).__openProbe.state);
    const shot = `test-results/heavy-board-${what.replace(/\W+/g, '-')}.png`;
    await phone.page.screenshot({ path: shot });
    throw new Error(`${what} never showed its board: ${JSON.stringify(state)}, see ${shot}`);
  }
  return (await probeResult(phone.page))!;
}

/** A finger's tap on the button's centre, found before the tap so that nothing runs in the page during it. */
async function tapAt(page: Page, target: Locator): Promise<void> {
  await target.waitFor({ timeout: 30_000 });
  const box = await target.boundingBox();
  if (!box) throw new Error('the button is not on screen');
  await tap(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
}

async function setThrottle(phone: Phone, throttle: Throttle): Promise<void> {
  await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle === 'throttled' ? 4 : 1 });
}

interface RunFigures {
  firstOpen: OpenProbeResult;
  reopen: OpenProbeResult;
  extraTube: OpenProbeResult;
}

async function oneRun(browser: Browser, base: string, throttle: Throttle): Promise<RunFigures> {
  const phone = await openPhone(browser, { continueAt: LEVEL, serviceWorkers: 'block' });
  const { page } = phone;
  // Said when an opening never comes: a failed import or a script error explains a lost opening.
  const complaints: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') complaints.push(message.text());
  });
  page.on('pageerror', (error) => complaints.push(error.message));
  page.on('requestfailed', (request) => complaints.push(`${request.url()}: ${request.failure()?.errorText}`));
  try {
    await page.addInitScript(
      (skins) => {
        for (const [key, raw] of skins) localStorage.setItem(key, raw);
        localStorage.setItem('vialune.coins', JSON.stringify(1000));
      },
      ownedSkinEntries(BALL_SKIN, TUBE_SKIN),
    );
    // The bundler that runs this file names its functions through a helper the page lacks.
    await page.addInitScript({ content: `var __name = (f) => f; (${installOpenProbe.toString()})();` });
    await toHome(page, base);
    // The screens' code is fetched while home is idle, and a first start works in the worker for a
    // while: a tap before that would time the network and a busy worker, not the opening.
    await page.waitForLoadState('networkidle');
    await waitWithoutGesture(phone.cdp, SETTLED, 120_000);
    await setThrottle(phone, throttle);

    await armProbe(page, TUBES);
    await tapAt(page, button(page, 'CONTINUE'));
    const firstOpen = await awaitShown(phone, 'first open');
    const title = await page.locator('.game-screen h1').textContent();
    if (title !== `LEVEL ${LEVEL}`) throw new Error(`expected level ${LEVEL}, the game opened ${title}`);

    // The +1 TUBE, bought with coins: the dialog's button is the tap measured.
    await page
      .getByRole('button', { name: /\+1 TUBE/i })
      .first()
      .tap();
    await armProbe(page, TUBES + 1);
    await tapAt(page, button(page, '100 COINS'));
    const extraTube = await awaitShown(phone, 'extra tube');

    // Home through the game's settings, then the same level from the map.
    await page.getByRole('button', { name: 'Menu' }).tap();
    await button(page, 'EXIT TO HOME').tap();
    await button(page, 'PLAY').tap();
    const bubble = page.getByRole('button', { name: `Level ${LEVEL}`, exact: true });
    await bubble.waitFor({ timeout: 30_000 });
    await bubble.scrollIntoViewIfNeeded();
    await armProbe(page, TUBES);
    await tapAt(page, bubble);
    const reopen = await awaitShown(phone, 'reopen');
    return { firstOpen, reopen, extraTube };
  } catch (error) {
    if (complaints.length === 0) throw error;
    throw new Error(
      `${error instanceof Error ? error.message : String(error)}; the page said: ${complaints.join(' | ')}`,
      { cause: error },
    );
  } finally {
    await phone.context.close();
  }
}

const LOST_RUNS_ALLOWED = 3;

/**
 * A run whose opening never came is run again on a fresh page, up to a few times, and says why;
 * its figures would not be an opening's.
 */
async function runAgainWhileLost(run: () => Promise<RunFigures>): Promise<RunFigures> {
  for (let lost = 0; ; lost++) {
    try {
      return await run();
    } catch (error) {
      if (lost >= LOST_RUNS_ALLOWED) throw error;
      console.log(`run repeated: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const load = () =>
  loadavg()
    .map((l) => l.toFixed(2))
    .join(' / ');

function report(what: string, results: readonly OpenProbeResult[], goal: number): void {
  const shown = results.map((r) => r.shownAt - r.tapAt);
  const painted = results.map((r) => r.paintedAt - r.tapAt);
  const value = median(shown);
  console.log(
    `${what}: tap to the frame that shows it median ${ms(value)} (worst ${ms(Math.max(...shown))}), pictures painted at ${ms(median(painted))}; goal ≤ ${goal} ms ${value <= goal ? 'holds' : 'short'}`,
  );
}

async function main(): Promise<void> {
  const roots = process.env.HEAVY_BOARD_DIST?.split(',') ?? [distDir];
  for (const root of roots) {
    if (!existsSync(join(root, 'index.html'))) {
      console.log(`No build in ${root}: run \`npm run build\` first.`);
      process.exit(1);
    }
  }
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  const servers = await Promise.all(roots.map((root) => serveDist({ root })));
  try {
    console.log(
      `board: level ${LEVEL}, ${TUBES} tubes and the +1 TUBE's place (then its tube), ball "${BALL_SKIN}", tube "${TUBE_SKIN}", 390 × 844 at pixel ratio 2, ${RUNS} runs each`,
    );
    if (roots.length > 1) console.log(`builds, their runs taken in turn: ${roots.join(', ')}`);
    for (const throttle of ['plain', 'throttled'] as const) {
      console.log(`-- ${throttle === 'plain' ? 'no throttling' : '4× CPU throttling'}; load average before: ${load()}`);
      const runs: RunFigures[][] = roots.map(() => []);
      for (let i = 0; i < RUNS; i++) {
        for (const [b, server] of servers.entries()) {
          runs[b]!.push(await runAgainWhileLost(() => oneRun(browser, server.url, throttle)));
        }
      }
      const goal = GOALS[throttle];
      for (const [b, root] of roots.entries()) {
        if (roots.length > 1) console.log(`build ${root}:`);
        report(
          'level opened from home (no picture painted yet)',
          runs[b]!.map((r) => r.firstOpen),
          goal,
        );
        report(
          'level opened again from the map',
          runs[b]!.map((r) => r.reopen),
          goal,
        );
        report(
          '+1 TUBE bought, board of 15 tubes',
          runs[b]!.map((r) => r.extraTube),
          goal,
        );
      }
      console.log(`load average after: ${load()}`);
    }
  } finally {
    await Promise.all(servers.map((server) => server.close()));
    await browser.close();
  }
}

await main();
