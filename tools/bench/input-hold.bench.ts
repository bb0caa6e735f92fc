// Whose is the hold of a tap that lands while a lift plays? The same protocol taps, traced the same
// way, on the game's level-100 board and on a bare control page that has the board's markup and
// style sheet and plays the same lift through the compositor with none of the game's code (with the
// game's kinds of listeners, with a passive touch listener, with none; and with no animation at
// all). Each tap's hold (from the input's time stamp to the event queued for the page) is split into
// the protocol's own wait for a fresh frame, which a finger's touch does not have, and the rest of
// the way to the page. Variants are measured in interleaved rounds, the machine's load beside them.
// INPUT_HOLD_TAPS sets the taps per variant and pace (default 36); INPUT_HOLD=1,2 picks variants.
import { existsSync, readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { findChromium } from '../../e2e/chromium';
import { distDir, serveDist } from '../../e2e/static-server';
import { barePage, type BarePageOptions, type LiftedBall } from './bare-lift-page';
import { holdParts, type HoldParts } from './input-hold';
import { openPhone, openWarmGame, tap, tubeCentre, type Phone } from './phone-page';
import { median, percentile } from './stats';
import { tapPaths, type TapPath } from './tap-path';
import { frameTimes, type TraceEvent } from './trace-frames';

const LEVEL = 100;
const TAPS = Number(process.env.INPUT_HOLD_TAPS ?? 36);
const ROUNDS = 3;
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  // The browser's hand-over of each protocol touch to its input router.
  'input',
];

const SHARES: [keyof TapPath, string][] = [
  ['inputDelay', 'input delay'],
  ['handlers', 'handlers'],
  ['styleLayout', 'style and layout'],
  ['paint', 'paint'],
  ['commit', 'commit'],
  ['rest', 'wait for the frame, compositing, display'],
];

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));
const load = () =>
  `load ${loadavg()
    .map((l) => l.toFixed(2))
    .join(' / ')}`;

interface Variant {
  name: string;
  gapMs: number;
  /** The bare page's settings, or none for the game itself. */
  bare?: Pick<BarePageOptions, 'listeners' | 'animate'>;
  /**
   * The game with the paused animations of the screens it covers taken off the document's timeline
   * first (a trial, not the game's behaviour): what keeping them there costs each of its frames.
   */
  withoutCoveredAnimations?: boolean;
}

const ALL_VARIANTS: Variant[] = [
  { name: 'game, taps 300 ms apart (mid-lift)', gapMs: 300 },
  { name: 'bare page, same lift and listeners, 300 ms apart', gapMs: 300, bare: { listeners: 'game', animate: true } },
  {
    name: 'bare page, lift, passive touch listener, 300 ms apart',
    gapMs: 300,
    bare: { listeners: 'passive', animate: true },
  },
  {
    name: 'bare page, lift, pointer listeners only, 300 ms apart',
    gapMs: 300,
    bare: { listeners: 'none', animate: true },
  },
  { name: 'bare page, no animation, 300 ms apart', gapMs: 300, bare: { listeners: 'game', animate: false } },
  { name: 'game, taps 1,000 ms apart (still board)', gapMs: 1000 },
  {
    name: 'bare page, same lift and listeners, 1,000 ms apart',
    gapMs: 1000,
    bare: { listeners: 'game', animate: true },
  },
  {
    name: "game with the covered screens' paused animations off the timeline, 300 ms apart",
    gapMs: 300,
    withoutCoveredAnimations: true,
  },
];
// INPUT_HOLD=1,2 picks variants by their place in the list above, from 1.
const VARIANTS = process.env.INPUT_HOLD
  ? process.env.INPUT_HOLD.split(',').map((n) => ALL_VARIANTS[Number(n) - 1]!)
  : ALL_VARIANTS;

type Copied = Omit<BarePageOptions, 'listeners' | 'animate'>;

/** The game board's markup, place and lift, read from the running game. */
async function copyBoard(browser: Browser, base: string): Promise<Copied> {
  const phone = await openWarmGame(browser, base, LEVEL);
  try {
    const { page } = phone;
    const board = page.locator('.game-board');
    const boardHtml = await board.evaluate((el) => el.outerHTML);
    const boardBox = (await board.boundingBox())!;
    await tap(page, await tubeCentre(page, 0));
    await page.locator('.tube[data-state="lifted"] .tube-lifted canvas').first().waitFor();
    const lift = await page.evaluate(() =>
      document.getAnimations().flatMap((animation): LiftedBall[] => {
        const effect = animation.effect as KeyframeEffect | null;
        const canvas = effect?.target as HTMLCanvasElement | null;
        if (!effect || !canvas?.closest('.tube-lifted')) return [];
        return [
          {
            left: canvas.style.left,
            top: canvas.style.top,
            size: canvas.style.width,
            keyframes: effect.getKeyframes().map(({ offset, transform, opacity }) => ({ offset, transform, opacity })),
            durationMs: Number(effect.getTiming().duration),
          },
        ];
      }),
    );
    if (lift.length === 0) throw new Error('the game played no lift to copy');
    return {
      boardHtml,
      boardBox,
      css: readFileSync(resolve(import.meta.dirname, '../../src/board/board.css'), 'utf8'),
      lift,
    };
  } finally {
    await phone.context.close();
  }
}

