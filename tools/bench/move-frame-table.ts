// A move on the level-100 board, frame by frame: for each frame from the drop's tap until the board
// is still, the main thread's time and what it was made of (our script by function, GC, style and
// layout, paint, commit, the browser's own), and how long after the tap the live region spoke.
// Built to find what lands in a move's travel frames; a build made with `--minify false` names the
// functions. MOVE_TABLE_DIST=before,after traces two builds, their moves interleaved; MOVE_TABLE_MOVES
// sets the moves of each (default 12); MOVE_TABLE_CPU the CPU throttling rate (default 1);
// MOVE_TABLE_SAMPLES=1 adds the script's time by function, sampled (which costs frames time itself).
import { existsSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium } from '../../e2e/chromium';
import { distDir, serveDist } from '../../e2e/static-server';
import { openWarmGame, tap, tubeCentre, type Phone } from './phone-page';
import { median, percentile } from './stats';
import { tapPaths, type TapPath } from './tap-path';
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
  // Samples of the script's stacks name our functions, but the sampler's own start and cost
  // weigh on the frames: asked for apart (MOVE_TABLE_SAMPLES=1), to read, not to measure.
  ...(process.env.MOVE_TABLE_SAMPLES === '1' ? ['disabled-by-default-v8.cpu_profiler'] : []),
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
  /** Sampled script time (ms) by the innermost function of ours on the stack. */
  functions: Map<string, number>;
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url?: string; lineNumber: number };
}

interface Sample {
  ts: number;
  ms: number;
  label: string;
}

/** The main thread's stack samples, each named by the innermost function of ours on its stack. */
function stackSamples(events: readonly TraceEvent[], pid: number, tid: number): Sample[] {
  const starts = new Map<string, number>();
  const nodes = new Map<string, Map<number, ProfileNode>>();
  const raw: { profile: string; ts: number; node: number }[] = [];
  const last = new Map<string, number>();
  // A thread's profile starts on the thread; its chunks come from the profiler's own thread.
  const ofMain = new Set(
    (events as (TraceEvent & { id?: string })[])
      .filter((e) => e.name === 'Profile' && e.pid === pid && e.tid === tid && e.id)
      .map((e) => e.id!),
  );
  for (const e of events as (TraceEvent & { id?: string })[]) {
    if (e.pid !== pid || !e.id || !ofMain.has(e.id)) continue;
    const data = e.args?.data as
      | { startTime?: number; cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] }; timeDeltas?: number[] }
      | undefined;
    if (e.name === 'Profile' && data?.startTime !== undefined) starts.set(e.id, data.startTime);
    if (e.name !== 'ProfileChunk' || !data) continue;
    const known = nodes.get(e.id) ?? new Map<number, ProfileNode>();
    nodes.set(e.id, known);
    for (const node of data.cpuProfile?.nodes ?? []) known.set(node.id, node);
    let ts = last.get(e.id) ?? starts.get(e.id) ?? e.ts;
    const samples = data.cpuProfile?.samples ?? [];
    samples.forEach((node, i) => {
      ts += data.timeDeltas?.[i] ?? 0;
      raw.push({ profile: e.id!, ts, node });
    });
    last.set(e.id, ts);
  }
  raw.sort((a, b) => a.ts - b.ts);
  const name = (profile: string, id: number): string | null => {
    const known = nodes.get(profile)!;
    const leaf = known.get(id);
    const special = leaf?.callFrame.functionName;
    if (special === '(idle)' || special === '(program)' || special === '(root)') return null;
    if (special === '(garbage collector)') return 'GC (sampled)';
    for (let node = leaf; node; node = node.parent === undefined ? undefined : known.get(node.parent)) {
      const { functionName, url = '', lineNumber } = node.callFrame;
      // Names of two letters or fewer are a library's minified ones (Preact's render loop).
      if (url.includes('/assets/') && functionName.length > 2)
        return `${functionName} (${url
          .split('/')
          .pop()!
          .replace(/-[\w-]{8}\.js$/, '')}:${lineNumber + 1})`;
    }
    return 'script not ours';
  };
  return raw.flatMap((s, i) => {
    const label = name(s.profile, s.node);
    const next = raw[i + 1]?.ts ?? s.ts;
    return label ? [{ ts: s.ts, ms: Math.min(next - s.ts, 2000) / 1000, label }] : [];
  });
}

