// A tap within a frame, and the lift's and the travel's frames within budget, on the level-100
// board in headless Chromium on the production build (390 × 844, pixel ratio 2, touch through the
// protocol's Input domain). Each tap is traced and broken down: the input's hold before it reaches
// the page, the input delay, our handlers, style and layout, paint, the commit, and the rest (the
// wait for the frame, compositing, display). Taps 300 ms apart land while a lift plays; 1,000 ms
// apart, on a still board. Then the main thread per frame while lifts and moves play, as it is and
// under 4× CPU throttling, with what the frames over 8 ms were made of. Every figure is printed with
// its goal and "holds" or "short", and the machine's load beside it. The taps of a pace are spread
// over the phases of the display's frame (tap-pace.ts).
// TAP_PATH_TAPS sets the taps of each pace (default 60); TAP_PATH=taps,frames picks the parts;
// TAP_PATH_LIFTS and TAP_PATH_MOVES the lifts and moves traced (default 16 each);
// TAP_PATH_DIST=folder measures another build; TAP_PATH_DIST=before,after measures two, their taps
// and their frames interleaved in rounds, so a busy machine's load falls on both alike.
import { existsSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium } from '../../e2e/chromium';
import { distDir, serveDist } from '../../e2e/static-server';
import { openWarmGame, tap, tubeCentre, type Phone } from './phone-page';
import { median, percentile } from './stats';
import { tapAtPace } from './tap-pace';
import { frameWork, tapPaths, type FrameWork, type TapPath } from './tap-path';
import type { TraceEvent } from './trace-frames';

const LEVEL = 100;
const TAPS = Number(process.env.TAP_PATH_TAPS ?? 60);
const ROUNDS = 4;
// Two builds' frames are measured in this many rounds each (a board opened per round and build).
const FRAME_ROUNDS = 2;
const LIFTS = Number(process.env.TAP_PATH_LIFTS ?? 16);
const MOVES = Number(process.env.TAP_PATH_MOVES ?? 16);
const FRAME_MS = 16.7;
// Level 100 has 14 tubes; the last two start empty, so a run can go back and forth between them.
const EMPTY_A = 12;
const EMPTY_B = 13;
// The open-source peer measured beside the game in the same session (tap to next paint, ms).
const PEER = { liftMedian: 14.2, liftP95: 21.0, stillMedian: 15.3, stillP95: 23.2 };

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  // Stacks on style and layout events: the ones script forced.
  'disabled-by-default-devtools.timeline.stack',
];

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));
const load = () =>
  `load ${loadavg()
    .map((l) => l.toFixed(2))
    .join(' / ')}`;

function verdict(figure: string, value: string, goal: string, holds: boolean): void {
  console.log(`${figure}: ${value} (goal ${goal}) ${holds ? 'holds' : 'short'} [${load()}]`);
}