interface Measured {
  paths: TapPath[];
  holds: HoldParts[];
  /** Compositor frames drawn over the traced taps: shows the lift really played on the compositor. */
  drawnFrames: number;
  /** The page's main-thread task time over the traced taps (ms). */
  mainThreadMs: number;
}

async function measure(
  browser: Browser,
  base: string,
  copied: Copied,
  variant: Variant,
  taps: number,
): Promise<Measured> {
  let phone: Phone;
  if (variant.bare) {
    phone = await openPhone(browser);
    phone.page.on('pageerror', (error) => console.log(`bare page: ${error.message}`));
    await phone.page.setContent(barePage({ ...copied, ...variant.bare }));
    await sleep(500);
  } else {
    phone = await openWarmGame(browser, base, LEVEL);
    if (variant.withoutCoveredAnimations)
      await phone.page.evaluate(() => {
        // Off the document's timeline, a held animation keeps its time but is no longer serviced.
        for (const animation of document.getAnimations())
          if (animation.playState === 'paused') animation.timeline = null;
      });
  }
  try {
    const centre = await tubeCentre(phone.page, 0);
    await browser.startTracing(phone.page, { categories: CATEGORIES });
    for (let i = 0; i < taps; i++) {
      await tap(phone.page, centre);
      await sleep(variant.gapMs);
    }
    await sleep(500);
    const events = (JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] })
      .traceEvents;
    const drawnFrames = events.filter((e) => e.name === 'DrawFrame').length;
    const mainThreadMs = frameTimes(events, { countLeadIn: true }).reduce((sum, ms) => sum + ms, 0);
    return { paths: tapPaths(events), holds: holdParts(events), drawnFrames, mainThreadMs };
  } finally {
    await phone.context.close();
  }
}

const figure = (values: readonly number[]) =>
  `median ${median(values).toFixed(2)} ms, p95 ${percentile(values, 95).toFixed(2)} ms`;

async function main(): Promise<void> {
  const root = process.env.INPUT_HOLD_DIST ?? distDir;
  if (!existsSync(join(root, 'index.html'))) {
    console.log(`No build in ${root}: run \`npm run build\` first.`);
    process.exit(1);
  }
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  const server = await serveDist({ root });
  try {
    console.log(`board: level ${LEVEL}, 390 × 844 at pixel ratio 2, protocol taps; ${load()} at the start`);
    const copied = await copyBoard(browser, server.url);
    console.log(
      `bare page: the board's ${copied.boardHtml.match(/<canvas/g)?.length ?? 0} canvases, a lift of ${copied.lift.length} balls`,
    );
    const results = new Map<Variant, Measured>(
      VARIANTS.map((v) => [v, { paths: [], holds: [], drawnFrames: 0, mainThreadMs: 0 }]),
    );
    for (let round = 0; round < ROUNDS; round++)
      for (const variant of VARIANTS) {
        const got = await measure(browser, server.url, copied, variant, Math.ceil(TAPS / ROUNDS));
        results.get(variant)!.paths.push(...got.paths);
        results.get(variant)!.holds.push(...got.holds);
        results.get(variant)!.drawnFrames += got.drawnFrames;
        results.get(variant)!.mainThreadMs += got.mainThreadMs;
      }
    for (const variant of VARIANTS) {
      const { paths, holds, drawnFrames, mainThreadMs } = results.get(variant)!;
      console.log(
        `${variant.name}, ${paths.length} taps, ${(drawnFrames / Math.max(1, paths.length)).toFixed(1)} compositor frames drawn and ${(mainThreadMs / Math.max(1, paths.length)).toFixed(2)} ms of main thread a tap [${load()}]:`,
      );
      console.log(`  hold before the page: ${figure(paths.map((p) => p.hold))}`);
      console.log(`    of which the protocol's wait for a fresh frame: ${figure(holds.map((h) => h.protocolWait))}`);
      console.log(`      until the main frame began: ${figure(holds.map((h) => h.untilMainFrame))}`);
      console.log(`      that frame to the hand-over: ${figure(holds.map((h) => h.frameToHandOver))}`);
      console.log(`    of which the way on to the page's queue: ${figure(holds.map((h) => h.toPage))}`);
      console.log(
        `  tap to next paint: ${figure(paths.map((p) => p.total))}; from its arrival in the page: ${figure(paths.map((p) => p.fromArrival))}`,
      );
      // The rest of the way, share by share: on the bare page, the browser's floor for a tap of this kind.
      const shares = SHARES.map(([key, name]) => `${name} ${median(paths.map((p) => p[key])).toFixed(2)}`);
      console.log(`  after the hold, medians (ms): ${shares.join(', ')}`);
    }
  } finally {
    await server.close();
    await browser.close();
  }
}

await main();
