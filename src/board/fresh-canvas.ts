// Pictures for canvases the render has just put in the page (a lifted run's balls, a move's balls in
// the air). Such a canvas has no computed style yet, and the first image drawn on its 2-D context
// makes the browser work out the style of the whole changed page there and then, inside the tap's
// handler. Painted off the page and handed over as a bitmap instead, the picture needs no style, and
// the frame's own style pass does that work once. A canvas that shows a bitmap also stays with the
// compositor as it is, where the page hands each 2-D canvas over again at every commit (a tube
// body's picture, say, in every frame that changes any other tube).

/** The 2-D drawing calls a picture is made of; an offscreen context has all of them. */
export type PictureContext = CanvasRenderingContext2D;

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
  const offscreen = renderer ? new OffscreenCanvas(width, height) : null;
  const offscreenContext = offscreen?.getContext('2d');
  if (renderer && offscreen && offscreenContext) {
    canvas.width = width;
    canvas.height = height;
    offscreenContext.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
    // An offscreen context draws as a canvas's own does; the painters use nothing the page has.
    paint(offscreenContext as unknown as PictureContext);
    renderer.transferFromImageBitmap(offscreen.transferToImageBitmap());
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