function scriptName(event: TraceEvent, inside: readonly TraceEvent[]): string {
  const data = event.args?.data as
    { functionName?: string; url?: string; lineNumber?: number; type?: string } | undefined;
  if (event.name === 'EventDispatch') return `event ${data?.type ?? '?'}`;
  if (event.name === 'RunMicrotasks') return 'microtasks';
  if (event.name === 'v8.callFunction') return 'script';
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
  const samples = stackSamples(events, main.m.pid, main.m.tid);
  const starts = main.frames.map((f) => f.ts).sort((a, b) => a - b);
  return starts.map((start, n) => {
    const end = Math.min(starts[n + 1] ?? start + 100_000, start + 100_000);
    // What the trace holds before its first frame (the tap's touch start) counts in that frame.
    const from = n === 0 ? -Infinity : start;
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
      let unknownName = '';
      for (const e of inside) {
        if (e.ts < coveredTo) continue;
        let label: string | undefined = RENDERING[e.name];
        if (
          !label &&
          [
            'FunctionCall',
            'TimerFire',
            'FireAnimationFrame',
            'EventDispatch',
            'RunMicrotasks',
            'v8.callFunction',
          ].includes(e.name)
        ) {
          const name = scriptName(e, inside);
          origin ??= name;
          label = origin === name ? name : `${origin} › ${name}`;
        }
        if (!label) {
          if (e.ts >= unknownTo && (e.dur ?? 0) > 50) {
            unknown.set(e.name, (unknown.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
            unknownTo = e.ts + (e.dur ?? 0);
            unknownName = e.name;
          }
          continue;
        }
        // Script or rendering inside one of the browser's own events is counted once, as itself.
        if (e.ts < unknownTo) unknown.set(unknownName, unknown.get(unknownName)! - (e.dur ?? 0) / 1000);
        add(label, (e.dur ?? 0) / 1000);
        covered += (e.dur ?? 0) / 1000;
        coveredTo = e.ts + (e.dur ?? 0);
      }
      // The browser's own work, by its outermost events where they are traced.
      let named = 0;
      for (const [name, ms] of unknown) {
        add(`the browser's own: ${name}`, ms);
        named += ms;
      }
      add("the browser's own, untraced", (task.dur ?? 0) / 1000 - covered - named);
    }
    const functions = new Map<string, number>();
    for (const s of samples)
      if (s.ts >= from && s.ts < end) functions.set(s.label, (functions.get(s.label) ?? 0) + s.ms);
    return { at: (start - tapTs) / 1000, busy, parts, functions };
  });
}

/** The page notes each pointerup's time stamp (the board acts on it) and each change of the live region's text. */
async function watchLiveRegion(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __taps: number[]; __lines: number[] };
    w.__taps = [];
    w.__lines = [];
    window.addEventListener('pointerup', (e) => w.__taps.push(e.timeStamp), { capture: true });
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

interface TracedMove {
  rows: FrameRow[];
  taps: TapPath[];
}

async function tracedMove(browser: Browser, phone: Phone, i: number): Promise<TracedMove> {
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
  // The tap: its pointerup, which the board acts on (the protocol's touch start comes earlier).
  const down = events.find(
    (e) => e.name === 'EventDispatch' && (e.args?.data as { type?: string })?.type === 'pointerup',
  );
  const tapTs = down?.ts ?? Math.min(...events.filter((e) => e.name === 'BeginMainThreadFrame').map((e) => e.ts));
  return { rows: moveRows(events, tapTs).filter((row) => row.at < 800), taps: tapPaths(events) };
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
    const functions = [...r.functions.entries()]
      .filter(([, ms]) => ms >= 0.2)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 6)
      .map(([label, ms]) => `${label} ${ms.toFixed(2)}`)
      .join(', ');
    if (functions) console.log(`      script by function (sampled): ${functions}`);
  }
  // What every frame of a move holds on average, by part.
  const sum = new Map<string, number>();
  for (const r of frames) for (const [label, ms] of r.parts) sum.set(label, (sum.get(label) ?? 0) + ms);
  console.log(`  per move, summed over its frames (ms):`);
  for (const [label, ms] of [...sum.entries()].sort((a, b) => b[1] - a[1]).slice(0, 16))
    console.log(`    ${label}: ${(ms / moves.length).toFixed(2)}`);
  const byFunction = new Map<string, number>();
  for (const r of frames)
    for (const [label, ms] of r.functions) byFunction.set(label, (byFunction.get(label) ?? 0) + ms);
  console.log(`  per move, script by function (sampled, ms):`);
  for (const [label, ms] of [...byFunction.entries()].sort((a, b) => b[1] - a[1]).slice(0, 16))
    console.log(`    ${label}: ${(ms / moves.length).toFixed(2)}`);
}

const SHARES: [keyof TapPath, string][] = [
  ['hold', 'hold before the page'],
  ['inputDelay', 'input delay'],
  ['handlers', 'our handlers'],
  ['styleLayout', 'style and layout'],
  ['paint', 'paint'],
  ['commit', 'commit'],
  ['rest', 'wait for the frame, compositing, display'],
  ['total', 'tap to next paint'],
];

/** The drop's tap, share by share (medians), as the tap bench breaks a tap down. */
function printShares(paths: readonly TapPath[]): void {
  const shares = SHARES.map(([key, name]) => `${name} ${median(paths.map((p) => p[key])).toFixed(2)}`).join(', ');
  const p95 = percentile(
    paths.map((p) => p.total),
    95,
  ).toFixed(1);
  console.log(`  a move's tap, ${paths.length} taps, medians (ms): ${shares}; p95 tap to next paint ${p95}`);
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
    const moves = phones.map((): TracedMove[] => []);
    for (let i = 0; i < MOVES; i++)
      for (const [b, phone] of phones.entries()) moves[b]!.push(await tracedMove(browser, phone, i));
    for (const [b, phone] of phones.entries()) {
      printTable(
        roots[b]!,
        moves[b]!.map((m) => m.rows),
      );
      printShares(moves[b]!.flatMap((m) => m.taps));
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
