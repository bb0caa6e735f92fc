// The main thread's long tasks of a fresh start, from a Chromium trace under a 4× slower CPU: each
// task from the page's first bytes until the splash screen of the game has drawn, with what it spent
// its time on (the entry's evaluation, a timer's callback, style and layout), so the tasks that hold
// up a tap on a slow phone can be named.
import type { Browser } from 'playwright-core';
import { waitWithoutGesture } from './phone-page';
import type { TraceEvent } from './trace-frames';

export interface StartupTask {
  /** From the navigation's start. */
  startMs: number;
  durationMs: number;
  /** What the task spent most on, largest first: "evaluate index-….js 38 ms". */
  parts: string[];
  /**
   * The browser's commit of the navigation: it makes the page's window and script context before the
   * page has a byte of its own on screen, so no tap can wait for it, and a blank page's is as long.
   */
  navigationCommit: boolean;
}

/** The trace event of the browser committing a navigation to a new document. */
const COMMIT_NAVIGATION = 'DocumentLoader::CommitNavigation';

/** Trace events that say what a task ran, with the detail worth showing. */
function describe(event: TraceEvent): string | undefined {
  const data = (event.args?.data ?? {}) as { url?: string; functionName?: string; type?: string };
  const file = data.url ? data.url.split('/').pop() : '';
  switch (event.name) {
    case 'v8.evaluateModule':
    case 'EvaluateScript':
      return `evaluate ${file || "the page's code"}`;
    case 'v8.compileModule':
    case 'v8.compile':
      return `compile ${file}`;
    case 'FunctionCall':
      return `call ${data.functionName || '(anonymous)'} ${file}`.trim();
    case 'TimerFire':
      return 'timer';
    case 'FireAnimationFrame':
      return 'animation frame';
    case 'EventDispatch':
      return `event ${data.type ?? ''}`.trim();
    case 'RunMicrotasks':
      return 'microtasks';
    case 'ParseHTML':
      return 'parse HTML';
    case 'UpdateLayoutTree':
      return 'style';
    case 'Layout':
      return 'layout';
    case 'Paint':
    case 'PrePaint':
      return 'paint';
    case 'ParseAuthorStyleSheet':
      return 'parse style sheet';
    case COMMIT_NAVIGATION:
      return 'commit the navigation';
    default:
      return undefined;
  }
}

/** The tasks of the page's main thread longer than `minMs`, each with its largest outermost parts. */
export function longTasks(events: readonly TraceEvent[], navigationStartUs: number, minMs: number): StartupTask[] {
  // The page's renderer: of the renderers' main threads, the one that ran the most.
  const mains = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const onThread = mains.map((m) =>
    events
      .filter((e) => e.pid === m.pid && e.tid === m.tid && e.ph === 'X' && e.dur !== undefined)
      .sort((a, b) => a.ts - b.ts),
  );
  const onMain = onThread.sort((a, b) => b.length - a.length)[0] ?? [];
  const tasks = onMain.filter((e) => e.name === 'RunTask' && e.dur! / 1000 >= minMs);
  return tasks.map((task) => {
    const end = task.ts + task.dur!;
    const inside = onMain.filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur! <= end);
    // Only the outermost described events: a call inside an evaluation is the evaluation's time.
    const shares = new Map<string, number>();
    let coveredUntil = -Infinity;
    for (const event of inside) {
      const what = describe(event);
      if (what === undefined || event.ts < coveredUntil) continue;
      coveredUntil = event.ts + event.dur!;
      shares.set(what, (shares.get(what) ?? 0) + event.dur! / 1000);
    }
    const parts = [...shares]
      .sort((a, b) => b[1] - a[1])
      .filter(([, ms]) => ms >= 2)
      .slice(0, 4)
      .map(([what, ms]) => `${what} ${ms.toFixed(0)} ms`);
    return {
      startMs: (task.ts - navigationStartUs) / 1000,
      durationMs: task.dur! / 1000,
      parts,
      navigationCommit: inside.some((e) => e.name === COMMIT_NAVIGATION),
    };
  });
}

/**
 * Loads `url` fresh in a phone-sized page with the CPU `cpuSlowdown` times slower, traced until the
 * game's splash screen has taken over the page's copy and `settleMs` more have passed.
 */
export async function traceStartup(
  browser: Browser,
  url: string,
  { cpuSlowdown = 4, settleMs = 1500, minMs = 20 } = {},
): Promise<StartupTask[]> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
    const done = new Promise<void>((ok) => cdp.once('Tracing.tracingComplete', () => ok()));
    await cdp.send('Tracing.start', {
      categories:
        'toplevel,devtools.timeline,disabled-by-default-devtools.timeline,v8,v8.execute,blink.user_timing,loading',
      transferMode: 'ReportEvents',
    });
    await page.goto(url);
    // The game's splash screen has replaced the page's copy of it (asked without a gesture, which
    // would let the page start its music).
    await waitWithoutGesture(cdp, `!!document.querySelector('.splash') && !document.getElementById('page-splash')`);
    await new Promise((resolve) => setTimeout(resolve, settleMs));
    await cdp.send('Tracing.end');
    await done;
    const navigation = events.find((e) => e.name === 'navigationStart' || e.name === 'NavigationStart');
    const start = navigation?.ts ?? Math.min(...events.filter((e) => e.ts > 0).map((e) => e.ts));
    return longTasks(events, start, minMs);
  } finally {
    await context.close();
  }
}
