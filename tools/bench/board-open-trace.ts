// Where the heaviest board's first opening spends its time: "CONTINUE" on the heavy-board bench's page
// (level 150, the costliest skins, 390 × 844 at pixel ratio 2), traced from the tap's release to the
// frame that shows the board. Prints, per run, the main thread's tasks over 1 ms, the time in each
// kind of work (script, style, layout, paint, commit, GC), the style and layout passes with the
// elements they touched, and the board dealer's work in its worker. Tracing roughly doubles the
// figures, so compare runs with each other, not with the bench's.
//   npx tsx tools/bench/board-open-trace.ts        (BOARD_TRACE_DIST=<folder>, BOARD_TRACE_RUNS=n)
import { loadavg } from 'node:os';
import { chromium } from 'playwright-core';
import { findChromium } from '../../e2e/chromium';
import { distDir, serveDist } from '../../e2e/static-server';
import { armProbe, awaitShown, openHeavyHome, tapAt, TUBES } from './heavy-board-page';
import { button } from './phone-page';
import type { TraceEvent } from './trace-frames';

const RUNS = Number(process.env.BOARD_TRACE_RUNS ?? 3);
const CATEGORIES = 'devtools.timeline,disabled-by-default-devtools.timeline,v8';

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
  const kinds = new Map<string, number>();
  for (const e of within) {
    const kind = KINDS[e.name];
    if (kind) kinds.set(kind, (kinds.get(kind) ?? 0) + (e.dur ?? 0));
  }
  lines.push(`  by kind: ${[...kinds].map(([kind, us]) => `${kind} ${ms(us)}`).join(', ')}`);
  for (const e of within.filter((x) => (x.name === 'UpdateLayoutTree' || x.name === 'Layout') && (x.dur ?? 0) > 1000)) {
    const args = e.args as { elementCount?: number; beginData?: { dirtyObjects?: number } } | undefined;
    const touched = e.name === 'Layout' ? `${args?.beginData?.dirtyObjects} objects` : `${args?.elementCount} elements`;
    lines.push(
      `  ${e.name === 'Layout' ? 'layout' : 'style'} at ${ms(e.ts - from)} for ${ms(e.dur ?? 0)} (${touched})`,
    );
  }
  for (const worker of threadsNamed('DedicatedWorker')) {
    const busy = on(worker).filter((e) => e.name === 'RunTask' && e.ts >= from && e.ts < to && (e.dur ?? 0) > 1000);
    if (busy.length) lines.push(`  a worker: ${busy.map((t) => `${ms(t.ts - from)}+${ms(t.dur ?? 0)}`).join(' ')}`);
  }
  return lines;
}

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
const server = await serveDist({ root: process.env.BOARD_TRACE_DIST ?? distDir });
try {
  for (let run = 0; run < RUNS; run++) {
    const { phone } = await openHeavyHome(browser, server.url);
    try {
      const events: TraceEvent[] = [];
      phone.cdp.on('Tracing.dataCollected', (batch) => events.push(...(batch.value as unknown as TraceEvent[])));
      const complete = new Promise((done) => phone.cdp.once('Tracing.tracingComplete', done));
      await phone.cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
      await armProbe(phone.page, TUBES);
      await tapAt(phone.page, button(phone.page, 'CONTINUE'));
      const shown = await awaitShown(phone, 'traced first open');
      await phone.cdp.send('Tracing.end');
      await complete;
      const load = loadavg()
        .map((l) => l.toFixed(2))
        .join(' / ');
      console.log(
        `run ${run + 1}: shown ${(shown.shownAt - shown.tapAt).toFixed(1)} ms after the tap, pictures painted at ${(shown.paintedAt - shown.tapAt).toFixed(1)} ms; load average ${load}`,
      );
      for (const line of describe(events, shown.shownAt - shown.tapAt)) console.log(line);
    } finally {
      await phone.context.close();
    }
  }
} finally {
  await server.close();
  await browser.close();
}
