// Main-thread work per frame while a move travels and while a refused drop shakes its tube, on the
// level-100 board with the heaviest skins, in headless Chromium on the production build at
// 390 × 844 (pixel ratio 2). Each drop is traced on its own, from the drop's tap until the board is
// still again. The tap's own work (the controller, the re-render, the changed tubes' pictures)
// counts in the first frame and is printed apart from the frames of the motion that follow it. The
// goal is the 60 Hz frame.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium } from '../../e2e/chromium';
import { distDir, serveDist } from '../../e2e/static-server';
import { expectBenchBoard, openPhone, openScreen, tap, toHome, tubeCentre } from './phone-page';
import { median } from './stats';
import { ownedSkinEntries } from './owned-skins';
import { frameTimes, type TraceEvent } from './trace-frames';

const LEVEL = 100;
const DROPS = 12;
const FRAME_BUDGET_MS = 16.7;
// The costliest skins to paint afresh, by the board paint benchmark (paint.bench.ts).
const BALL_SKIN = 'pattern';
const TUBE_SKIN = 'rustic';
// Level 100 has 14 tubes; the last two start empty, so runs can go back and forth between them.
const EMPTY_A = 12;
const EMPTY_B = 13;

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

async function tracedDrop(browser: Browser, page: Page, from: number, to: number): Promise<number[]> {
  await tap(page, await tubeCentre(page, from));
  await sleep(700); // the lift has played
  const target = await tubeCentre(page, to);
  await browser.startTracing(page, {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'disabled-by-default-devtools.timeline.frame',
    ],
  });
  await tap(page, target);
  await sleep(700); // travel and drop, or the shake and the put-down
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
  return frameTimes(trace.traceEvents, { countLeadIn: true });
}

function report(what: string, frames: readonly number[]): void {
  const worst = Math.max(...frames);
  const verdict = worst <= FRAME_BUDGET_MS ? 'holds' : 'short';
  console.log(
    `${what}: main thread per frame median ${median(frames).toFixed(2)} ms, worst ${worst.toFixed(2)} ms over ${frames.length} frames (goal: none over ${FRAME_BUDGET_MS} ms) ${verdict}`,
  );
}

/** Each drop's frames: the first one (which carries the tap) and the ones after it. */
function reportDrops(what: string, drops: readonly number[][]): void {
  report(
    `${what}, the tap's frame`,
    drops.map((frames) => frames[0] ?? 0),
  );
  report(
    `${what}, the frames after it`,
    drops.flatMap((frames) => frames.slice(1)),
  );
}

async function main(): Promise<void> {
  if (!existsSync(join(distDir, 'index.html'))) {
    console.log('No build in dist/: run `npm run build` first.');
    process.exit(1);
  }
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  const server = await serveDist();
  try {
    const phone = await openPhone(browser, { continueAt: LEVEL, serviceWorkers: 'block', sameLevels: true });
    const { page } = phone;
    await page.addInitScript(
      (skins) => {
        for (const [key, raw] of skins) localStorage.setItem(key, raw);
      },
      ownedSkinEntries(BALL_SKIN, TUBE_SKIN),
    );
    await toHome(page, server.url);
    await openScreen(page, 'game');
    await expectBenchBoard(page, LEVEL);
    await sleep(1500); // first paints and the picture cache warm-up are not what is measured

    const travel: number[][] = [];
    const shake: number[][] = [];
    // The first run goes into an empty tube; then it travels between the two empty tubes.
    travel.push(await tracedDrop(browser, page, 0, EMPTY_A));
    await sleep(400);
    for (let i = 1; i < DROPS; i++) {
      const [from, to] = i % 2 === 1 ? [EMPTY_A, EMPTY_B] : [EMPTY_B, EMPTY_A];
      travel.push(await tracedDrop(browser, page, from, to));
      await sleep(400);
    }
    // Tube 1 is full, so any run dropped on it is refused.
    for (let i = 0; i < DROPS; i++) {
      shake.push(await tracedDrop(browser, page, 2 + (i % 8), 1));
      await sleep(400);
    }
    console.log(
      `board: level ${LEVEL}, ball "${BALL_SKIN}", tube "${TUBE_SKIN}", 390 × 844 at pixel ratio 2, ${DROPS} drops each`,
    );
    reportDrops('a move travelling and dropping (180 + 120 ms)', travel);
    reportDrops('a refused drop shaking its tube (300 ms)', shake);
    await phone.context.close();
  } finally {
    await server.close();
    await browser.close();
  }
}

await main();
