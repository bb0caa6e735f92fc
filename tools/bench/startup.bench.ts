// Start-up in Chromium, on the production build served with gzip: time to the splash's first paint,
// the JavaScript and CSS (gzip) fetched before that paint, the main thread's long tasks of the start
// under a 4x slower CPU, and Lighthouse's mobile figures (the median of five runs), each beside its
// goal. STARTUP_DIST=folder measures another build; STARTUP_DIST=before,after measures two, their
// traced starts and Lighthouse runs interleaved, so a busy machine's load falls on both alike
// (TRACE_RUNS sets the traced starts per build).
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from '../../e2e/chromium';
import { distDir as dist, serveDist } from '../../e2e/static-server';
import { runLighthouse, type LighthouseRun } from './lighthouse-run';
import { traceStartup, type StartupTask } from './startup-tasks';
import { median } from './stats';

const runs = 7;
const lighthouseRuns = Number(process.env.LIGHTHOUSE_RUNS ?? 5);

interface FirstPaint {
  firstPaintMs: number;
  /** Script and style files whose download started before the first paint. */
  earlyFiles: string[];
}

/** Lighthouse's mobile profile, applied for real: slow 4G (150 ms round trip, 1.6 Mbit/s) and a 4× slower CPU. */
interface Throttle {
  latencyMs: number;
  downloadBytesPerSecond: number;
  cpuSlowdown: number;
}

const slow4g: Throttle = { latencyMs: 150, downloadBytesPerSecond: (1.6 * 1024 * 1024) / 8, cpuSlowdown: 4 };

async function measureFirstPaint(url: string, chromePath: string, throttle?: Throttle): Promise<FirstPaint[]> {
  const browser = await chromium.launch({ executablePath: chromePath, args: ['--disable-gpu'] });
  const results: FirstPaint[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
      });
      const page = await context.newPage();
      if (throttle) {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle.cpuSlowdown });
        await cdp.send('Network.enable');
        await cdp.send('Network.emulateNetworkConditions', {
          offline: false,
          latency: throttle.latencyMs,
          downloadThroughput: throttle.downloadBytesPerSecond,
          uploadThroughput: throttle.downloadBytesPerSecond / 2,
        });
      }
      await page.goto(url);
      await page.waitForSelector('.splash');
      // Sent as text: the bench runs through tsx, whose helpers the page does not have.
      const figures = await page.evaluate<FirstPaint>(`(async () => {
        // The splash is the first thing the page paints: its first contentful paint.
        const find = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
        const paint = find() ?? (await new Promise((ok) => {
          new PerformanceObserver(() => { const seen = find(); if (seen !== undefined) ok(seen); })
            .observe({ type: 'paint', buffered: true });
        }));
        const early = performance.getEntriesByType('resource')
          .filter((e) => e.startTime < paint)
          .map((e) => new URL(e.name).pathname)
          .filter((p) => p.endsWith('.js') || p.endsWith('.css'));
        return { firstPaintMs: paint, earlyFiles: early };
      })()`);
      results.push(figures);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return results;
}

function gzipSize(root: string, paths: string[]): { total: number; files: [string, number][] } {
  const files = paths.map((p): [string, number] => [p, gzipSync(readFileSync(join(root, p))).length]);
  return { total: files.reduce((sum, [, size]) => sum + size, 0), files };
}

/** The traced first paint on slow 4G with a 4× slower CPU while it waited for the page's code. */
const SLOW_PAINT_BEFORE_MS = 1050;

const verdict = (holds: boolean) => (holds ? 'holds' : 'short');
const load = () =>
  `machine load ${loadavg()
    .map((l) => l.toFixed(1))
    .join(' / ')} (1/5/15 min) on ${cpus().length} cores`;

interface Goal {
  label: string;
  of: (run: LighthouseRun) => number;
  /** Shown as seconds (or milliseconds, or a bare number). */
  unit: 's' | 'ms' | '';
  goal: number;
  /** Where the goal comes from. */
  why: string;
  /** A score must reach its goal; a time must not pass it. */
  atLeast?: boolean;
}

const goals: Goal[] = [
  { label: 'score', of: (r) => r.score, unit: '', goal: 100, why: 'full marks', atLeast: true },
  { label: 'first contentful paint', of: (r) => r.fcpMs, unit: 's', goal: 760, why: "the peer's" },
  { label: 'Speed Index', of: (r) => r.speedIndexMs, unit: 's', goal: 830, why: "the peer's" },
  { label: 'largest contentful paint', of: (r) => r.lcpMs, unit: 's', goal: 1500, why: '' },
  { label: 'total blocking time', of: (r) => r.tbtMs, unit: 'ms', goal: 50, why: '' },
];

