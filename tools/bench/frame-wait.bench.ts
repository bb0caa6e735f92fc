// Where a tap's frame waits once the page has handled it: the browser's own pipeline stages, from
// Chromium's `EventLatency` trace events, for a finger's press on the level-100 board, taps 300 ms
// apart (most land while a lift plays) and 1,000 ms apart (a still board). Each stage's median and
// p95 is printed, with how many of the taps found the compositor already running its frames.
// FRAME_WAIT_DIST=before,after measures builds interleaved in rounds; FRAME_WAIT_FLAGS lists
// Chromium launch flag sets separated by `;` (default: the benches' own `--disable-gpu`, software
// compositing); FRAME_WAIT_TAPS sets the taps per pace and build (default 40).
import { existsSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { findChromium } from '../../e2e/chromium';
import { distDir, serveDist } from '../../e2e/static-server';
import { FRAME_WAIT_SHARES, frameWaitPaths, type FrameWaitPath } from './frame-wait';
import { openWarmGame, tap, tubeCentre } from './phone-page';
import { median, percentile } from './stats';
import { tapAtPace } from './tap-pace';
import type { TraceEvent } from './trace-frames';

const LEVEL = 100;
const TAPS = Number(process.env.FRAME_WAIT_TAPS ?? 40);
const ROUNDS = 2;
const CATEGORIES = ['cc', 'input', 'benchmark', 'viz', 'gpu', 'devtools.timeline'];
const PACES = [
  { gap: 300, label: 'taps 300 ms apart (mid-lift)' },
  { gap: 1000, label: 'taps 1,000 ms apart (a still board)' },
];
// The stages of the wait for the frame, and of the display compositor's share, shown one by one.
const DETAIL = [
  'RendererMainFinishedToBeginImplFrame',
  'RendererMainFinishedToCommit',
  'BeginImplFrameToSendBeginMainFrame',
  'SendBeginMainFrameToCommit',
  'SubmitToReceiveCompositorFrame',
  'ReceiveCompositorFrameToStartDraw',
  'StartDrawToSwapStart',
  'SwapEndToPresentationCompositorFrame',
];

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));
const load = () =>
  `load ${loadavg()
    .map((l) => l.toFixed(2))
    .join(' / ')}`;

async function tapPace(browser: Browser, base: string, gapMs: number, taps: number): Promise<FrameWaitPath[]> {
  const phone = await openWarmGame(browser, base, LEVEL);
  try {
    const centre = await tubeCentre(phone.page, 0);
    await browser.startTracing(phone.page, { categories: CATEGORIES });
    await tapAtPace(taps, gapMs, () => tap(phone.page, centre));
    await sleep(500);
    const events = (JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] })
      .traceEvents;
    return frameWaitPaths(events, ['TOUCH_PRESSED']);
  } finally {
    await phone.context.close();
  }
}

function print(name: string, paths: readonly FrameWaitPath[]): void {
  const figure = (values: number[]) => `median ${median(values).toFixed(2)}, p95 ${percentile(values, 95).toFixed(2)}`;
  console.log(
    `${name}: ${paths.length} presses, input to presentation ${figure(paths.map((p) => p.total))} ms [${load()}]`,
  );
  for (const [key, label] of FRAME_WAIT_SHARES)
    console.log(`  ${label}: ${figure(paths.map((p) => p.shares[key]!))} ms`);
  // A press that waits for the next frame found the compositor producing frames already; one that
  // goes straight to its commit started a frame of its own.
  const waited = paths.filter((p) => p.stages.RendererMainFinishedToBeginImplFrame !== undefined).length;
  console.log(`  presses that waited for the compositor's next frame: ${waited} of ${paths.length}`);
  for (const stage of DETAIL) {
    const values = paths.flatMap((p) => (p.stages[stage] === undefined ? [] : [p.stages[stage]]));
    if (values.length) console.log(`    ${stage}: ${figure(values)} ms (${values.length} presses)`);
  }
}

async function main(): Promise<void> {
  const roots = process.env.FRAME_WAIT_DIST?.split(',') ?? [distDir];
  const missing = roots.find((root) => !existsSync(join(root, 'index.html')));
  if (missing) {
    console.log(`No build in ${missing}: run \`npm run build\` first.`);
    process.exit(1);
  }
  const flagSets = (process.env.FRAME_WAIT_FLAGS ?? '--disable-gpu').split(';').map((set) => set.trim());
  const servers = await Promise.all(roots.map((root) => serveDist({ root })));
  try {
    for (const flags of flagSets) {
      const browser = await chromium.launch({ executablePath: findChromium(), args: flags.split(' ').filter(Boolean) });
      try {
        console.log(`\nChromium launched with ${flags || 'no flags of ours'}; ${load()} at the start`);
        for (const pace of PACES) {
          const paths = roots.map((): FrameWaitPath[] => []);
          for (let round = 0; round < ROUNDS; round++)
            for (const [i, server] of servers.entries())
              paths[i]!.push(...(await tapPace(browser, server.url, pace.gap, Math.ceil(TAPS / ROUNDS))));
          for (const [i, root] of roots.entries())
            print(`${roots.length > 1 ? `${root}, ` : ''}${pace.label}`, paths[i]!);
        }
      } finally {
        await browser.close();
      }
    }
  } finally {
    await Promise.all(servers.map((server) => server.close()));
  }
}

await main();
