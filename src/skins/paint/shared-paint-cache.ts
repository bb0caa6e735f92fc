// The one picture cache the board and the shop draw through, on the page's own canvases. A view
// asks for its pictures on every frame rather than keeping them, on a context scaled by the pixel
// ratio, for example:
//   paintCached(TubePainterFactory.get(skin, border.color, border.width), w, h, dpr).drawAt(ctx, x, y);
//   paintCached(BallPainterFactory.get(ballSkin, color, marks), d, d, dpr, { clip: 'oval' }).drawAt(ctx, bx, by);
// Equal painters (same key), sizes and ratios are painted once; the rest is a bitmap copy.
import type { Painter } from './painter';
import { PainterBitmapCache, type CachedPaint, type PaintOptions, type PaintSurface } from './painter-bitmap-cache';

// Neither closes over the surface: a kept release would keep its canvas and context alive.
const closeBitmap = (picture: CanvasImageSource) => (picture as ImageBitmap).close();
/** A canvas of no size holds no pixels. */
const emptyCanvas = (picture: CanvasImageSource) =>
  Object.assign(picture as HTMLCanvasElement, { width: 0, height: 0 });

/**
 * An offscreen canvas where the browser has one, its picture handed over as an ImageBitmap (drawn
 * again without a copy); else a detached page canvas.
 */
export function createBrowserSurface(deviceWidth: number, deviceHeight: number): PaintSurface {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(deviceWidth, deviceHeight);
    const context = canvas.getContext('2d');
    if (context) return { canvas, context, toImage: () => canvas.transferToImageBitmap(), release: closeBitmap };
  }
  const canvas = Object.assign(document.createElement('canvas'), { width: deviceWidth, height: deviceHeight });
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2-D canvas context is available for painting.');
  return { canvas, context, release: emptyCanvas };
}

let shared: PainterBitmapCache | undefined;

/** The picture of `painter` for a `width` × `height` area at pixel ratio `dpr`, painted at most once. */
export function paintCached(
  painter: Painter,
  width: number,
  height: number,
  dpr: number,
  options?: PaintOptions,
): CachedPaint {
  shared ??= new PainterBitmapCache({ createSurface: createBrowserSurface });
  return shared.paintCached(painter, width, height, dpr, options);
}