function shown(value: number, unit: Goal['unit']): string {
  if (unit === 's') return `${(value / 1000).toFixed(2)} s`;
  if (unit === 'ms') return `${value.toFixed(0)} ms`;
  return value.toFixed(0);
}

function printLighthouse(results: LighthouseRun[]): void {
  console.log(`Lighthouse mobile, simulated slow 4G and a 4x slower CPU, median of ${results.length} runs:`);
  for (const g of goals) {
    const values = results.map(g.of);
    const value = median(values);
    const holds = g.atLeast ? value >= g.goal : value <= g.goal;
    const bound = `${g.atLeast ? '≥' : '≤'} ${shown(g.goal, g.unit)}${g.why ? ` (${g.why})` : ''}`;
    console.log(
      `  ${g.label}: ${shown(value, g.unit)} of ${values.map((v) => shown(v, g.unit)).join(', ')} (goal ${bound}) ${verdict(holds)}`,
    );
  }
  console.log(`  cumulative layout shift: median ${median(results.map((r) => r.cls)).toFixed(3)}`);
  // Each audit once, with the runs it fell short in.
  const short = new Map<string, string[]>();
  for (const run of results) {
    for (const audit of run.shortAudits) {
      const [id = audit, shownValue = ''] = audit.split(/: (.*)/);
      short.set(id, [...(short.get(id) ?? []), shownValue].filter(Boolean));
    }
  }
  const listed = [...short].map(([id, values]) => `${id}${values.length > 0 ? ` (${values.join(', ')})` : ''}`);
  console.log(`  audits short of full marks in any run: ${listed.length > 0 ? listed.join('; ') : 'none'}`);
}

/** A task longer than this holds up a tap (the long-task threshold). */
const LONG_TASK_MS = 50;
const traceRuns = Number(process.env.TRACE_RUNS ?? 5);
const SHORTEST_TRACED_MS = 20;

/**
 * Traces `traceRuns` fresh starts of each build, the builds taking turns so a busy machine's load
 * falls on all alike, and prints each build's long tasks.
 */
async function printLongTasks(urls: readonly string[], names: readonly string[], chromePath: string): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromePath, args: ['--disable-gpu'] });
  try {
    const runs: { tasks: StartupTask[]; load: number }[][] = urls.map(() => []);
    for (let i = 0; i < traceRuns; i++) {
      for (const [b, url] of urls.entries()) {
        // No ads: an ad over the splash would add its own work to the start.
        // Traced down to shorter tasks, so the longest is a figure even when it holds.
        const tasks = await traceStartup(browser, new URL('?ads=nofill', url).href, { minMs: SHORTEST_TRACED_MS });
        runs[b]!.push({ tasks, load: loadavg()[0]! });
      }
    }
    for (const [b, ofBuild] of runs.entries()) {
      console.log(`${names[b]}main-thread tasks over ${LONG_TASK_MS} ms from the page's start to the game's splash:`);
      for (const [i, { tasks, load: at }] of ofBuild.entries()) {
        const listed = tasks
          .filter((t) => t.durationMs >= LONG_TASK_MS)
          .map((t) => `${t.durationMs.toFixed(0)} ms at ${t.startMs.toFixed(0)} (${t.parts.join(', ')})`);
        console.log(
          `  run ${i + 1} (load ${at.toFixed(1)}): ${listed.length > 0 ? listed.join('; ') : 'no task over 50 ms'}`,
        );
      }
      const longest = ofBuild.map(({ tasks }) =>
        Math.max(0, ...tasks.filter((t) => !t.navigationCommit).map((t) => t.durationMs)),
      );
      const commits = ofBuild.map(({ tasks }) =>
        Math.max(0, ...tasks.filter((t) => t.navigationCommit).map((t) => t.durationMs)),
      );
      const value = median(longest);
      console.log(
        `  longest task of the start after the navigation's commit, CPU 4x slower: median ${value.toFixed(0)} ms ` +
          `of ${longest.map((ms) => ms.toFixed(0)).join(', ')} (goal ≤ ${LONG_TASK_MS} ms) ` +
          `${verdict(value <= LONG_TASK_MS)}; ${load()}`,
      );
      // Before the page has anything on screen, so no tap waits for it; a blank page's is as long.
      console.log(
        `  the browser's commit of the navigation (its window and script context, not the page's work): ` +
          `median ${median(commits).toFixed(0)} ms`,
      );
    }
  } finally {
    await browser.close();
  }
}

