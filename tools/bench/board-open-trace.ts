// Where the heaviest board's first opening spends its time: "CONTINUE" on the heavy-board bench's page
// (level 150, the costliest skins, 390 × 844 at pixel ratio 2), traced from the tap's release to the
// frame that shows the board. Prints, per run, the main thread's tasks over 1 ms, the time in each
// kind of work (script, style, layout, paint, commit, GC), the style and layout passes with the
// elements they touched, and the board dealer's work in its worker. Tracing roughly doubles the
// figures, so compare runs with each other, not with the bench's.
// The main thread's own (CPU) time over the same span is printed too: it is what a busy machine
// stretches least. BOARD_TRACE_DIST=a,b traces two builds, their runs taken in turn.
//   npx tsx tools/bench/board-open-trace.ts   (BOARD_TRACE_DIST=<folder>[,<folder>], BOARD_TRACE_RUNS=n, BOARD_TRACE_THROTTLE=4,
//   BOARD_TRACE_REOPEN=1 for the level opened again from the map, BOARD_TRACE_FUNCTIONS=1 for the functions
//   each task over 2 ms spent most in: read an unminified build, `npx vite build --minify false --outDir <folder>`)
import { loadavg } from 'node:os';
import { chromium } from 'playwright-core';
import { findChromium } from '../../e2e/chromium';
import { distDir, serveDist } from '../../e2e/static-server';
import type { Page } from 'playwright-core';
import { armProbe, awaitShown, LEVEL, openHeavyHome, tapAt, TUBES } from './heavy-board-page';
import { button, type Phone } from './phone-page';
import { median } from './stats';
import type { TraceEvent } from './trace-frames';
import { topFunctions, traceSamples } from './trace-samples';

const RUNS = Number(process.env.BOARD_TRACE_RUNS ?? 3);
const THROTTLE = Number(process.env.BOARD_TRACE_THROTTLE ?? 1);
/** BOARD_TRACE_REOPEN=1: the level opened again from the map, its pictures kept from a first opening. */
const REOPEN = process.env.BOARD_TRACE_REOPEN === '1';

const levelBubble = (page: Page) => page.getByRole('button', { name: `Level ${LEVEL}`, exact: true });

/** The level opened once from home, then home again and the map, its bubble in view. */
async function fromMapAgain(phone: Phone): Promise<void> {
  await armProbe(phone.page, TUBES);
  await tapAt(phone.page, button(phone.page, 'CONTINUE'));
  await awaitShown(phone, 'first open');
  await phone.page.getByRole('button', { name: 'Menu' }).tap();
  await button(phone.page, 'EXIT TO HOME').tap();
  await button(phone.page, 'PLAY').tap();
  await levelBubble(phone.page).waitFor({ timeout: 30_000 });
  await levelBubble(phone.page).scrollIntoViewIfNeeded();
}
/** BOARD_TRACE_FUNCTIONS=1: each long task's functions, from the script profiler's samples in the trace. */
const FUNCTIONS = process.env.BOARD_TRACE_FUNCTIONS === '1';
const CATEGORIES = `devtools.timeline,disabled-by-default-devtools.timeline,v8${FUNCTIONS ? ',disabled-by-default-v8.cpu_profiler' : ''}`;
/** Preact's own functions come minified even in an unminified build: names of a few letters. */
const named = (frame: string) => frame.split(' ')[0]!.length > 3;

/** Trace event names by the kind of work they are. */
const KINDS: Record<string, string> = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  EventDispatch: 'script',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  Commit: 'commit',
  MinorGC: 'GC',
  MajorGC: 'GC',
};

const ms = (us: number) => (us / 1000).toFixed(1);

