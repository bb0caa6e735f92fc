// Pictures for canvases the render has just put in the page (a lifted run's balls, a move's balls in
// the air). Such a canvas has no computed style yet, and the first image drawn on its 2-D context
// makes the browser work out the style of the whole changed page there and then, inside the tap's
// handler. Painted off the page and handed over as a bitmap instead, the picture needs no style, and
// the frame's own style pass does that work once. A canvas that shows a bitmap also stays with the
// compositor as it is, where the page hands each 2-D canvas over again at every commit (a tube
// body's picture, say, in every frame that changes any other tube).

/** The 2-D drawing calls a picture is made of; an offscreen context has all of them. */
export type PictureContext = CanvasRenderingContext2D;

interface Offscreen {
  canvas: OffscreenCanvas;
  context: OffscreenCanvasRenderingContext2D;
}

// Offscreen canvases kept by size: making one and its context cost as much again as painting a tube
// on it (Chromium here), and a board paints pictures of a few sizes only. A kept canvas holds no
// pixels: handing its picture over leaves it blank. Only a context that can be reset is kept, so
// no picture inherits the state another one left behind.
const MAX_KEPT = 8;
const kept = new Map<string, Offscreen>();

function offscreenOfSize(width: number, height: number): Offscreen | null {
  const key = `${width}x${height}`;
  const known = kept.get(key);
  if (known) {
    known.context.reset();
    return known;
  }
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) return null;
  if (typeof context.reset === 'function') {
    if (kept.size >= MAX_KEPT) kept.clear();
    kept.set(key, { canvas, context });
  }
  return { canvas, context };
}

/**
 * Gives `canvas` a `width` × `height` (device pixels) picture drawn by `paint`, whose context is
 * scaled by `pixelRatio` so it draws in logical pixels. Where the browser cannot paint off the page,
 * the picture is drawn on the canvas itself.
 */
export function paintFreshCanvas(
  canvas: HTMLCanvasElement,
  width: number,
  height: number,
  pixelRatio: number,
  paint: (ctx: PictureContext) => void,
): void {
  const renderer = typeof OffscreenCanvas === 'undefined' ? null : canvas.getContext('bitmaprenderer');
  const offscreen = renderer ? offscreenOfSize(width, height) : null;
  if (renderer && offscreen) {
    canvas.width = width;
    canvas.height = height;
    offscreen.context.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
    // An offscreen context draws as a canvas's own does; the painters use nothing the page has.
    paint(offscreen.context as unknown as PictureContext);
    renderer.transferFromImageBitmap(offscreen.canvas.transferToImageBitmap());
    return;
  }
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
  ctx.clearRect(0, 0, width / pixelRatio, height / pixelRatio);
  paint(ctx);
}