/**
 * The same commit for a page of one line: what the browser (and the tracing client) spend on any
 * navigation, the floor under the start's first task.
 */
async function printBlankPageCommit(chromePath: string): Promise<void> {
  const root = mkdtempSync(join(tmpdir(), 'vialune-blank-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>blank</title><div class="splash"></div>');
  const server = await serveDist({ root });
  const browser = await chromium.launch({ executablePath: chromePath, args: ['--disable-gpu'] });
  try {
    const commits: number[] = [];
    for (let i = 0; i < traceRuns; i++) {
      const tasks = await traceStartup(browser, server.url, { minMs: 0, settleMs: 300 });
      commits.push(Math.max(0, ...tasks.filter((t) => t.navigationCommit).map((t) => t.durationMs)));
    }
    console.log(
      `the browser's commit of the navigation to a blank page, CPU 4x slower: median ${median(commits).toFixed(0)} ms ` +
        `of ${commits.map((ms) => ms.toFixed(0)).join(', ')}; ${load()}`,
    );
  } finally {
    await browser.close();
    await server.close();
    rmSync(root, { recursive: true, force: true });
  }
}

async function printFirstPaint(root: string, url: string, chromePath: string): Promise<void> {
  const fast = await measureFirstPaint(url, chromePath);
  console.log(
    `splash first paint: median ${median(fast.map((p) => p.firstPaintMs)).toFixed(0)} ms over ${runs} fresh loads (local server, no throttling)`,
  );
  const slow = await measureFirstPaint(url, chromePath, slow4g);
  const slowPaint = median(slow.map((p) => p.firstPaintMs));
  console.log(
    `splash first paint: median ${slowPaint.toFixed(0)} ms over ${runs} fresh loads (slow 4G, CPU 4x slower; ` +
      `goal: no slower than ${SLOW_PAINT_BEFORE_MS} ms, the figure while the paint waited for the code) ` +
      `${verdict(slowPaint <= SLOW_PAINT_BEFORE_MS)}; ${load()}`,
  );
  // On the slow profile only what the first paint needs is fetched before it; locally the
  // page's load event (which starts the decorations) can come before the first frame.
  const early = gzipSize(root, [...new Set(slow.flatMap((p) => p.earlyFiles))]);
  console.log(
    `JS + CSS fetched before the first paint: ${(early.total / 1024).toFixed(1)} KB gzip (aim: under 120 KB)`,
  );
  for (const [file, size] of early.files) console.log(`  ${file}: ${(size / 1024).toFixed(1)} KB`);
}

async function main(): Promise<void> {
  const roots = process.env.STARTUP_DIST?.split(',') ?? [dist];
  const missing = roots.find((root) => !existsSync(join(root, 'index.html')));
  if (missing) {
    console.log(`No build in ${missing}: run \`npm run build\` first.`);
    process.exit(1);
  }
  const chromePath = findChromium();
  const servers = await Promise.all(roots.map((root) => serveDist({ root })));
  const named = (i: number) => (roots.length > 1 ? `${roots[i]}: ` : '');
  try {
    for (const [i, root] of roots.entries()) {
      if (roots.length > 1) console.log(`-- ${root}`);
      await printFirstPaint(root, servers[i]!.url, chromePath);
    }
    await printLongTasks(
      servers.map((server) => server.url),
      roots.map((_root, i) => named(i)),
      chromePath,
    );
    await printBlankPageCommit(chromePath);
    // Lighthouse's simulated mobile network and CPU swing a single run by several points.
    const results: LighthouseRun[][] = roots.map(() => []);
    for (let n = 0; n < lighthouseRuns; n++) {
      for (const [i, server] of servers.entries()) {
        const run = await runLighthouse(server.url, chromePath);
        if (run !== undefined) results[i]!.push(run);
      }
    }
    for (const [i, runsOfRoot] of results.entries()) {
      if (roots.length > 1) console.log(`-- ${roots[i]}`);
      if (runsOfRoot.length > 0) printLighthouse(runsOfRoot);
    }
    console.log(load());
  } finally {
    await Promise.all(servers.map((server) => server.close()));
  }
}

await main();