function describe(events: readonly TraceEvent[], shownAfterMs: number): string[] {
  const threadsNamed = (name: string) =>
    events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && String(e.args?.name).includes(name));
  const on = (thread: TraceEvent) => events.filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.ph === 'X');
  const main = threadsNamed('CrRendererMain').find((t) => on(t).some((e) => e.name === 'EventDispatch'));
  if (!main) return ['no renderer main thread in the trace'];
  const mainEvents = on(main);
  const release = mainEvents.find(
    (e) => e.name === 'EventDispatch' && (e.args?.data as { type?: string } | undefined)?.type === 'pointerup',
  );
  if (!release) return ['no pointerup in the trace'];
  const from = release.ts;
  const to = from + shownAfterMs * 1000;
  const within = mainEvents.filter((e) => e.ts >= from && e.ts < to);
  const lines: string[] = [];
  const tasks = within.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 1000);
  lines.push(
    `  tasks (start + length, ms after the release): ${tasks.map((t) => `${ms(t.ts - from)}+${ms(t.dur ?? 0)}`).join(' ')}`,
  );
  // What each long task ran: its biggest script entries, by what set them off.
  for (const task of tasks.filter((t) => (t.dur ?? 0) > 5000)) {
    const end = task.ts + (task.dur ?? 0);
    const entries = within
      .filter((e) => KINDS[e.name] === 'script' && e.ts >= task.ts && e.ts < end && (e.dur ?? 0) > 500)
      .map((e) => {
        const data = e.args?.data as
          { functionName?: string; url?: string; type?: string; lineNumber?: number } | undefined;
        const what =
          data?.type ?? `${data?.functionName || '?'} ${data?.url?.split('/').pop() ?? ''}:${data?.lineNumber ?? ''}`;
        return `${e.name}(${what}) ${ms(e.dur ?? 0)}`;
      });
    // A task that ran no script of the page's: the kinds of work it did instead.
    const work = new Map<string, number>();
    for (const e of within) {
      if (e !== task && e.ts >= task.ts && e.ts < end && (e.dur ?? 0) > 500)
        work.set(e.name, (work.get(e.name) ?? 0) + (e.dur ?? 0));
    }
    const other = [...work]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 5)
      .map(([name, us]) => `${name} ${ms(us)}`);
    lines.push(`  task at ${ms(task.ts - from)}: ${(entries.length ? entries.slice(0, 6) : other).join(', ')}`);
  }
  if (FUNCTIONS) {
    const samples = traceSamples(events, main.pid, main.tid);
    for (const task of tasks.filter((t) => (t.dur ?? 0) > 2000)) {
      const top = topFunctions(samples, task.ts, task.ts + (task.dur ?? 0), 40)
        .filter(named)
        .slice(0, 14);
      lines.push(`  functions of the task at ${ms(task.ts - from)}: ${top.join(', ')}`);
    }
  }
  const kinds = new Map<string, number>();
  for (const e of within) {
    const kind = KINDS[e.name];
    if (kind) kinds.set(kind, (kinds.get(kind) ?? 0) + (e.dur ?? 0));
  }
  lines.push(`  by kind: ${[...kinds].map(([kind, us]) => `${kind} ${ms(us)}`).join(', ')}`);
  for (const e of within.filter((x) => (x.name === 'UpdateLayoutTree' || x.name === 'Layout') && (x.dur ?? 0) > 1000)) {
    type Frame = { functionName?: string; url?: string; lineNumber?: number };
    const args = e.args as
      | { elementCount?: number; beginData?: { dirtyObjects?: number; stackTrace?: Frame[] }; stackTrace?: Frame[] }
      | undefined;
    const touched = e.name === 'Layout' ? `${args?.beginData?.dirtyObjects} objects` : `${args?.elementCount} elements`;
    // A pass with a script stack was forced by that script (a read of style or layout), not run by the frame.
    const stack = args?.beginData?.stackTrace ?? args?.stackTrace;
    const forced = stack?.length
      ? `, forced by ${stack
          .slice(0, 4)
          .map((f) => `${f.functionName || '?'} ${f.url?.split('/').pop() ?? ''}:${(f.lineNumber ?? 0) + 1}`)
          .join(' < ')}`
      : '';
    lines.push(
      `  ${e.name === 'Layout' ? 'layout' : 'style'} at ${ms(e.ts - from)} for ${ms(e.dur ?? 0)} (${touched}${forced})`,
    );
  }
  for (const worker of threadsNamed('DedicatedWorker')) {
    const busy = on(worker).filter((e) => e.name === 'RunTask' && e.ts >= from && e.ts < to && (e.dur ?? 0) > 1000);
    if (busy.length) lines.push(`  a worker: ${busy.map((t) => `${ms(t.ts - from)}+${ms(t.dur ?? 0)}`).join(' ')}`);
  }
  return lines;
}

