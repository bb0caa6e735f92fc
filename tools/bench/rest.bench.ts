// What the looping decorations of home and the level map cost the main thread: while they run (a few
// seconds after the last input), while they come to rest once the screen is left alone, and while
// they start again at the next input. Traced in Chromium on the production build; each figure
// is printed beside its goal, with the machine's load.
import { existsSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium } from '../../e2e/chromium';
import { distDir, serveDist } from '../../e2e/static-server';
import { openPhone, openScreen, toHome, type ScreenName } from './phone-page';
import { median } from './stats';
import type { TraceEvent } from './trace-frames';

const RUNS = 3;
/** Decorations running: measured from 5 s to 10 s after the screen was opened. */
const RUNNING_FROM_MS = 5000;
const RUNNING_FOR_MS = 5000;
/** Main-thread time after a change of motion that still belongs to it (the frames that restart the
 * animations on the compositor come within a few frames). */
const TAIL_MS = 300;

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
  runningMsPerS: number;
  settlingMs: number;
  wakingMs: number;
}

async function measureScreen(browser: Browser, base: string, screen: ScreenName): Promise<RestFigures> {
  const phone = await openPhone(browser, { continueAt: 30 });
  const { page } = phone;
  try {
    await toHome(page, base);
    await openScreen(page, screen);
    await markMotion(page);
    await sleep(RUNNING_FROM_MS);
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'],
    });
    await sleep(RUNNING_FOR_MS);
    // Until the decorations have come to rest (15 s after the last input), then a little longer.
    await page.waitForFunction(
      () => {
        const marked = [
          ...document.querySelectorAll<HTMLElement>('.nav-page:not([data-phase="covered"]) [data-motion]'),
        ];
        return marked.length > 0 && marked.every((element) => element.dataset.motion === 'still');
      },
      undefined,
      { timeout: 60_000, polling: 1000 },
    );
    await sleep(500);
    // The next input wakes them: a pointer moving over the screen, from the protocol (no page script).
    const wokenAt = performance.now();
    await phone.cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x: 20, y: 20 });
    await sleep(2000 - (performance.now() - wokenAt));
    const events = (JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] })
      .traceEvents;
    const tasks = mainThreadTasks(events);
    const first = tasks[0]?.ts ?? 0;
    const still = markTimes(events, 'motion:still')[0];
    const running = markTimes(events, 'motion:running').find((ts) => still !== undefined && ts > still);
    if (still === undefined || running === undefined) {
      throw new Error(`${screen}: the decorations never came to rest and woke again in the trace`);
    }
    // From the start of the task that made the change (the mark falls inside it).
    const taskStart = (ts: number) => tasks.filter((t) => t.ts <= ts).at(-1)?.ts ?? ts;
    const changeMs = (ts: number) => busyMs(tasks, taskStart(ts), ts + TAIL_MS * 1000);
    return {
      runningMsPerS: busyMs(tasks, first, first + RUNNING_FOR_MS * 1000) / (RUNNING_FOR_MS / 1000),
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
  holds: boolean;
}

async function main(): Promise<void> {
  if (!existsSync(join(distDir, 'index.html'))) {
    console.log('No build in dist/: run `npm run build` first.');
    process.exit(1);
  }
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  const server = await serveDist();
  const verdicts: Verdict[] = [];
  const load = () => `load ${loadavg()[0]!.toFixed(1)} on ${cpus().length} cores`;
  try {
    for (const screen of ['home', 'level map'] as ScreenName[]) {
      const runs: RestFigures[] = [];
      for (let run = 0; run < RUNS; run++) runs.push(await measureScreen(browser, server.url, screen));
      const figure = (pick: (f: RestFigures) => number) => median(runs.map(pick));
      const list = (pick: (f: RestFigures) => number) => runs.map((f) => pick(f).toFixed(1)).join(', ');
      const running = figure((f) => f.runningMsPerS);
      const settling = figure((f) => f.settlingMs);
      const waking = figure((f) => f.wakingMs);
      verdicts.push(
        {
          figure: `main thread while ${screen}'s decorations run (5–10 s after input)`,
          value: `${running.toFixed(2)} ms per s (median of ${list((f) => f.runningMsPerS)}; ${load()})`,
          goal: '≤ 1 ms per s',
          holds: running <= 1,
        },
        {
          figure: `main thread spent bringing ${screen}'s decorations to rest (the change and ${TAIL_MS} ms after it)`,
          value: `${settling.toFixed(1)} ms (median of ${list((f) => f.settlingMs)}; ${load()})`,
          goal: '≤ 20 ms in all',
          holds: settling <= 20,
        },
        {
          figure: `main thread spent waking ${screen}'s decorations at the next input (the change and ${TAIL_MS} ms after it)`,
          value: `${waking.toFixed(1)} ms (median of ${list((f) => f.wakingMs)}; ${load()})`,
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
  for (const v of verdicts) console.log(`${v.figure} | ${v.value} | ${v.goal} | ${v.holds ? 'holds' : 'short'}`);
}

await main();
