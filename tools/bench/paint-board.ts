// The heaviest board the game draws, as a benchmark scene: 15 tubes (a deep level's 14 and the
// +1 TUBE's) and 48 balls at level-100 sizes on a 360-wide phone, painted from scratch or through
// the bitmap cache as the tube views draw their bodies. Shared by the node (@napi-rs/canvas) and
// the Chromium runs of paint.bench.ts; it touches no DOM of its own.
import { computeBoardLayout } from '../../src/board/board-layout';
import { drawTubeBody, type PictureSource } from '../../src/board/tube-body-picture';
import { ballBoxesInTube, tubeBodyBox, tubeBorder } from '../../src/board/tube-geometry';
import { ballColors } from '../../src/puzzle/rules';
import { BallPainterFactory } from '../../src/skins/paint/ball-painter-factory';
import type { PaintContext, Painter } from '../../src/skins/paint/painter';
import {
  PainterBitmapCache,
  type DrawTarget,
  type PaintCacheStats,
  type SurfaceFactory,
} from '../../src/skins/paint/painter-bitmap-cache';
import { TubeClipper } from '../../src/skins/paint/tube-clipper';
import { TubePainterFactory } from '../../src/skins/paint/tube-painter-factory';
import { median } from './stats';

export type BoardContext = PaintContext &
  DrawTarget & { clip(path: Path2D): void; getImageData(x: number, y: number, w: number, h: number): ImageData };

export interface BoardFigures {
  board: string;
  tubeCosts: [string, number][];
  ballCosts: [string, number][];
  tubeSkin: string;
  ballSkin: string;
  /** Clearing the board and reading one pixel back, the floor under every frame below. */
  emptyFrame: number;
  fromScratch: number;
  cached: number;
  /** Through the cache, with every tube's balls cut to its outline even where the cut changes nothing. */
  cachedAlwaysCut: number;
  firstCachedFrame: number;
  oneCachedBall: number;
  stats: PaintCacheStats;
}

const DPR = 2;
const BOARD_WIDTH = 360;
const LEVEL = 100;
const TUBES = 15;
const COLORS = 12;
const FRAMES = 40;

const layout = computeBoardLayout(BOARD_WIDTH, LEVEL, TUBES);

export const boardSize = { width: BOARD_WIDTH * DPR, height: Math.ceil(layout.contentHeight * DPR) };

/**
 * Runs the scene. `board` is a canvas context of `boardSize`; every timed frame ends with a
 * one-pixel read-back so that engines that defer drawing (Chromium) have really drawn it.
 */
