// What the looping decorations of home and the level map cost the main thread: 5–10 s after the
// last input (where the screens are meant to be quiet), while the decorations run, and the one-off
// cost of bringing them to rest and of waking them at the next input. Traced in Chromium on the
// production build, several runs per screen; each figure is printed beside its goal, with the
// machine's load.
import { existsSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { findChromium } from '../../e2e/chromium';
import { distDir, serveDist } from '../../e2e/static-server';
import { openPhone, openScreen, toHome, waitWithoutGesture, type ScreenName } from './phone-page';
import { median } from './stats';
import type { TraceEvent } from './trace-frames';

const RUNS = 5;
/** The quiet window, measured from the last input. */
const QUIET_FROM_MS = 5000;
const QUIET_TO_MS = 10_000;
/** The running decorations are measured after the bench wakes them, away from the page's own
 * start-up work (screens fetched ahead, files handed to the service worker): from a little after the
 * input that wakes them (its handling left out) for a few seconds, or until they hold again. */
const RUNNING_FROM_MS = 500;
const RUNNING_FOR_MS = 3000;
/** Main-thread time after a change of motion that still belongs to it (the frames that restart the
 * animations on the compositor come within a few frames). */
const TAIL_MS = 300;
/** The user-timing mark put in the trace right after each input the bench sends. */
const INPUT_MARK = 'bench:input';

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** The renderer's main thread: the one with the most tasks. */
function mainThreadTasks(events: readonly TraceEvent[]): TraceEvent[] {
  const mains = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const tasksOf = (m: TraceEvent) =>
    events.filter((e) => e.pid === m.pid && e.tid === m.tid && e.name === 'RunTask' && e.ph === 'X');
  return mains.map(tasksOf).sort((a, b) => b.length - a.length)[0] ?? [];
}

/** Main-thread milliseconds of the tasks that start within [fromUs, toUs] of the trace's clock. */
const busyMs = (tasks: readonly TraceEvent[], fromUs: number, toUs: number) =>
  tasks.filter((t) => t.ts >= fromUs && t.ts <= toUs).reduce((sum, t) => sum + (t.dur ?? 0), 0) / 1000;

/** The tasks over a millisecond within [fromUs, toUs], each with the longest event it ran, as text. */
function longTasks(events: readonly TraceEvent[], tasks: readonly TraceEvent[], fromUs: number, toUs: number) {
  return tasks
    .filter((t) => t.ts >= fromUs && t.ts <= toUs && (t.dur ?? 0) > 1000)
    .map((t) => {
      const end = t.ts + (t.dur ?? 0);
      const inside = events.filter(
        (e) =>
          e.ph === 'X' &&
          e.pid === t.pid &&
          e.tid === t.tid &&
          e.ts >= t.ts &&
          e.ts < end &&
          e !== t &&
          e.name !== t.name,
      );
      const longest = inside.filter((e) => !e.name.includes('RunTask')).sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))[0];
      return `+${((t.ts - fromUs) / 1e6).toFixed(2)} s ${((t.dur ?? 0) / 1000).toFixed(1)} ms ${longest?.name ?? '?'}`;
    });
}

/** Marks every change of a decoration's `data-motion` in the trace (as a user-timing mark). */
async function markMotion(page: Page): Promise<void> {
  await page.evaluate(() => {
    const observer = new MutationObserver((records) => {
      records.forEach((record, i) => {
        const element = record.target as HTMLElement;
        if (element.closest('[data-phase="covered"]')) return;
        // The value this change set: the one the element's next change replaced, or the one it has now.
        const later = records.slice(i + 1).find((next) => next.target === element);
        performance.mark(`motion:${later ? later.oldValue : element.dataset.motion}`);
      });
    });
    observer.observe(document.body, {
      attributes: true,
      attributeFilter: ['data-motion'],
      attributeOldValue: true,
      subtree: true,
    });
  });
}

const markTimes = (events: readonly TraceEvent[], name: string) =>
  events.filter((e) => e.name === name && (e.ph === 'R' || e.ph === 'I' || e.ph === 'n')).map((e) => e.ts);

interface RestFigures {
  /** Main-thread ms per second 5–10 s after the last input. */
  quietMsPerS: number;
  /** Main-thread ms per second while the decorations run; NaN when they held too soon to tell. */
  runningMsPerS: number;
  /** When the decorations held, in ms after the last input. */
  stillAfterMs: number;
  settlingMs: number;
  wakingMs: number;
}

/** A pointer moving over the screen, from the protocol (no page script, no click), marked in the trace. */
async function moveThePointer(cdp: CDPSession): Promise<void> {
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x: 20, y: 20 });
  await cdp.send('Runtime.evaluate', { expression: `performance.mark('${INPUT_MARK}')`, userGesture: false });
}

/** Every looping decoration on the shown screen says it is still (evaluated through the protocol:
 * a Playwright wait would compile its own script in the page, a task of 20–80 ms in the trace). */
const allStill = `(() => {
  const marked = [...document.querySelectorAll('.nav-page:not([data-phase="covered"]) [data-motion]')];
  return marked.length > 0 && marked.every((element) => element.dataset.motion === 'still');
})()`;

