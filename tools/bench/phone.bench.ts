// What a phone's battery, data plan and memory see of the game, in Chromium on the production build:
// the main thread's work while a screen is at rest, the bytes of a first visit (with and without
// the service worker), memory over a long session (40 levels played by touch in one page), tap to next
// paint, and the main thread's time per animation frame. Each figure is printed beside its goal.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { findChromium } from '../../e2e/chromium';
import { distDir, serveDist } from '../../e2e/static-server';
import {
  expectBenchBoard,
  openPhone,
  openScreen,
  tap,
  toHome,
  toHomeUntouched,
  tubeCentre,
  waitWithoutGesture,
  type ScreenName,
} from './phone-page';
import { tapTimes } from './event-timing';
import { measureLongSession } from './long-session';
import { frameTimes, type TraceEvent } from './trace-frames';
import { median, percentile } from './stats';

const IDLE_WINDOWS = 3;
const IDLE_WINDOW_MS = 5000;
const SETTLE_MS = 3000;
/** After the first windows on a resting screen, until the engine's collections of a quiet page are over. */
const LATE_SETTLE_MS = 12_000;
const TAPS = 200;
const LIFTS = 12;
const GAME_LEVEL = 100;

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));
const kib = (bytes: number) => bytes / 1024;

interface Verdict {
  figure: string;
  value: string;
  goal: string;
  holds: boolean | undefined;
}
const verdicts: Verdict[] = [];

function report(figure: string, value: string, goal: string, holds: boolean | undefined): void {
  verdicts.push({ figure, value, goal, holds });
  console.log(`${figure}: ${value} (goal ${goal}) ${holds === undefined ? '' : holds ? 'holds' : 'short'}`);
}

// --- The main thread at rest ---

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN;
}

/** Main-thread task time per second of wall time, over each of a few windows. */
async function idleWindows(cdp: CDPSession): Promise<number[]> {
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  const windows: number[] = [];
  for (let i = 0; i < IDLE_WINDOWS; i++) {
    const busyBefore = await taskSeconds(cdp);
    const started = performance.now();
    await sleep(IDLE_WINDOW_MS);
    const busy = (await taskSeconds(cdp)) - busyBefore;
    windows.push((busy * 1000) / ((performance.now() - started) / 1000));
  }
  return windows;
}

/** Waits (without input) until every looping decoration on the page says it is still; the time waited. */
async function untilDecorationsStill(page: Page): Promise<number> {
  const started = performance.now();
  await page.waitForFunction(
    () => {
      const marked = [...document.querySelectorAll<HTMLElement>('.nav-page:not([data-phase="covered"]) [data-motion]')];
      return marked.length > 0 && marked.every((element) => element.dataset.motion === 'still');
    },
    undefined,
    { timeout: 90_000, polling: 500 },
  );
  return performance.now() - started;
}

async function measureIdle(browser: Browser, base: string): Promise<void> {
  for (const screen of ['home', 'level map', 'game', 'shop'] as ScreenName[]) {
    const phone = await openPhone(browser, { continueAt: GAME_LEVEL, sameLevels: true });
    try {
      await toHome(phone.page, base);
      await openScreen(phone.page, screen);
      // Home and the level map bring their looping decorations to rest after a while without
      // input: the screen is measured once they say they are still.
      const restingScreen = screen === 'home' || screen === 'level map';
      const waitedMs = restingScreen ? await untilDecorationsStill(phone.page) : 0;
      await sleep(SETTLE_MS);
      const windows = await idleWindows(phone.cdp);
      const value = median(windows);
      const waited = restingScreen
        ? `, ${((waitedMs + SETTLE_MS) / 1000).toFixed(1)} s without input, its decorations at rest`
        : '';
      report(
        `main thread at rest, ${screen}${screen === 'game' ? ` (level ${GAME_LEVEL})` : ''}${waited}`,
        `${value.toFixed(2)} ms per s (median of ${windows.map((w) => w.toFixed(2)).join(', ')} over ${IDLE_WINDOWS} × ${IDLE_WINDOW_MS / 1000} s)`,
        '≤ 2 ms per s',
        value <= 2,
      );
      if (restingScreen) {
        // A page that has gone quiet is collected by V8's memory reducer: a few major GCs about 8 s
        // apart over the first ~25 s, which land in some of the windows above. Measured again once
        // they are over, the screen's own cost at rest.
        await sleep(LATE_SETTLE_MS);
        const late = await idleWindows(phone.cdp);
        const lateValue = median(late);
        const leftAlone = (waitedMs + SETTLE_MS + IDLE_WINDOWS * IDLE_WINDOW_MS + LATE_SETTLE_MS) / 1000;
        report(
          `main thread at rest, ${screen}, ${leftAlone.toFixed(1)} s without input, the engine's memory-reducing GCs over`,
          `${lateValue.toFixed(2)} ms per s (median of ${late.map((w) => w.toFixed(2)).join(', ')} over ${IDLE_WINDOWS} × ${IDLE_WINDOW_MS / 1000} s)`,
          '≤ 2 ms per s',
          lateValue <= 2,
        );
      }
    } finally {
      await phone.context.close();
    }
  }
}

