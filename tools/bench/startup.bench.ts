// Start-up in Chromium, on the production build: time to the splash's first paint, the JavaScript
// and CSS (gzip) fetched before that paint, and the Lighthouse mobile performance score.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from '../../e2e/chromium';
import { distDir as dist, serveDist } from '../../e2e/static-server';
import { median } from './stats';

const root = resolve(import.meta.dirname, '../..');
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

function gzipSize(paths: string[]): { total: number; files: [string, number][] } {
  const files = paths.map((p): [string, number] => [p, gzipSync(readFileSync(join(dist, p))).length]);
  return { total: files.reduce((sum, [, size]) => sum + size, 0), files };
}

interface LighthouseRun {
  score: number;
  tbtMs: number;
  lcpMs: number;
}

async function lighthouse(url: string, chromePath: string): Promise<LighthouseRun | undefined> {
  const out = mkdtempSync(join(tmpdir(), 'vialune-lh-'));
  const report = join(out, 'report.json');
  try {
    // Run beside our server, not blocking it: the server answers Lighthouse's requests meanwhile.
    const child = spawn(
      process.execPath,
      [
        join(root, 'node_modules/lighthouse/cli/index.js'),
        url,
        '--quiet',
        '--only-categories=performance',
        '--form-factor=mobile',
        '--output=json',
        `--output-path=${report}`,
        // Root needs --no-sandbox; a headless run has no GPU.
        '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
      ],
      { env: { ...process.env, CHROME_PATH: chromePath }, timeout: 180_000 },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += String(chunk)));
    child.stderr.on('data', (chunk) => (output += String(chunk)));
    const status = await new Promise<number | null>((ok) => child.on('close', ok));
    if (status !== 0 || !existsSync(report)) {
      console.log(`lighthouse failed (exit ${status}): ${output.trim().split('\n').slice(-3).join(' | ')}`);
      return undefined;
    }
    const json = JSON.parse(readFileSync(report, 'utf8')) as {
      categories: { performance: { score: number } };
      audits: Record<string, { displayValue?: string; numericValue?: number }>;
    };
    const audit = (id: string) => json.audits[id]?.displayValue ?? '?';
    console.log(
      `lighthouse metrics: FCP ${audit('first-contentful-paint')}, LCP ${audit('largest-contentful-paint')}, ` +
        `TBT ${audit('total-blocking-time')}, CLS ${audit('cumulative-layout-shift')}, SI ${audit('speed-index')}`,
    );
    return {
      score: Math.round(json.categories.performance.score * 100),
      tbtMs: json.audits['total-blocking-time']?.numericValue ?? NaN,
      lcpMs: json.audits['largest-contentful-paint']?.numericValue ?? NaN,
    };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  if (!existsSync(join(dist, 'index.html'))) {
    console.log('No build in dist/: run `npm run build` first.');
    process.exit(1);
  }
  const chromePath = findChromium();
  const { url, close } = await serveDist();
  try {
    const fast = await measureFirstPaint(url, chromePath);
    console.log(
      `splash first paint: median ${median(fast.map((p) => p.firstPaintMs)).toFixed(0)} ms over ${runs} fresh loads (local server, no throttling)`,
    );
    const slow = await measureFirstPaint(url, chromePath, slow4g);
    console.log(
      `splash first paint: median ${median(slow.map((p) => p.firstPaintMs)).toFixed(0)} ms over ${runs} fresh loads (slow 4G, CPU 4x slower)`,
    );
    // On the slow profile only what the first paint needs is fetched before it; locally the
    // page's load event (which starts the decorations) can come before the first frame.
    const early = gzipSize([...new Set(slow.flatMap((p) => p.earlyFiles))]);
    console.log(
      `JS + CSS fetched before the first paint: ${(early.total / 1024).toFixed(1)} KB gzip (aim: under 120 KB)`,
    );
    for (const [file, size] of early.files) console.log(`  ${file}: ${(size / 1024).toFixed(1)} KB`);
    // Lighthouse's simulated mobile network and CPU swing a single run by several points.
    const results: LighthouseRun[] = [];
    for (let i = 0; i < lighthouseRuns; i++) {
      const run = await lighthouse(url, chromePath);
      if (run !== undefined) results.push(run);
    }
    if (results.length > 0) {
      const score = median(results.map((r) => r.score));
      const tbt = median(results.map((r) => r.tbtMs));
      const lcp = median(results.map((r) => r.lcpMs));
      const verdict = score >= 95 && tbt <= 150 ? 'holds' : 'short';
      console.log(
        `Lighthouse mobile (${results.length} runs): median score ${score} of ${results.map((r) => r.score).join(', ')}, ` +
          `median TBT ${tbt.toFixed(0)} ms, median LCP ${(lcp / 1000).toFixed(2)} s (goal: score ≥ 95, TBT ≤ 150 ms) ${verdict}`,
      );
    }
  } finally {
    await close();
  }
}

await main();