/** The main thread's own time in its tasks between the release and the frame: unlike their length, not stretched by a busy machine. */
function mainThreadCpuMs(events: readonly TraceEvent[], shownAfterMs: number): number {
  const main = events.find(
    (e) =>
      e.ph === 'M' &&
      e.name === 'thread_name' &&
      String(e.args?.name).includes('CrRendererMain') &&
      events.some((x) => x.pid === e.pid && x.tid === e.tid && x.name === 'EventDispatch'),
  );
  if (!main) return NaN;
  const tasks = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.name === 'RunTask');
  const release = events.find(
    (e) =>
      e.pid === main.pid &&
      e.tid === main.tid &&
      e.name === 'EventDispatch' &&
      (e.args?.data as { type?: string } | undefined)?.type === 'pointerup',
  );
  if (!release) return NaN;
  const to = release.ts + shownAfterMs * 1000;
  const cpu = tasks
    .filter((e) => e.ts + (e.dur ?? 0) >= release.ts && e.ts < to)
    .reduce((sum, e) => sum + (e.tdur ?? 0), 0);
  return cpu / 1000;
}

const roots = process.env.BOARD_TRACE_DIST?.split(',') ?? [distDir];
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
const servers = await Promise.all(roots.map((root) => serveDist({ root })));
const figures = roots.map(() => ({ shown: [] as number[], cpu: [] as number[] }));
try {
  for (let run = 0; run < RUNS; run++) {
    for (const [b, server] of servers.entries()) {
      const { phone } = await openHeavyHome(browser, server.url);
      try {
        await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
        if (REOPEN) await fromMapAgain(phone);
        const events: TraceEvent[] = [];
        phone.cdp.on('Tracing.dataCollected', (batch) => events.push(...(batch.value as unknown as TraceEvent[])));
        const complete = new Promise((done) => phone.cdp.once('Tracing.tracingComplete', done));
        await phone.cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
        await armProbe(phone.page, TUBES);
        await tapAt(phone.page, REOPEN ? levelBubble(phone.page) : button(phone.page, 'CONTINUE'));
        const shown = await awaitShown(phone, REOPEN ? 'traced reopen' : 'traced first open');
        await phone.cdp.send('Tracing.end');
        await complete;
        const load = loadavg()
          .map((l) => l.toFixed(2))
          .join(' / ');
        const shownMs = shown.shownAt - shown.tapAt;
        const cpu = mainThreadCpuMs(events, shownMs);
        figures[b]!.shown.push(shownMs);
        figures[b]!.cpu.push(cpu);
        console.log(
          `${roots.length > 1 ? `${roots[b]} ` : ''}run ${run + 1}: shown ${shownMs.toFixed(1)} ms after the tap, pictures painted at ${(shown.paintedAt - shown.tapAt).toFixed(1)} ms, main thread's own time ${cpu.toFixed(1)} ms; load average ${load}`,
        );
        for (const line of describe(events, shownMs)) console.log(line);
      } finally {
        await phone.context.close();
      }
    }
  }
  for (const [b, root] of roots.entries()) {
    console.log(
      `${root}: median shown ${median(figures[b]!.shown).toFixed(1)} ms, main thread's own time ${median(figures[b]!.cpu).toFixed(1)} ms over ${RUNS} runs`,
    );
  }
} finally {
  await Promise.all(servers.map((server) => server.close()));
  await browser.close();
}