async function trace(browser: Browser, page: Page, play: () => Promise<void>): Promise<TraceEvent[]> {
  await browser.startTracing(page, { categories: CATEGORIES });
  await play();
  const buffer = await browser.stopTracing();
  return (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
}

// --- Tap to next paint, share by share ---

const SHARES: [keyof TapPath, string][] = [
  ['hold', 'hold before the page (protocol, compositor thread)'],
  ['inputDelay', 'input delay'],
  ['handlers', 'our handlers'],
  ['styleLayout', 'style and layout'],
  ['paint', 'paint'],
  ['commit', 'commit'],
  ['rest', 'wait for the frame, compositing, display'],
];

function printShares(paths: readonly TapPath[]): void {
  for (const [key, name] of SHARES) {
    const values = paths.map((p) => p[key]);
    console.log(`  ${name}: median ${median(values).toFixed(2)} ms, p95 ${percentile(values, 95).toFixed(2)} ms`);
  }
  const forced = paths.reduce((sum, p) => sum + p.forcedLayouts, 0);
  console.log(`  forced style recalculations and layouts in our handlers: ${forced} over ${paths.length} taps`);
}

/** Taps tube 1 `taps` times, `gapMs` apart (over every phase of the frame): each tap lifts its run or puts it back. */
async function tapPace(browser: Browser, base: string, gapMs: number, taps: number): Promise<TapPath[]> {
  const phone = await openWarmGame(browser, base, LEVEL);
  try {
    const centre = await tubeCentre(phone.page, 0);
    const events = await trace(browser, phone.page, async () => {
      await tapAtPace(taps, gapMs, () => tap(phone.page, centre));
      await sleep(500);
    });
    return tapPaths(events);
  } finally {
    await phone.context.close();
  }
}

interface Build {
  name: string;
  base: string;
}

async function measureTaps(browser: Browser, builds: readonly Build[]): Promise<void> {
  const paces = [
    { gap: 300, label: 'taps 300 ms apart (most land while a lift plays)', median: PEER.liftMedian, p95: PEER.liftP95 },
    { gap: 1000, label: 'taps 1,000 ms apart (a still board)', median: PEER.stillMedian, p95: PEER.stillP95 },
  ];
  const rounds = builds.length > 1 ? ROUNDS : 1;
  for (const pace of paces) {
    const paths = new Map<Build, TapPath[]>(builds.map((b) => [b, []]));
    for (let round = 0; round < rounds; round++)
      for (const build of builds)
        paths.get(build)!.push(...(await tapPace(browser, build.base, pace.gap, Math.ceil(TAPS / rounds))));
    for (const build of builds) {
      const ofBuild = paths.get(build)!;
      const totals = ofBuild.map((p) => p.total);
      const p50 = median(totals);
      const p95 = percentile(totals, 95);
      const medianGoal = Math.min(FRAME_MS, pace.median);
      const named = builds.length > 1 ? `${build.name}: ` : '';
      console.log(`${named}tap to next paint, ${pace.label}, ${ofBuild.length} taps:`);
      printShares(ofBuild);
      verdict(
        `${named}tap to next paint from the input's time stamp, ${pace.label}`,
        `median ${p50.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms (from its arrival in the page: median ${median(ofBuild.map((p) => p.fromArrival)).toFixed(1)} ms)`,
        `median ≤ ${medianGoal} ms, p95 ≤ ${pace.p95} ms (the peer's)`,
        p50 <= medianGoal && p95 <= pace.p95,
      );
    }
  }
}

// --- Main thread per frame while lifts and moves play ---

function printLongFrames(what: string, frames: readonly FrameWork[]): void {
  const long = frames.filter((f) => f.busy > 8);
  if (long.length === 0) return;
  const sum: Record<string, number> = {};
  for (const frame of long) for (const [kind, ms] of Object.entries(frame.kinds)) sum[kind] = (sum[kind] ?? 0) + ms;
  const total = long.reduce((s, f) => s + f.busy, 0);
  const known = Object.values(sum).reduce((s, v) => s + v, 0);
  const parts = Object.entries(sum)
    .map(([kind, ms]) => `${kind} ${(ms / long.length).toFixed(2)}`)
    .concat(`the browser's own ${((total - known) / long.length).toFixed(2)}`);
  console.log(`  ${what}: ${long.length} frames over 8 ms, on average ${parts.join(', ')} ms`);
}

function reportFrames(what: string, frames: readonly FrameWork[]): void {
  const busy = frames.map((f) => f.busy);
  const p95 = percentile(busy, 95);
  const worst = Math.max(...busy);
  verdict(
    `main thread per frame, ${what}`,
    `median ${median(busy).toFixed(2)} ms, p95 ${p95.toFixed(2)} ms, worst ${worst.toFixed(2)} ms over ${busy.length} frames`,
    `p95 ≤ 8 ms, none over ${FRAME_MS} ms`,
    p95 <= 8 && worst <= FRAME_MS,
  );
  printLongFrames(what, frames);
}

/** Lifts of each tube's run and their put-downs, 700 ms apart, traced in one go. */
async function liftFrames(browser: Browser, phone: Phone, lifts: number): Promise<FrameWork[]> {
  const centres = await Promise.all([0, 1, 2, 3].map((i) => tubeCentre(phone.page, i)));
  const events = await trace(browser, phone.page, async () => {
    for (let i = 0; i < lifts; i++) {
      const centre = centres[i % centres.length]!;
      await tap(phone.page, centre);
      await sleep(700);
      await tap(phone.page, centre);
      await sleep(300);
    }
  });
  return frameWork(events);
}

/** Moves between the two empty tubes, each traced from its drop's tap until the board is still. */
async function moveFrames(browser: Browser, phone: Phone, moves: number): Promise<FrameWork[]> {
  const frames: FrameWork[] = [];
  const tubes = [0, EMPTY_A, EMPTY_B];
  for (let i = 0; i < moves; i++) {
    // The first run goes into an empty tube, then it travels between the two empty tubes.
    const [from, to] = i === 0 ? [tubes[0]!, EMPTY_A] : i % 2 === 1 ? [EMPTY_A, EMPTY_B] : [EMPTY_B, EMPTY_A];
    await tap(phone.page, await tubeCentre(phone.page, from));
    await sleep(700); // the lift has played
    const target = await tubeCentre(phone.page, to);
    const events = await trace(browser, phone.page, async () => {
      await tap(phone.page, target);
      await sleep(700);
    });
    frames.push(...frameWork(events, true));
    await sleep(300);
  }
  return frames;
}

/**
 * The frames of lifts and moves, as they are and throttled; with two builds, each round measures
 * both in turn, so a busy machine's load falls on both alike.
 */
async function measureFrames(browser: Browser, builds: readonly Build[]): Promise<void> {
  const rounds = builds.length > 1 ? FRAME_ROUNDS : 1;
  for (const rate of [1, 4]) {
    const throttled = rate === 1 ? '' : `, CPU throttled ${rate}×`;
    const lifts = new Map<Build, FrameWork[]>(builds.map((b) => [b, []]));
    const moves = new Map<Build, FrameWork[]>(builds.map((b) => [b, []]));
    for (let round = 0; round < rounds; round++)
      for (const build of builds) {
        const phone = await openWarmGame(browser, build.base, LEVEL);
        try {
          await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate });
          lifts.get(build)!.push(...(await liftFrames(browser, phone, Math.ceil(LIFTS / rounds))));
          moves.get(build)!.push(...(await moveFrames(browser, phone, Math.ceil(MOVES / rounds))));
        } finally {
          await phone.context.close();
        }
      }
    for (const build of builds) {
      const named = builds.length > 1 ? `${build.name}: ` : '';
      reportFrames(`${named}a lift and its put-down${throttled}`, lifts.get(build)!);
      reportFrames(`${named}a move's travel and drop${throttled}`, moves.get(build)!);
    }
  }
}

async function main(): Promise<void> {
  const roots = process.env.TAP_PATH_DIST?.split(',') ?? [distDir];
  const missing = roots.find((root) => !existsSync(join(root, 'index.html')));
  if (missing) {
    console.log(`No build in ${missing}: run \`npm run build\` first.`);
    process.exit(1);
  }
  const only = process.env.TAP_PATH?.split(',');
  const wanted = (name: string) => !only || only.includes(name);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  const servers = await Promise.all(roots.map((root) => serveDist({ root })));
  const builds = roots.map((root, i) => ({ name: root, base: servers[i]!.url }));
  try {
    console.log(`board: level ${LEVEL}, default skins, 390 × 844 at pixel ratio 2; ${load()} at the start`);
    if (wanted('taps')) await measureTaps(browser, builds);
    if (wanted('frames')) await measureFrames(browser, builds);
  } finally {
    await Promise.all(servers.map((server) => server.close()));
    await browser.close();
  }
}

await main();
