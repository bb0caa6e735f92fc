// The phone bench's long session: one page, at a phone's size, played by touch from level 1 for
// `LEVELS` levels with the house ads shown and closed as a player closes them. The memory the page
// keeps is read on the home screen (the same screen each time) before the first level and after
// every `CHECKPOINT_EVERY` levels: what grows after the first levels, once the engine has compiled
// the game's hot paths and the bounded caches have filled, is what a long session would leak.
import { mkdirSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import type { Browser, CDPSession } from 'playwright-core';
import { DEFAULT_MAX_DEVICE_PIXELS, DEFAULT_MAX_PICTURES } from '../../src/skins/paint/painter-bitmap-cache';
import { describeFigures, heapFigures, type HeapFigures } from './heap-figures';
import { openPhone } from './phone-page';
import { closeAds, playShownLevel, shownHome, shownLevel, touch, untilShown } from './phone-play';

const LEVELS = Number(process.env.LONG_SESSION_LEVELS ?? 40);
const CHECKPOINT_EVERY = 10;
/** Heap growth allowed from the first checkpoint after level 1 to the last (see below). */
const HEAP_GROWTH_MB = 1;
/**
 * A worker keeps nothing between requests but its bounded caches (the latest deals, a few KB);
 * its whole heap is about 0.35 MB, so a quarter of a megabyte more would be state kept per request.
 */
const WORKER_GROWTH_MB = 0.25;
/** A folder to write a heap snapshot into at each checkpoint, for `heap-snapshot-diff.ts` to compare. */
const SNAPSHOTS = process.env.LONG_SESSION_SNAPSHOTS;
/** Lets a closed screen's timers (the victory's counters, a toast, a fading banner) run out. */
const SETTLE_MS = 2000;

export type Report = (figure: string, value: string, goal: string, holds: boolean | undefined) => void;

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));
const load = () =>
  `load ${loadavg()
    .map((l) => l.toFixed(1))
    .join(' ')}`;

/** Writes the page's heap, as the DevTools protocol takes it, to `file`. */
async function writeHeapSnapshot(cdp: CDPSession, file: string): Promise<void> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  writeFileSync(file, chunks.join(''));
}

export async function measureLongSession(browser: Browser, base: string, report: Report): Promise<void> {
  const phone = await openPhone(browser, { serviceWorkers: 'block' });
  const { page, cdp } = phone;
  const checkpoints: [string, HeapFigures][] = [];
  let ads = 0;
  let moves = 0;
  const checkpoint = async (label: string) => {
    await sleep(SETTLE_MS);
    const figures = await heapFigures(cdp, browser);
    checkpoints.push([label, figures]);
    console.log(`${label} (home screen): ${describeFigures(figures)}; ${load()}`);
    if (SNAPSHOTS) {
      mkdirSync(SNAPSHOTS, { recursive: true });
      const file = join(SNAPSHOTS, `${label.replaceAll(' ', '-')}.heapsnapshot`);
      await writeHeapSnapshot(cdp, file);
      console.log(`  heap snapshot: ${file}`);
    }
  };
  try {
    await page.goto(new URL('?ads=instant', base).href);
    ads += await untilShown(page, shownHome(page));
    await checkpoint('before level 1');
    await touch(page, page.getByRole('button', { name: 'CONTINUE', exact: true }));
    for (let level = 1; level <= LEVELS; level++) {
      const started = Date.now();
      ads += await untilShown(page, shownLevel(page, level));
      moves += await playShownLevel(page, shownLevel(page, level));
      if (process.env.BENCH_VERBOSE) console.log(`level ${level}: ${moves} moves so far, ${Date.now() - started} ms`);
      const victory = shownLevel(page, level).locator('.victory');
      if (level % CHECKPOINT_EVERY === 0 || level === LEVELS) {
        await touch(page, victory.getByRole('button', { name: 'HOME' }));
        ads += await untilShown(page, shownHome(page));
        ads += await closeAds(page);
        await checkpoint(`after ${level} levels`);
        if (level < LEVELS) await touch(page, page.getByRole('button', { name: 'CONTINUE', exact: true }));
      } else {
        await touch(page, victory.getByRole('button', { name: 'NEXT' }));
      }
    }
  } finally {
    await phone.context.close();
  }
  console.log(`played ${LEVELS} levels (${moves} moves) by touch in one page, ${ads} ads closed`);
  if (checkpoints.every(([, f]) => f.userAgentMb === null))
    console.log("(the engine's own memory measure needs a cross-origin isolated page, which the game is not)");
  judge(checkpoints, report);
}