async function measureScreen(browser: Browser, base: string, screen: ScreenName): Promise<RestFigures> {
  const phone = await openPhone(browser, { continueAt: 30 });
  const { page, cdp } = phone;
  try {
    await toHome(page, base);
    await openScreen(page, screen);
    await markMotion(page);
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'],
    });
    // The last input: the screen is then left alone through the quiet window, and until its
    // decorations have come to rest (if they had not yet), and a little longer.
    const inputAt = performance.now();
    await moveThePointer(cdp);
    await sleep(QUIET_TO_MS + 200 - (performance.now() - inputAt));
    await waitWithoutGesture(cdp, allStill, 60_000);
    await sleep(500);
    // The next input wakes them.
    const wokenAt = performance.now();
    await moveThePointer(cdp);
    await sleep(RUNNING_FROM_MS + RUNNING_FOR_MS + 200 - (performance.now() - wokenAt));
    const events = (JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] })
      .traceEvents;
    const tasks = mainThreadTasks(events);
    const [input, wake] = markTimes(events, INPUT_MARK);
    const still = markTimes(events, 'motion:still').find((ts) => input !== undefined && ts > input);
    const running = markTimes(events, 'motion:running').find((ts) => still !== undefined && ts > still);
    if (input === undefined || wake === undefined || still === undefined || running === undefined) {
      throw new Error(`${screen}: the decorations never came to rest and woke again in the trace`);
    }
    const ms = (ms: number) => ms * 1000;
    const runningFrom = wake + ms(RUNNING_FROM_MS);
    const heldAgain = markTimes(events, 'motion:still').find((ts) => ts > running) ?? Infinity;
    const runningTo = Math.min(heldAgain, runningFrom + ms(RUNNING_FOR_MS));
    // From the start of the task that made the change (the mark falls inside it).
    const taskStart = (ts: number) => tasks.filter((t) => t.ts <= ts).at(-1)?.ts ?? ts;
    const changeMs = (ts: number) => busyMs(tasks, taskStart(ts), ts + ms(TAIL_MS));
    if (process.env.BENCH_VERBOSE) {
      const quiet = longTasks(events, tasks, input + ms(QUIET_FROM_MS), input + ms(QUIET_TO_MS));
      console.log(`  ${screen}: tasks over 1 ms in the quiet window: ${quiet.join('; ') || 'none'}`);
    }
    return {
      quietMsPerS:
        busyMs(tasks, input + ms(QUIET_FROM_MS), input + ms(QUIET_TO_MS)) / ((QUIET_TO_MS - QUIET_FROM_MS) / 1000),
      runningMsPerS:
        runningTo - runningFrom >= ms(1000)
          ? busyMs(tasks, runningFrom, runningTo) / ((runningTo - runningFrom) / 1e6)
          : NaN,
      stillAfterMs: (still - input) / 1000,
      settlingMs: changeMs(still),
      wakingMs: changeMs(running),
    };
  } finally {
    await phone.context.close();
  }
}

interface Verdict {
  figure: string;
  value: string;
  goal: string;
  /** Undefined for a figure shown for context, without a goal of its own. */
  holds: boolean | undefined;
}

async function main(): Promise<void> {
  if (!existsSync(join(distDir, 'index.html'))) {
    console.log('No build in dist/: run `npm run build` first.');
    process.exit(1);
  }
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  const server = await serveDist();
  const verdicts: Verdict[] = [];
  try {
    for (const screen of ['home', 'level map'] as ScreenName[]) {
      const runs: RestFigures[] = [];
      const loads: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        runs.push(await measureScreen(browser, server.url, screen));
        loads.push(loadavg()[0]!);
      }
      const figure = (pick: (f: RestFigures) => number) => median(runs.map(pick));
      const of = (pick: (f: RestFigures) => number, digits = 1) =>
        `median of ${runs.map((f) => pick(f).toFixed(digits)).join(', ')}; load ${median(loads).toFixed(1)} on ${cpus().length} cores`;
      const quiet = figure((f) => f.quietMsPerS);
      const running = figure((f) => f.runningMsPerS);
      const stillAfter = figure((f) => f.stillAfterMs) / 1000;
      const settling = figure((f) => f.settlingMs);
      const waking = figure((f) => f.wakingMs);
      const held =
        stillAfter * 1000 <= QUIET_FROM_MS
          ? `its decorations at rest from ${stillAfter.toFixed(1)} s`
          : `its decorations running until ${stillAfter.toFixed(1)} s`;
      verdicts.push(
        {
          figure: `main thread on ${screen}, ${QUIET_FROM_MS / 1000}–${QUIET_TO_MS / 1000} s after the last input (${held})`,
          value: `${quiet.toFixed(2)} ms per s (${of((f) => f.quietMsPerS, 2)})`,
          goal: '≤ 1 ms per s',
          holds: quiet <= 1,
        },
        {
          figure: `main thread while ${screen}'s decorations run (${RUNNING_FROM_MS / 1000}–${(RUNNING_FROM_MS + RUNNING_FOR_MS) / 1000} s after the input that wakes them)`,
          value: `${running.toFixed(2)} ms per s (${of((f) => f.runningMsPerS, 2)})`,
          goal: '— (for context: Chromium’s task per presented frame)',
          holds: undefined,
        },
        {
          figure: `main thread spent bringing ${screen}'s decorations to rest (the change and ${TAIL_MS} ms after it)`,
          value: `${settling.toFixed(1)} ms (${of((f) => f.settlingMs)})`,
          goal: '≤ 20 ms in all',
          holds: settling <= 20,
        },
        {
          figure: `main thread spent waking ${screen}'s decorations at the next input (the change and ${TAIL_MS} ms after it)`,
          value: `${waking.toFixed(1)} ms (${of((f) => f.wakingMs)})`,
          goal: '≤ 20 ms in all',
          holds: waking <= 20,
        },
      );
    }
  } finally {
    await server.close();
    await browser.close();
  }
  console.log('\nfigure | measured | goal | verdict');
  for (const v of verdicts) {
    console.log(`${v.figure} | ${v.value} | ${v.goal} | ${v.holds === undefined ? '—' : v.holds ? 'holds' : 'short'}`);
  }
}

await main();
