// Board paint cost for the heaviest skins, painted from scratch on every frame against drawn from
// the bitmap cache: once on @napi-rs/canvas (Skia) in node, and in headless Chromium when one is
// installed (CHROME_PATH or chromium on PATH), plain and under 4× CPU throttling. A cached frame
// (the whole board drawn from its pictures, nothing changed) has a 2 ms goal.
import { createCanvas, Path2D as SkiaPath2D } from '@napi-rs/canvas';
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../../e2e/chromium';
import type { PaintContext } from '../../src/skins/paint/painter';
import { boardSize, runBoardBench, type BoardContext, type BoardFigures } from './paint-board';

(globalThis as { Path2D?: unknown }).Path2D ??= SkiaPath2D;

const CACHED_FRAME_GOAL_MS = 2;

const load = () =>
  loadavg()
    .map((l) => l.toFixed(2))
    .join(' / ');

function report(where: string, figures: BoardFigures): void {
  const ms = (value: number, digits = 3): string => `${value.toFixed(digits)} ms`;
  const list = (costs: [string, number][]) => costs.map(([id, value]) => `${id} ${value.toFixed(3)}`).join(', ');
  console.log(`\n-- ${where}; load average ${load()}`);
  console.log(`board: ${figures.board}`);
  console.log(`tube skins, one paint (ms): ${list(figures.tubeCosts)}`);
  console.log(`ball skins, one paint (ms): ${list(figures.ballCosts)}`);
  console.log(`heaviest: tube "${figures.tubeSkin}", ball "${figures.ballSkin}"`);
  const net = (value: number) => Math.max(value - figures.emptyFrame, 0.001);
  console.log(`empty frame (clear + one-pixel read-back that forces the drawing): median ${ms(figures.emptyFrame)}`);
  console.log(
    `full board from scratch: median ${ms(figures.fromScratch)} per frame, ${ms(net(figures.fromScratch))} above the empty frame`,
  );
  console.log(
    `full board through the cache: median ${ms(figures.cached)} per frame, ${ms(net(figures.cached))} above the empty frame (first frame, cache cold: ${ms(figures.firstCachedFrame)})`,
  );
  console.log(
    `the same with every tube's balls cut to its outline: median ${ms(figures.cachedAlwaysCut)} per frame, ${ms(net(figures.cachedAlwaysCut))} above the empty frame`,
  );
  const verdict = figures.cached <= CACHED_FRAME_GOAL_MS ? 'holds' : 'short';
  console.log(`cached frame: median ${ms(figures.cached)}; goal ≤ ${CACHED_FRAME_GOAL_MS} ms ${verdict}`);
  console.log(
    `ratio: ${(figures.fromScratch / figures.cached).toFixed(1)}x per whole frame, ${(net(figures.fromScratch) / net(figures.cached)).toFixed(1)}x on the drawing alone`,
  );
  console.log(`one cached ball drawn: ${ms(figures.oneCachedBall, 4)}; cache ${JSON.stringify(figures.stats)}`);
}

function runInNode(): BoardFigures {
  const board = createCanvas(boardSize.width, boardSize.height).getContext('2d') as unknown as BoardContext;
  const createSurface = (w: number, h: number) => {
    const canvas = createCanvas(w, h);
    return {
      canvas: canvas as unknown as CanvasImageSource,
      context: canvas.getContext('2d') as unknown as PaintContext,
    };
  };
  return runBoardBench(board, createSurface, () => performance.now());
}

/** Bundles the scene for the page and runs it there, with offscreen canvases as the cache's surfaces. */
async function runInChromium(throttling: number): Promise<BoardFigures> {
  const entry = fileURLToPath(new URL('./paint-board-page.ts', import.meta.url));
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry, formats: ['iife'], name: 'paintBench', fileName: 'paint-bench' },
    },
  });
  const chunk = (Array.isArray(output) ? output[0] : output) as { output: { type: string; code?: string }[] };
  const code = chunk.output.find((file) => file.type === 'chunk')!.code!;
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><title>paint bench</title>');
    await page.addScriptTag({ content: code });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling });
    return await page.evaluate(() => (window as unknown as { paintBench: { run(): BoardFigures } }).paintBench.run());
  } finally {
    await browser.close();
  }
}

report('@napi-rs/canvas (Skia) in node', runInNode());
try {
  report('headless Chromium (software raster, --disable-gpu)', await runInChromium(1));
  report('headless Chromium, 4× CPU throttling', await runInChromium(4));
} catch (error) {
  console.log(`\n-- Chromium run skipped: ${error instanceof Error ? error.message : String(error)}`);
}