function judge(checkpoints: readonly [string, HeapFigures][], report: Report): void {
  const [firstLabel, first] = checkpoints[1] ?? checkpoints[0]!;
  const [lastLabel, last] = checkpoints[checkpoints.length - 1]!;
  const span = `${firstLabel} → ${lastLabel}`;
  const growth = last.heapMb - first.heapMb;
  // Over 30 levels, 1 MB lets no more than about 33 KB a level be kept: one screen's views, state and
  // closures left behind per level would exceed that. The checkpoints of a flat session differ by
  // about 0.15 MB here (the engine's compiled code and inline caches), well inside it.
  report(
    `heap growth over a long session, ${span}, after a full GC`,
    `${growth >= 0 ? '+' : ''}${growth.toFixed(2)} MB (${first.heapMb.toFixed(2)} → ${last.heapMb.toFixed(2)} MB); ${load()}`,
    `≤ ${HEAP_GROWTH_MB} MB`,
    growth <= HEAP_GROWTH_MB,
  );
  // Views kept after their screen closed live mostly outside the JS heap: each closed game screen
  // kept on purpose (a trial) added about 130 nodes, 58 listeners and 9 canvases but only 0.03 MB
  // of JS heap. The counts below are what catch such a leak.
  report(
    `DOM nodes and listeners on the home screen, ${span}`,
    `nodes ${first.nodes} → ${last.nodes}, listeners ${first.listeners} → ${last.listeners}, documents ${first.documents} → ${last.documents}`,
    'the same counts',
    last.nodes <= first.nodes && last.listeners <= first.listeners && last.documents <= first.documents,
  );
  const looseCanvases = (f: HeapFigures) => f.canvases - f.canvasesInDocument;
  report(
    `canvases alive out of the document, ${span}`,
    `page canvases ${looseCanvases(first)} → ${looseCanvases(last)}, offscreen canvases ${first.offscreenCanvases} → ${last.offscreenCanvases}`,
    'no more than after the first levels',
    looseCanvases(last) <= looseCanvases(first) && last.offscreenCanvases <= first.offscreenCanvases,
  );
  const workerGrowth = [...last.workers].map(([name, mb]) => [name, mb - (first.workers.get(name) ?? 0)] as const);
  report(
    `workers' heaps, ${span}`,
    workerGrowth.map(([name, growth]) => `${name} ${growth >= 0 ? '+' : ''}${growth.toFixed(2)} MB`).join(', ') ||
      'no worker',
    `≤ ${WORKER_GROWTH_MB} MB each`,
    workerGrowth.every(([, growth]) => growth <= WORKER_GROWTH_MB),
  );
  // The painted pictures are kept on purpose, one per painter and size: boards of more tubes bring
  // new sizes, so their count may grow within the picture cache's bounds, and no further.
  const worst = checkpoints.reduce((most, [, f]) => (f.openBitmaps > most.openBitmaps ? f : most), last);
  report(
    `open image bitmaps over the session (the painted pictures)`,
    `${checkpoints.map(([, f]) => f.openBitmaps).join(' → ')}; at most ${(worst.bitmapPixels / 1e6).toFixed(2)} M device pixels`,
    `within the picture cache's bound (${DEFAULT_MAX_PICTURES} pictures, ${DEFAULT_MAX_DEVICE_PIXELS / 1e6} M device pixels)`,
    checkpoints.every(([, f]) => f.openBitmaps <= DEFAULT_MAX_PICTURES && f.bitmapPixels <= DEFAULT_MAX_DEVICE_PIXELS),
  );
}
