// Board paint cost for the heaviest skins: 14 tubes and 48 balls at level-100 sizes on a 360-wide
// phone at pixel ratio 2, painted from scratch on every frame against drawn from the bitmap cache.
// Runs on @napi-rs/canvas (Skia, the rasteriser family of Chromium) in node.
import { createCanvas, Path2D as SkiaPath2D } from '@napi-rs/canvas';
import { computeBoardLayout } from '../../src/board/board-layout';
import { ballBoxesInTube, tubeBodyBox, tubeBorder } from '../../src/board/tube-geometry';
import { ballColors } from '../../src/puzzle/rules';
import { BallPainterFactory } from '../../src/skins/paint/ball-painter-factory';
import type { PaintContext, Painter } from '../../src/skins/paint/painter';
import { PainterBitmapCache } from '../../src/skins/paint/painter-bitmap-cache';
import { TubeClipper } from '../../src/skins/paint/tube-clipper';
import { TubePainterFactory } from '../../src/skins/paint/tube-painter-factory';

(globalThis as { Path2D?: unknown }).Path2D ??= SkiaPath2D;

const DPR = 2;
const BOARD_WIDTH = 360;
const LEVEL = 100;
const TUBES = 14;
const COLORS = 12;

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

function timeMedian(runs: number, work: () => void): number {
  work(); // warm-up
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  return median(times);
}

const layout = computeBoardLayout(BOARD_WIDTH, LEVEL, TUBES);
const body = tubeBodyBox(layout.cellWidth, layout.cellHeight);
const balls = ballBoxesInTube(4, layout.tubeHeight, body);
const ballSize = balls[0]!.width;

/** Tube contents: 12 colours × 4 balls over 12 tubes, two empty; tube 0 lifted, tube 3 complete. */
const contents: number[][] = Array.from({ length: TUBES }, (_, t) => (t >= 12 ? [] : [0, 1, 2, 3].map((k) => ballColors[(t * 5 + k * 7) % COLORS]!)));
contents[3] = [ballColors[4]!, ballColors[4]!, ballColors[4]!, ballColors[4]!];
const flagsOf = (t: number) => ({ isSelected: t === 0, isShaking: false, isComplete: t === 3 });

function surface(w: number, h: number) {
  const canvas = createCanvas(w, h);
  return { canvas: canvas as unknown as CanvasImageSource, context: canvas.getContext('2d') as unknown as PaintContext };
}

// The most expensive skins, measured one painter at a time at board size.
function costOf(make: () => Painter, w: number, h: number): number {
  const { context } = surface(Math.ceil(w * DPR), Math.ceil(h * DPR));
  context.scale(DPR, DPR);
  const painter = make();
  return timeMedian(40, () => painter.paint(context, { width: w, height: h }));
}
const tubeCosts = TubePainterFactory.ids.map((id) => [id, costOf(() => TubePainterFactory.get(id, 0xff90caf9, 1.5), body.width, body.height)] as const);
const ballCosts = BallPainterFactory.ids.map((id) => [id, costOf(() => BallPainterFactory.get(id, ballColors[1]!, { number: 9, char: 'T' }), ballSize, ballSize)] as const);
const [tubeSkin] = tubeCosts.reduce((a, b) => (b[1] > a[1] ? b : a));
const [ballSkin] = ballCosts.reduce((a, b) => (b[1] > a[1] ? b : a));

const board = createCanvas(Math.ceil(BOARD_WIDTH * DPR), Math.ceil(layout.contentHeight * DPR));
const ctx = board.getContext('2d') as unknown as PaintContext & CanvasDrawImage & { clip(path: Path2D): void };
const clipper = new TubeClipper();

function drawBoard(cache: PainterBitmapCache | undefined): void {
  ctx.setTransform(DPR, 0, 0, DPR, 0, 0);
  ctx.clearRect(0, 0, BOARD_WIDTH, layout.contentHeight);
  layout.cells.forEach((cell, t) => {
    const border = tubeBorder(flagsOf(t));
    const tube = TubePainterFactory.get(tubeSkin, border.color, border.width);
    ctx.save();
    ctx.translate(cell.x + body.x, cell.y + body.y);
    if (cache) cache.paintCached(tube, body.width, body.height, DPR, { bleed: 12 }).drawAt(ctx, 0, 0);
    else tube.paint(ctx, { width: body.width, height: body.height });
    ctx.clip(clipper.getClip({ width: body.width, height: body.height }));
    contents[t]!.forEach((color, i) => {
      const box = balls[i]!;
      const ball = BallPainterFactory.get(ballSkin, color, { number: 1, char: 'A' });
      if (cache) {
        cache.paintCached(ball, box.width, box.height, DPR, { clip: 'oval' }).drawAt(ctx, box.x, box.y);
        return;
      }
      ctx.save();
      ctx.translate(box.x, box.y);
      ctx.beginPath();
      ctx.ellipse(box.width / 2, box.height / 2, box.width / 2, box.height / 2, 0, 0, 2 * Math.PI);
      ctx.clip();
      ball.paint(ctx, { width: box.width, height: box.height });
      ctx.restore();
    });
    ctx.restore();
  });
}

const FRAMES = 40;
const fromScratch = timeMedian(FRAMES, () => drawBoard(undefined));
const firstCachedFrame = (() => {
  const cold = new PainterBitmapCache({ createSurface: surface });
  const start = performance.now();
  drawBoard(cold);
  return performance.now() - start;
})();
const cache = new PainterBitmapCache({ createSurface: surface });
const cached = timeMedian(FRAMES, () => drawBoard(cache));
const drawOnly = (() => {
  const picture = cache.paintCached(BallPainterFactory.get(ballSkin, ballColors[1]!), ballSize, ballSize, DPR, { clip: 'oval' });
  const n = 2000;
  return timeMedian(9, () => {
    for (let i = 0; i < n; i++) picture.drawAt(ctx, 10, 10);
  }) / n;
})();

const fmt = (ms: number): string => `${ms.toFixed(3)} ms`;
console.log('canvas: @napi-rs/canvas (Skia) in node, not Chromium');
console.log(`board: level ${LEVEL}, ${TUBES} tubes of ${body.width.toFixed(2)} × ${body.height} and 48 balls of ${ballSize} px, pixel ratio ${DPR}`);
console.log(`tube skins, one paint: ${tubeCosts.map(([id, ms]) => `${id} ${ms.toFixed(3)}`).join(', ')} (ms)`);
console.log(`ball skins, one paint: ${ballCosts.map(([id, ms]) => `${id} ${ms.toFixed(3)}`).join(', ')} (ms)`);
console.log(`heaviest: tube "${tubeSkin}", ball "${ballSkin}"`);
console.log(`full board from scratch: median ${fmt(fromScratch)} per frame (${FRAMES} frames)`);
console.log(`full board through the cache: median ${fmt(cached)} per frame; first frame (cache cold) ${fmt(firstCachedFrame)}`);
console.log(`ratio: ${(fromScratch / cached).toFixed(1)}× faster through the cache`);
console.log(`one cached ball drawn: ${fmt(drawOnly)}; cache ${JSON.stringify(cache.stats)}`);
