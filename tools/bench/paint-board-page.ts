// Browser entry of the board benchmark: the scene on a page canvas, the cache on offscreen canvases.
import { createBrowserSurface } from '../../src/skins/paint/shared-paint-cache';
import { boardSize, runBoardBench, type BoardContext, type BoardFigures } from './paint-board';

export function run(): BoardFigures {
  const canvas = Object.assign(document.createElement('canvas'), boardSize);
  document.body.append(canvas);
  return runBoardBench(canvas.getContext('2d') as unknown as BoardContext, createBrowserSurface, () =>
    performance.now(),
  );
}
