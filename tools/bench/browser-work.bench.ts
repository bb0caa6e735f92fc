// The browser's own work in the main frames that handle a tap's gestures, on the level-100 board:
// lifts and put-downs of the first four tubes' runs (700 ms and 300 ms apart), as it is and under
// 4× CPU throttling, split by `browser-work.ts`; what no part names is left as "the rest".
// BROWSER_WORK_DIST=before,after measures builds interleaved in rounds; BROWSER_WORK_LIFTS sets the
// lifts per round (default 8).
import { existsSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { findChromium } from '../../e2e/chromium';
import { distDir, serveDist } from '../../e2e/static-server';
import { BROWSER_WORK, gestureFrames, type BrowserFrame } from './browser-work';
import { median, percentile } from './stats';
import { tracedLifts } from './traced-lifts';

const LEVEL = 100;
const LIFTS = Number(process.env.BROWSER_WORK_LIFTS ?? 8);
const ROUNDS = 2;
const CATEGORIES = ['devtools.timeline', 'blink', 'cc', 'input'];

const load = () =>
  `load ${loadavg()
    .map((l) => l.toFixed(2))
    .join(' / ')}`;

async function lifts(browser: Browser, base: string, rate: number): Promise<BrowserFrame[]> {
  return gestureFrames(await tracedLifts(browser, base, { level: LEVEL, lifts: LIFTS, rate, categories: CATEGORIES }));
}

function print(name: string, frames: readonly BrowserFrame[]): void {
  const figure = (values: number[]) =>
    `median ${median(values).toFixed(2)}, mean ${(values.reduce((s, v) => s + v, 0) / values.length).toFixed(2)}, p95 ${percentile(values, 95).toFixed(2)}`;
  console.log(`${name}: ${frames.length} frames, whole frame ${figure(frames.map((f) => f.total))} ms [${load()}]`);
  for (const [label] of BROWSER_WORK) console.log(`  ${label}: ${figure(frames.map((f) => f.parts[label]!))} ms`);
  const rest = frames.map((f) => f.total - Object.values(f.parts).reduce((s, v) => s + v, 0));
  console.log(`  the rest (input routing, scheduling, what no part names): ${figure(rest)} ms`);
}

async function main(): Promise<void> {
  const roots = process.env.BROWSER_WORK_DIST?.split(',') ?? [distDir];
  const missing = roots.find((root) => !existsSync(join(root, 'index.html')));
  if (missing) {
    console.log(`No build in ${missing}: run \`npm run build\` first.`);
    process.exit(1);
  }
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  const servers = await Promise.all(roots.map((root) => serveDist({ root })));
  try {
    for (const rate of [1, 4]) {
      const frames = roots.map((): BrowserFrame[] => []);
      for (let round = 0; round < ROUNDS; round++)
        for (const [i, server] of servers.entries()) frames[i]!.push(...(await lifts(browser, server.url, rate)));
      for (const [i, root] of roots.entries())
        print(`${root}, frames handling a tap's gestures${rate === 1 ? '' : `, CPU throttled ${rate}×`}`, frames[i]!);
    }
  } finally {
    await Promise.all(servers.map((server) => server.close()));
    await browser.close();
  }
}

await main();