// --- Bytes of a first visit ---

const kinds: [string, RegExp][] = [
  ['JS', /\.m?js$/],
  ['CSS', /\.css$/],
  ['pictures', /\.(png|webp|avif|jpe?g|svg|ico)$/],
  ['audio', /\.(mp3|wav|ogg|m4a)$/],
  ['fonts', /\.(woff2?|ttf|otf)$/],
];
const kindOf = (path: string) => kinds.find(([, pattern]) => pattern.test(path))?.[0] ?? 'other';

function byKind(sent: readonly [string, number][]): string {
  const totals = new Map<string, number>();
  for (const [path, bytes] of sent) totals.set(kindOf(path), (totals.get(kindOf(path)) ?? 0) + bytes);
  return [...kinds.map(([kind]) => kind), 'other']
    .map((kind) => `${kind} ${kib(totals.get(kind) ?? 0).toFixed(0)}`)
    .join(', ');
}

const total = (sent: readonly [string, number][]) => sent.reduce((sum, [, bytes]) => sum + bytes, 0);

async function measureFirstVisit(browser: Browser): Promise<void> {
  let sent: [string, number][] = [];
  const server = await serveDist({ onSent: (path, bytes) => sent.push([path, bytes]) });
  try {
    for (const serviceWorkers of ['allow', 'block'] as const) {
      sent = [];
      const phone = await openPhone(browser, { serviceWorkers });
      try {
        // No tap: a player who has not touched the page yet, so it may not sound.
        await toHomeUntouched(phone, server.url);
        const beforeUsable = [...sent];
        if (serviceWorkers === 'allow') {
          // The worker installs after the first screen; its precache is part of the first visit.
          await waitWithoutGesture(phone.cdp, 'navigator.serviceWorker.ready.then(() => true)');
        }
        // Whatever the home screen fetches later on its own (screen code, music, pictures).
        await sleep(8000);
        const label = serviceWorkers === 'allow' ? 'with the service worker' : 'service worker blocked';
        report(
          `bytes before the home screen is usable, ${label}`,
          `${kib(total(beforeUsable)).toFixed(0)} KiB (${byKind(beforeUsable)})`,
          '≤ 600 KiB',
          kib(total(beforeUsable)) <= 600,
        );
        report(
          `bytes of a first visit, 8 s at rest on the home screen, ${label}`,
          `${kib(total(sent)).toFixed(0)} KiB (${byKind(sent)})`,
          '≤ 600 KiB, the rest only when needed',
          kib(total(sent)) <= 600,
        );
        if (process.env.BENCH_VERBOSE)
          for (const [path, bytes] of sent) console.log(`  ${path} ${kib(bytes).toFixed(1)}`);
      } finally {
        await phone.context.close();
      }
    }
  } finally {
    await server.close();
  }
}

// --- Tap to next paint, and frame time ---

async function openLevel100(browser: Browser, base: string) {
  const phone = await openPhone(browser, { continueAt: GAME_LEVEL, serviceWorkers: 'block', sameLevels: true });
  await toHome(phone.page, base);
  await openScreen(phone.page, 'game');
  await expectBenchBoard(phone.page, GAME_LEVEL);
  await sleep(1000);
  return phone;
}

/** Taps tube 1 `TAPS` times, lifting its top run and putting it back, at a quick player's pace. */
async function tapTube(page: Page): Promise<void> {
  const centre = await tubeCentre(page, 0);
  for (let i = 0; i < TAPS; i++) {
    await tap(page, centre);
    await sleep(300);
  }
  await sleep(1000);
}

