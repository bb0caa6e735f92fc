// What each kind of tap costs on the level-100 board in headless Chromium on the production build
// (390 × 844, pixel ratio 2, touch through the protocol): a lift, its put-down, the same lift again,
// a move and an undo, each traced and broken down into the tap path's shares, and the canvases it
// paints. A canvas is painted when the page hands it a bitmap (every board canvas shows one); the
// paints are counted in the tap's frame (from the input to the next animation frame) and after it
// (the idle work the tap leaves). A canvas shown again from a kept picture counts nothing.
// TAP_PAINTS_DIST=before,after measures two builds, interleaved round by round so a busy
// machine's load falls on both alike; TAP_PAINTS_ROUNDS sets the rounds (default 8), TAP_PAINTS_CPU
// a CPU throttling rate (default 1: none).
import { existsSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium } from '../../e2e/chromium';
import { distDir, serveDist } from '../../e2e/static-server';
import { openWarmGame, tap, tubeCentre } from './phone-page';
import { median } from './stats';
import { tapPaths, type TapPath } from './tap-path';
import type { TraceEvent } from './trace-frames';

const LEVEL = 100;
// Level 100 has 14 tubes; the last two start empty.
const SOURCE = 0;
const TARGET = 12;
// The warm-up's run goes from tube 1 to the other empty tube and back.
const WARM_SOURCE = 1;
const WARM_TARGET = 13;
const ROUNDS = Number(process.env.TAP_PAINTS_ROUNDS ?? 8);
const CPU_RATE = Number(process.env.TAP_PAINTS_CPU ?? 1);
const STEPS = ['lift', 'put-down', 'the same lift again', 'move', 'undo'] as const;
type Step = (typeof STEPS)[number];
const SHARES: (keyof TapPath)[] = ['hold', 'inputDelay', 'handlers', 'styleLayout', 'paint', 'commit', 'rest'];
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
];

interface Counts {
  inFrame: Record<string, number>;
  after: Record<string, number>;
}

// Counts every bitmap handed to a canvas, by the canvas's role, split at the next frame after an input.
function countPaints(): void {
  const w = window as unknown as { __paints: { inFrame: Record<string, number>; after: Record<string, number> } };
  w.__paints = { inFrame: {}, after: {} };
  let inFrame = false;
  const begin = () => {
    if (inFrame) return;
    inFrame = true;
    requestAnimationFrame(() => (inFrame = false));
  };
  for (const type of ['pointerdown', 'touchstart', 'click']) window.addEventListener(type, begin, { capture: true });
  const roleOf = (canvas: HTMLCanvasElement) =>
    // The flight's canvases wait off the page between flights.
    !canvas.isConnected || canvas.closest('.move-flight')
      ? 'flying ball'
      : canvas.closest('.tube-lifted')
        ? 'lifted ball'
        : canvas.matches('.tube-body, .tube-body-kept')
          ? 'tube body'
          : 'other';
  // eslint-disable-next-line @typescript-eslint/unbound-method -- called below on the context it belongs to
  const transfer = ImageBitmapRenderingContext.prototype.transferFromImageBitmap;
  ImageBitmapRenderingContext.prototype.transferFromImageBitmap = function (this: ImageBitmapRenderingContext, b) {
    const role = this.canvas instanceof HTMLCanvasElement ? roleOf(this.canvas) : 'other';
    const into = inFrame ? w.__paints.inFrame : w.__paints.after;
    into[role] = (into[role] ?? 0) + 1;
    transfer.call(this, b);
  };
}

async function takeCounts(page: Page): Promise<Counts> {
  return page.evaluate(() => {
    const w = window as unknown as { __paints: Counts };
    const counts = w.__paints;
    w.__paints = { inFrame: {}, after: {} };
    return counts;
  });
}

const load = () =>
  loadavg()
    .map((l) => l.toFixed(2))
    .join(' / ');

const shown = (record: Record<string, number>) =>
  Object.entries(record)
    .sort()
    .map(([role, n]) => `${n} ${role}`)
    .join(', ') || 'none';