export function runBoardBench(board: BoardContext, createSurface: SurfaceFactory, now: () => number): BoardFigures {
  const settle = () => board.getImageData(0, 0, 1, 1);
  const timeMedian = (runs: number, work: () => void): number => {
    work();
    settle();
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const start = now();
      work();
      settle();
      times.push(now() - start);
    }
    return median(times);
  };

  const body = tubeBodyBox(layout.cellWidth, layout.cellHeight);
  const balls = ballBoxesInTube(4, layout.tubeHeight, body);
  const ballSize = balls[0]!.width;
  // 12 colours × 4 balls over 12 tubes and three empty ones; tube 0 lifted, tube 3 complete.
  const contents: number[][] = Array.from({ length: TUBES }, (_, t) =>
    t >= 12 ? [] : [0, 1, 2, 3].map((k) => ballColors[(t * 5 + k * 7) % COLORS]!),
  );
  contents[3] = [4, 4, 4, 4].map((c) => ballColors[c]!);
  const flagsOf = (t: number) => ({ isSelected: t === 0, isShaking: false, isComplete: t === 3 });

  const costOf = (make: () => Painter, w: number, h: number): number => {
    const { context } = createSurface(Math.ceil(w * DPR), Math.ceil(h * DPR));
    context.scale(DPR, DPR);
    const painter = make();
    // Twenty paints per sample: one paint is below the page's timer resolution.
    return (
      timeMedian(15, () => {
        for (let i = 0; i < 20; i++) painter.paint(context, { width: w, height: h });
      }) / 20
    );
  };
  const tubeCosts = TubePainterFactory.ids.map((id): [string, number] => [
    id,
    costOf(() => TubePainterFactory.get(id, 0xff90caf9, 1.5), body.width, body.height),
  ]);
  const ballCosts = BallPainterFactory.ids.map((id): [string, number] => [
    id,
    costOf(() => BallPainterFactory.get(id, ballColors[1]!, { number: 9, char: 'T' }), ballSize, ballSize),
  ]);
  const [tubeSkin] = tubeCosts.reduce((a, b) => (b[1] > a[1] ? b : a));
  const [ballSkin] = ballCosts.reduce((a, b) => (b[1] > a[1] ? b : a));

  const clipper = new TubeClipper();
  const drawBoard = (cache: PainterBitmapCache | undefined, alwaysCut = false): void => {
    board.setTransform(DPR, 0, 0, DPR, 0, 0);
    board.clearRect(0, 0, BOARD_WIDTH, layout.contentHeight);
    layout.cells.forEach((cell, t) => {
      const border = tubeBorder(flagsOf(t));
      board.save();
      board.translate(cell.x + body.x, cell.y + body.y);
      if (cache) {
        const picture = {
          tubeSkin,
          ballSkin,
          colorSymbols: false,
          border,
          colors: contents[t]!,
          body: { width: body.width, height: body.height },
          tubeHeight: layout.tubeHeight,
          pixelRatio: DPR,
        };
        const source = cache.paintCached.bind(cache);
        let cut = false;
        const cutSource: PictureSource = (painter, w, h, dpr, options) => {
          if (options?.clip === 'oval' && !cut) {
            cut = true;
            board.clip(clipper.getClip({ width: body.width, height: body.height }));
          }
          return source(painter, w, h, dpr, options);
        };
        drawTubeBody(board, picture, alwaysCut ? cutSource : source);
        board.restore();
        return;
      }
      TubePainterFactory.get(tubeSkin, border.color, border.width).paint(board, {
        width: body.width,
        height: body.height,
      });
      board.clip(clipper.getClip({ width: body.width, height: body.height }));
      contents[t]!.forEach((color, i) => {
        const box = balls[i]!;
        const ball = BallPainterFactory.get(ballSkin, color, { number: 1, char: 'A' });
        board.save();
        board.translate(box.x, box.y);
        board.beginPath();
        board.ellipse(box.width / 2, box.height / 2, box.width / 2, box.height / 2, 0, 0, 2 * Math.PI);
        board.clip();
        ball.paint(board, { width: box.width, height: box.height });
        board.restore();
      });
      board.restore();
    });
  };

  const emptyFrame = timeMedian(FRAMES, () => {
    board.setTransform(DPR, 0, 0, DPR, 0, 0);
    board.clearRect(0, 0, BOARD_WIDTH, layout.contentHeight);
  });
  const fromScratch = timeMedian(FRAMES, () => drawBoard(undefined));
  const cold = new PainterBitmapCache({ createSurface });
  const coldStart = now();
  drawBoard(cold);
  settle();
  const firstCachedFrame = now() - coldStart;
  const cache = new PainterBitmapCache({ createSurface });
  const cached = timeMedian(FRAMES, () => drawBoard(cache));
  const cachedAlwaysCut = timeMedian(FRAMES, () => drawBoard(cache, true));
  const picture = cache.paintCached(
    BallPainterFactory.get(ballSkin, ballColors[1]!, { number: 1, char: 'A' }),
    ballSize,
    ballSize,
    DPR,
    { clip: 'oval' },
  );
  const draws = 2000;
  const oneCachedBall =
    timeMedian(9, () => {
      for (let i = 0; i < draws; i++) picture.drawAt(board, 10, 10);
    }) / draws;

  return {
    board: `level ${LEVEL}, ${TUBES} tubes of ${body.width.toFixed(2)} × ${body.height} and 48 balls of ${ballSize} px, pixel ratio ${DPR}`,
    tubeCosts,
    ballCosts,
    tubeSkin,
    ballSkin,
    emptyFrame,
    fromScratch,
    cached,
    cachedAlwaysCut,
    firstCachedFrame,
    oneCachedBall,
    stats: cache.stats,
  };
}
