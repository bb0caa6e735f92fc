// A move on the level-100 board, frame by frame: for each frame from the drop's tap until the board
// is still, the main thread's time and what it was made of (our script by function, GC, style and
// layout, paint, commit, the browser's own), and how long after the tap the live region spoke.
// Built to find what lands in a move's travel frames; a build made with `--minify false` names the
// functions. MOVE_TABLE_DIST=before,after traces two builds, their moves interleaved; MOVE_TABLE_MOVES
// sets the moves of each (default 12); MOVE_TABLE_CPU the CPU throttling rate (default 1).
import { existsSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium } from '../../e2e/chromium';
import { distDir, serveDist } from '../../e2e/static-server';
import { openWarmGame, tap, tubeCentre, type Phone } from './phone-page';
import { median, percentile } from './stats';
import type { TraceEvent } from './trace-frames';

const LEVEL = 100;
const MOVES = Number(process.env.MOVE_TABLE_MOVES ?? 12);
const CPU = Number(process.env.MOVE_TABLE_CPU ?? 1);
const EMPTY_A = 12;
const EMPTY_B = 13;
const LONG_MS = 8;

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8',
];

const load = () =>
  `load ${loadavg()
    .map((l) => l.toFixed(2))
    .join(' / ')}`;
const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

const RENDERING: Record<string, string> = {
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  Commit: 'commit',
  MinorGC: 'GC',
  MajorGC: 'GC',
  'V8.GC_SCAVENGER': 'GC',
  'V8.GC_MARK_COMPACTOR': 'GC',
  'BlinkGC.AtomicPhase': 'GC',
};

interface FrameRow {
  /** From the tap's task to this frame's start (ms). */
  at: number;
  busy: number;
  parts: Map<string, number>;
}

function scriptName(event: TraceEvent, inside: readonly TraceEvent[]): string {
  const data = event.args?.data as
    { functionName?: string; url?: string; lineNumber?: number; type?: string } | undefined;
  if (event.name === 'EventDispatch') return `event ${data?.type ?? '?'}`;
  if (event.name === 'RunMicrotasks') return 'microtasks';
  const call =
    event.name === 'FunctionCall'
      ? event
      : inside.find((e) => e.name === 'FunctionCall' && e.ts >= event.ts && e.ts < event.ts + (event.dur ?? 0));
  const callData = call?.args?.data as { functionName?: string; url?: string; lineNumber?: number } | undefined;
  const fn = callData?.functionName || `${(callData?.url ?? '').split('/').pop()}:${callData?.lineNumber ?? '?'}`;
  const kind = event.name === 'FireAnimationFrame' ? 'frame callback' : event.name === 'TimerFire' ? 'timer' : 'call';
  return `${kind} ${fn}`;
}

/** The frames of one traced move, each with its work by part. */
function moveRows(events: readonly TraceEvent[], tapTs: number): FrameRow[] {
  const mains = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const main = mains
    .map((m) => ({
      m,
      frames: events.filter((e) => e.pid === m.pid && e.tid === m.tid && e.name === 'BeginMainThreadFrame'),
    }))
    .sort((a, b) => b.frames.length - a.frames.length)[0];
  if (!main) return [];
  const onMain = events
    .filter((e) => e.pid === main.m.pid && e.tid === main.m.tid && e.ph === 'X')
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const tasks = onMain.filter((e) => e.name === 'RunTask');
  const starts = main.frames.map((f) => f.ts).sort((a, b) => a - b);
  return starts.map((start, n) => {
    const end = Math.min(starts[n + 1] ?? start + 100_000, start + 100_000);
    // The tap's own task (before the first frame) counts in the first frame.
    const from = n === 0 ? tapTs - 1 : start;
    const inFrame = tasks.filter((t) => t.ts >= from && t.ts < end);
    const parts = new Map<string, number>();
    const add = (label: string, ms: number) => parts.set(label, (parts.get(label) ?? 0) + ms);
    let busy = 0;
    for (const task of inFrame) {
      const taskEnd = task.ts + (task.dur ?? 0);
      busy += (task.dur ?? 0) / 1000;
      let covered = 0;
      let coveredTo = -Infinity;
      // Script is named after the first script entry of its task (a microtask's render is the
      // render of whatever queued it).
      let origin: string | null = null;
      const inside = onMain.filter((e) => e !== task && e.ts >= task.ts && e.ts < taskEnd);
      const unknown = new Map<string, number>();
      let unknownTo = -Infinity;
      for (const e of inside) {
        if (e.ts < coveredTo) continue;
        let label: string | undefined = RENDERING[e.name];
        if (
          !label &&
          ['FunctionCall', 'TimerFire', 'FireAnimationFrame', 'EventDispatch', 'RunMicrotasks'].includes(e.name)
        ) {
          const name = scriptName(e, inside);
          origin ??= name;
          label = origin === name ? name : `${origin} › ${name}`;
        }
        if (!label) {
          if (e.ts >= unknownTo && (e.dur ?? 0) > 200) {
            unknown.set(e.name, (unknown.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
            unknownTo = e.ts + (e.dur ?? 0);
          }
          continue;
        }
        add(label, (e.dur ?? 0) / 1000);
        covered += (e.dur ?? 0) / 1000;
        coveredTo = e.ts + (e.dur ?? 0);
      }
      const named = [...unknown.entries()].map(([n, ms]) => `${n} ${ms.toFixed(1)}`).join(' ');
      add(`the browser's own${named ? ` (${named})` : ''}`, (task.dur ?? 0) / 1000 - covered);
    }
    return { at: (start - tapTs) / 1000, busy, parts };
  });
}

/** The page notes each pointerdown's time stamp and each change of the live region's text. */
async function watchLiveRegion(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __taps: number[]; __lines: number[] };
    w.__taps = [];
    w.__lines = [];
    window.addEventListener('pointerdown', (e) => w.__taps.push(e.timeStamp), { capture: true });
    const region = document.querySelector('.play-live-region');
    if (region)
      new MutationObserver(() => w.__lines.push(performance.now())).observe(region, {
        childList: true,
        characterData: true,
        subtree: true,
      });
  });
}

