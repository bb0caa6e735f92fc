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
// runs of each figure; HEAVY_BOARD_THROTTLE=plain or =throttled measures only that one.
import { existsSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { findChromium } from '../../e2e/chromium';
import { distDir, serveDist } from '../../e2e/static-server';
import type { OpenProbeResult } from './board-open-probe';
import { armProbe, awaitShown, BALL_SKIN, LEVEL, openHeavyHome, tapAt, TUBE_SKIN, TUBES } from './heavy-board-page';
import { button, type Phone } from './phone-page';
import { median, percentile } from './stats';

const RUNS = Number(process.env.HEAVY_BOARD_RUNS ?? 7);
const GOALS = { plain: 100, throttled: 300 };

type Throttle = 'plain' | 'throttled';
const THROTTLES: readonly Throttle[] =
  process.env.HEAVY_BOARD_THROTTLE === 'plain' || process.env.HEAVY_BOARD_THROTTLE === 'throttled'
    ? [process.env.HEAVY_BOARD_THROTTLE]
    : ['plain', 'throttled'];

async function setThrottle(phone: Phone, throttle: Throttle): Promise<void> {
  await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle === 'throttled' ? 4 : 1 });
}

interface RunFigures {
  firstOpen: OpenProbeResult;
  reopen: OpenProbeResult;
  extraTube: OpenProbeResult;
  /** The machine's load over the last minute as the run ended. */
  load: number;
}

async function oneRun(browser: Browser, base: string, throttle: Throttle): Promise<RunFigures> {
  const { phone, complaints } = await openHeavyHome(browser, base);
  const { page } = phone;
  try {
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
    return { firstOpen, reopen, extraTube, load: loadavg()[0]! };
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

// The middle half of the runs beside the median: a wide one says the machine's load moved the
// figure more than a change would, and more runs are needed.
function report(what: string, results: readonly OpenProbeResult[], goal: number): void {
  const shown = results.map((r) => r.shownAt - r.tapAt);
  const painted = results.map((r) => r.paintedAt - r.tapAt);
  const value = median(shown);
  console.log(
    `${what}: tap to the frame that shows it median ${ms(value)} (middle half ${ms(percentile(shown, 25))}–${ms(percentile(shown, 75))}, worst ${ms(Math.max(...shown))}), pictures painted at ${ms(median(painted))}; goal ≤ ${goal} ms ${value <= goal ? 'holds' : 'short'}`,
  );
}

const loadRange = (runs: readonly RunFigures[]) =>
  `load over its runs ${Math.min(...runs.map((r) => r.load)).toFixed(1)}–${Math.max(...runs.map((r) => r.load)).toFixed(1)}`;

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
    for (const throttle of THROTTLES) {
      console.log(`-- ${throttle === 'plain' ? 'no throttling' : '4× CPU throttling'}; load average before: ${load()}`);
      const runs: RunFigures[][] = roots.map(() => []);
      for (let i = 0; i < RUNS; i++) {
        for (const [b, server] of servers.entries()) {
          runs[b]!.push(await runAgainWhileLost(() => oneRun(browser, server.url, throttle)));
        }
      }
      const goal = GOALS[throttle];
      for (const [b, root] of roots.entries()) {
        console.log(`${roots.length > 1 ? `build ${root}, ` : ''}${loadRange(runs[b]!)}:`);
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