async function measureTapToPaint(browser: Browser, base: string): Promise<void> {
  const phone = await openLevel100(browser, base);
  const { page } = phone;
  try {
    await page.evaluate(() => {
      const seen = new Map<number, number>();
      (window as unknown as { __interactions: typeof seen }).__interactions = seen;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { interactionId?: number })[]) {
          const id = entry.interactionId;
          if (!id) continue;
          seen.set(id, Math.max(seen.get(id) ?? 0, entry.duration));
        }
      }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
    });
    const countBefore = await page.evaluate(
      () => (performance as unknown as { interactionCount?: number }).interactionCount ?? 0,
    );
    await tapTube(page);
    const { durations, count } = await page.evaluate(() => ({
      durations: [...(window as unknown as { __interactions: Map<number, number> }).__interactions.values()],
      count: (performance as unknown as { interactionCount?: number }).interactionCount ?? 0,
    }));
    const taps = Math.max(count - countBefore, durations.length);
    // Event Timing reports only interactions of 16 ms or more; the others count as 16 ms here.
    const all = [...durations, ...Array.from({ length: taps - durations.length }, () => 16)];
    const p50 = median(all);
    const p95 = percentile(all, 95);
    report(
      'tap to next paint (touch through the Input domain, Event Timing)',
      `median ${p50 <= 16 ? '≤ 16' : p50.toFixed(0)} ms, p95 ${p95 <= 16 ? '≤ 16' : p95.toFixed(0)} ms over ${taps} taps (${durations.length} of 16 ms or more)`,
      '≤ 24 ms median, ≤ 50 ms p95',
      p50 <= 24 && p95 <= 50,
    );
  } finally {
    await phone.context.close();
  }
  await measureTapFromArrival(browser, base);
}

async function measureTapFromArrival(browser: Browser, base: string): Promise<void> {
  const phone = await openLevel100(browser, base);
  const { page } = phone;
  try {
    await browser.startTracing(page, { categories: ['devtools.timeline'] });
    await tapTube(page);
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
    const times = tapTimes(trace.traceEvents);
    const fromArrival = times.map((t) => t.fromArrival);
    const held = times.map((t) => t.fromStamp - t.fromArrival);
    const p50 = median(fromArrival);
    const p95 = percentile(fromArrival, 95);
    report(
      "tap to next paint from the touch's arrival in the page (same taps, traced; the protocol's hold before it sends a touch left out)",
      `median ${p50.toFixed(0)} ms, p95 ${p95.toFixed(0)} ms over ${times.length} taps; the protocol held each touch ${median(held).toFixed(0)} ms (median), p95 ${percentile(held, 95).toFixed(0)} ms; from its stamp: median ${median(times.map((t) => t.fromStamp)).toFixed(0)} ms`,
      '≤ 24 ms median, ≤ 50 ms p95',
      p50 <= 24 && p95 <= 50,
    );
  } finally {
    await phone.context.close();
  }
}

async function measureFrames(browser: Browser, base: string): Promise<void> {
  const phone = await openLevel100(browser, base);
  const { page } = phone;
  try {
    const centre = await tubeCentre(page, 0);
    await browser.startTracing(page, {
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-devtools.timeline.frame',
      ],
    });
    for (let i = 0; i < LIFTS * 2; i++) {
      await tap(page, centre);
      await sleep(700);
    }
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
    const frames = frameTimes(trace.traceEvents);
    report(
      'main thread per frame while the lift plays (script, style, layout, paint; tracing)',
      `median ${median(frames).toFixed(2)} ms, p95 ${percentile(frames, 95).toFixed(2)} ms, worst ${Math.max(...frames).toFixed(2)} ms over ${frames.length} frames`,
      'no goal in the table; a 60 Hz frame is 16.7 ms',
      undefined,
    );
  } finally {
    await phone.context.close();
  }
}

async function main(): Promise<void> {
  if (!existsSync(join(distDir, 'index.html'))) {
    console.log('No build in dist/: run `npm run build` first.');
    process.exit(1);
  }
  const only = process.env.PHONE_BENCH?.split(',');
  const wanted = (name: string) => !only || only.includes(name);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  const server = await serveDist();
  try {
    if (wanted('idle')) await measureIdle(browser, server.url);
    if (wanted('bytes')) await measureFirstVisit(browser);
    if (wanted('heap')) await measureLongSession(browser, server.url, report);
    if (wanted('taps')) await measureTapToPaint(browser, server.url);
    if (wanted('frames')) await measureFrames(browser, server.url);
  } finally {
    await server.close();
    await browser.close();
  }
  console.log('\nfigure | measured | goal | verdict');
  for (const v of verdicts)
    console.log(`${v.figure} | ${v.value} | ${v.goal} | ${v.holds === undefined ? '—' : v.holds ? 'holds' : 'short'}`);
}

await main();