interface StepResult {
  path: TapPath | undefined;
  counts: Counts;
}

/** Plays the steps once on other tubes, untraced, so the measured taps find the code warm. */
async function warmUp(page: Page): Promise<void> {
  const source = await tubeCentre(page, WARM_SOURCE);
  const target = await tubeCentre(page, WARM_TARGET);
  for (const point of [source, source, source, target, source, target]) {
    await tap(page, point);
    await page.waitForTimeout(700);
  }
  await page.getByRole('button', { name: 'Undo', exact: true }).tap();
  await page.getByRole('button', { name: 'Undo', exact: true }).tap();
  await page.waitForTimeout(700);
}

async function oneRound(browser: Browser, base: string): Promise<Map<Step, StepResult>> {
  const phone = await openWarmGame(browser, base, LEVEL);
  const results = new Map<Step, StepResult>();
  try {
    const { page } = phone;
    await warmUp(page);
    await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    // tsx names the functions it compiles through a helper the page does not have.
    await page.evaluate(`var __name = (f) => f; (${countPaints.toString()})();`);
    const source = await tubeCentre(page, SOURCE);
    const target = await tubeCentre(page, TARGET);
    const undoBox = await page.getByRole('button', { name: 'Undo', exact: true }).boundingBox();
    if (!undoBox) throw new Error('no Undo button on screen');
    const undo = { x: undoBox.x + undoBox.width / 2, y: undoBox.y + undoBox.height / 2 };
    const points: Record<Step, { x: number; y: number }> = {
      lift: source,
      'put-down': source,
      'the same lift again': source,
      move: target,
      undo,
    };
    for (const step of STEPS) {
      await browser.startTracing(page, { categories: CATEGORIES });
      await tap(page, points[step]);
      // The lift and the flight have played, and the idle work after them is done.
      await page.waitForTimeout(900);
      const trace = await browser.stopTracing();
      const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
      results.set(step, { path: tapPaths(events)[0], counts: await takeCounts(page) });
    }
  } finally {
    await phone.context.close();
  }
  return results;
}

function report(name: string, rounds: readonly Map<Step, StepResult>[]): void {
  for (const step of STEPS) {
    const results = rounds.map((r) => r.get(step)!);
    const paths = results.map((r) => r.path).filter((p): p is TapPath => p !== undefined);
    const shares = SHARES.map((key) => `${key} ${median(paths.map((p) => p[key])).toFixed(2)}`).join(', ');
    // The paints of a tap are the same every round; the first round's stand for all.
    const counts = results[0]!.counts;
    console.log(
      `${name}${step}: tap to next paint median ${median(paths.map((p) => p.total)).toFixed(1)} ms over ${paths.length} taps (${shares} ms); painted in its frame: ${shown(counts.inFrame)}; after it: ${shown(counts.after)}`,
    );
  }
}

async function main(): Promise<void> {
  const roots = process.env.TAP_PAINTS_DIST?.split(',') ?? [distDir];
  const missing = roots.find((root) => !existsSync(join(root, 'index.html')));
  if (missing) {
    console.log(`No build in ${missing}: run \`npm run build\` first.`);
    process.exit(1);
  }
  console.log(
    `taps on level ${LEVEL}, 390 × 844 at pixel ratio 2, ${ROUNDS} rounds, CPU throttled ${CPU_RATE}×; load ${load()} at the start`,
  );
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  const servers = await Promise.all(roots.map((root) => serveDist({ root })));
  const rounds = new Map<string, Map<Step, StepResult>[]>(roots.map((root) => [root, []]));
  try {
    for (let round = 0; round < ROUNDS; round++)
      for (const [i, root] of roots.entries()) rounds.get(root)!.push(await oneRound(browser, servers[i]!.url));
  } finally {
    await Promise.all(servers.map((server) => server.close()));
    await browser.close();
  }
  for (const root of roots) report(roots.length > 1 ? `${root}: ` : '', rounds.get(root)!);
  console.log(`load ${load()} at the end`);
}

await main();