async function readLatencies(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const w = window as unknown as { __taps: number[]; __lines: number[] };
    // The line of each drop's tap: the first change after it, before the next tap.
    const taps = w.__taps;
    return taps
      .map((t, i) => {
        const next = taps[i + 1] ?? Infinity;
        const line = w.__lines.find((l) => l >= t && l < next);
        return line === undefined ? NaN : line - t;
      })
      .filter((v) => !Number.isNaN(v));
  });
}

async function tracedMove(browser: Browser, phone: Phone, i: number): Promise<FrameRow[]> {
  const [from, to] = i === 0 ? [0, EMPTY_A] : i % 2 === 1 ? [EMPTY_A, EMPTY_B] : [EMPTY_B, EMPTY_A];
  await tap(phone.page, await tubeCentre(phone.page, from));
  await sleep(700);
  const target = await tubeCentre(phone.page, to);
  await browser.startTracing(phone.page, { categories: CATEGORIES });
  await tap(phone.page, target);
  await sleep(900);
  const events = (JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] })
    .traceEvents;
  await sleep(300);
  // The tap: the first pointer event's dispatch.
  const down = events.find(
    (e) => e.name === 'EventDispatch' && (e.args?.data as { type?: string })?.type === 'pointerdown',
  );
  const tapTs = down?.ts ?? Math.min(...events.filter((e) => e.name === 'BeginMainThreadFrame').map((e) => e.ts));
  return moveRows(events, tapTs).filter((row) => row.at < 800);
}

function printTable(name: string, moves: readonly FrameRow[][]): void {
  const frames = moves.flat();
  const busy = frames.map((f) => f.busy);
  console.log(
    `${name}: ${moves.length} moves, ${frames.length} frames: median ${median(busy).toFixed(2)} ms, p95 ${percentile(busy, 95).toFixed(2)} ms, worst ${Math.max(...busy).toFixed(2)} ms [${load()}]`,
  );
  // Frame by frame through the move: the same frame index across moves.
  const longest = Math.max(...moves.map((m) => m.length));
  console.log('  frame | at (ms, median) | busy median / max | frames over 8 ms');
  for (let n = 0; n < longest; n++) {
    const nth = moves.map((m) => m[n]).filter((r): r is FrameRow => r !== undefined);
    const over = nth.filter((r) => r.busy > LONG_MS).length;
    console.log(
      `  ${String(n).padStart(5)} | ${median(nth.map((r) => r.at)).toFixed(1)} | ${median(nth.map((r) => r.busy)).toFixed(2)} / ${Math.max(...nth.map((r) => r.busy)).toFixed(2)} | ${over} of ${nth.length}`,
    );
  }
  const long = moves.flatMap((m) => m.map((r, n) => ({ r, n }))).filter(({ r }) => r.busy > LONG_MS);
  console.log(`  frames over ${LONG_MS} ms: ${long.length}`);
  for (const { r, n } of long) {
    const parts = [...r.parts.entries()]
      .filter(([, ms]) => ms >= 0.1)
      .sort((a, b) => b[1] - a[1])
      .map(([label, ms]) => `${label} ${ms.toFixed(2)}`)
      .join(', ');
    console.log(`    frame ${n} at ${r.at.toFixed(1)} ms: ${r.busy.toFixed(2)} ms = ${parts}`);
  }
  // What every frame of a move holds on average, by part.
  const sum = new Map<string, number>();
  for (const r of frames) for (const [label, ms] of r.parts) sum.set(label, (sum.get(label) ?? 0) + ms);
  console.log(`  per move, summed over its frames (ms):`);
  for (const [label, ms] of [...sum.entries()].sort((a, b) => b[1] - a[1]).slice(0, 16))
    console.log(`    ${label}: ${(ms / moves.length).toFixed(2)}`);
}

async function main(): Promise<void> {
  const roots = process.env.MOVE_TABLE_DIST?.split(',') ?? [distDir];
  const missing = roots.find((root) => !existsSync(join(root, 'index.html')));
  if (missing) {
    console.log(`No build in ${missing}`);
    process.exit(1);
  }
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  const servers = await Promise.all(roots.map((root) => serveDist({ root })));
  try {
    console.log(`level ${LEVEL}, 390 × 844 at pixel ratio 2, CPU ${CPU}×; ${load()}`);
    const phones = await Promise.all(servers.map((s) => openWarmGame(browser, s.url, LEVEL)));
    for (const phone of phones) {
      await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
      await watchLiveRegion(phone.page);
    }
    const moves = phones.map((): FrameRow[][] => []);
    for (let i = 0; i < MOVES; i++)
      for (const [b, phone] of phones.entries()) moves[b]!.push(await tracedMove(browser, phone, i));
    for (const [b, phone] of phones.entries()) {
      printTable(roots[b]!, moves[b]!);
      const lat = await readLatencies(phone.page);
      console.log(
        `  live region's line after the tap: p50 ${median(lat).toFixed(1)} ms, p95 ${percentile(lat, 95).toFixed(1)} ms over ${lat.length} taps`,
      );
      await phone.context.close();
    }
  } finally {
    await Promise.all(servers.map((server) => server.close()));
    await browser.close();
  }
}

await main();
