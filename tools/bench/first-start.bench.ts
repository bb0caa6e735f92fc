// A player's first start in Chromium with the CPU 4x slower, on the production build: the main
// thread's long tasks from the splash to the home screen, where the 100 levels are made and stored.
// Lighthouse's run ends while the splash is still up, so only this figure sees that moment.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../../e2e/chromium';
import { distDir, serveDist } from '../../e2e/static-server';
import { median } from './stats';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
// The splash shows for 4 s; its own start-up work is over well before this.
const HOME_WINDOW_FROM_MS = 3000;

interface FirstStart {
  /** From navigation until the levels are in the store. */
  levelsStoredMs: number;
  /** Longest main-thread task around the home screen's first frames. */
  longestTaskMs: number;
  /** Sum of (task - 50 ms) over those tasks: the blocking time a tap would meet. */
  blockingMs: number;
  inWorker: boolean;
}

async function firstStart(url: string, chromePath: string): Promise<FirstStart[]> {
  const browser = await chromium.launch({ executablePath: chromePath, args: ['--disable-gpu'] });
  const results: FirstStart[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
      });
      const page = await context.newPage();
      const logs: string[] = [];
      page.on('console', (message) => logs.push(message.text()));
      // Sent as text: the bench runs through tsx, whose helpers the page does not have.
      await page.addInitScript(`(() => {
        window.__longTasks = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
        }).observe({ type: 'longtask', buffered: true });
      })()`);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto(`${url}?ads=nofill`);
      await page.waitForFunction(`localStorage.getItem('vialune.custom_levels_key') !== null`, undefined, {
        timeout: 30_000,
      });
      const levelsStoredMs = await page.evaluate<number>('performance.now()');
      // The home screen's own first frames after the levels have arrived.
      await page.waitForTimeout(1000);
      const tasks = (await page.evaluate<[number, number][]>('window.__longTasks')).filter(
        ([start]) => start >= HOME_WINDOW_FROM_MS,
      );
      results.push({
        levelsStoredMs,
        longestTaskMs: Math.max(0, ...tasks.map(([, duration]) => duration)),
        blockingMs: tasks.reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0),
        inWorker: !logs.some((line) => line.startsWith('Level generation worker failed')),
      });
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return results;
}

if (!existsSync(join(distDir, 'index.html'))) {
  console.log('No build in dist/: run `npm run build` first.');
  process.exit(1);
}
const { url, close } = await serveDist();
try {
  const runs = await firstStart(url, findChromium());
  const figure = (pick: (run: FirstStart) => number) => median(runs.map(pick)).toFixed(0);
  console.log(`first start, CPU ${CPU_SLOWDOWN}x slower, ${RUNS} fresh profiles:`);
  console.log(
    `  levels stored: median ${figure((r) => r.levelsStoredMs)} ms after navigation (the splash alone shows for 4 s)`,
  );
  console.log(
    `  longest main-thread task from ${HOME_WINDOW_FROM_MS} ms on: median ${figure((r) => r.longestTaskMs)} ms` +
      ` (runs: ${runs.map((r) => r.longestTaskMs.toFixed(0)).join(', ')})`,
  );
  console.log(`  blocking time over 50 ms from ${HOME_WINDOW_FROM_MS} ms on: median ${figure((r) => r.blockingMs)} ms`);
  console.log(`  levels made in the worker: ${runs.filter((r) => r.inWorker).length} of ${RUNS}`);
} finally {
  await close();
}
