// Paint once, draw many times: a picture painted for a painter key, a size and a pixel ratio is
// kept as a bitmap and drawn again for every equal painter (painters are pure, so an equal
// painter's output may be reused). The cache is bounded by entry count and by device pixels and
// drops the least recently used pictures first.
import type { PaintContext, Painter } from './painter';

export interface PaintSurface {
  readonly canvas: CanvasImageSource;
  readonly context: PaintContext;
  /**
   * The finished picture in the form that is cheapest to draw again (an ImageBitmap where the
   * platform has one); the canvas itself when absent.
   */
  readonly toImage?: () => CanvasImageSource;
  /**
   * Frees the pixels of a picture this surface made once the cache has let it go (an ImageBitmap
   * is closed). Without it they would stay until a collection of the JS heap, which barely sees them.
   */
  readonly release?: (picture: CanvasImageSource) => void;
}

/** Makes a blank surface of the given size in device pixels. */
export type SurfaceFactory = (deviceWidth: number, deviceHeight: number) => PaintSurface;

export interface PaintOptions {
  /** Clip the picture to the oval inscribed in its area, as the ball view does. */
  readonly clip?: 'none' | 'oval';
  /**
   * Logical pixels kept around the area for what the painter draws beyond it (a glow, a lip).
   * By default the painter's own `overflow`, rounded up; none when clipped to the oval.
   */
  readonly bleed?: number;
}

/** A painted picture, ready to draw. */
export interface CachedPaint {
  /** None for an empty area, which draws nothing. */
  readonly image: CanvasImageSource | null;
  /** Logical size of `image`, the bleed included on every side. */
  readonly width: number;
  readonly height: number;
  readonly bleed: number;
  /**
   * Draws the picture with the painter's area at (x, y), in the target's logical pixels. On a
   * target scaled by the picture's own pixel ratio the picture lands on whole device pixels and
   * is copied without resampling (several times cheaper than a filtered draw, and sharper); under
   * any other transform it is scaled as usual.
   */
  drawAt(ctx: DrawTarget, x: number, y: number): void;
}

export type DrawTarget = CanvasDrawImage & CanvasState & CanvasTransform & CanvasImageSmoothing;

export interface PaintCacheStats {
  readonly hits: number;
  readonly misses: number;
  readonly evictions: number;
  readonly entries: number;
  readonly devicePixels: number;
}

/** Most pictures kept by default (a full board needs well under 100). */
export const DEFAULT_MAX_PICTURES = 400;
/** Most device pixels kept by default over all pictures: 64 MB of RGBA. */
export const DEFAULT_MAX_DEVICE_PIXELS = 16_000_000;

export interface PainterBitmapCacheOptions {
  readonly createSurface: SurfaceFactory;
  /** Most pictures kept; `DEFAULT_MAX_PICTURES` unless given. */
  readonly maxEntries?: number;
  /** Most device pixels kept over all pictures; `DEFAULT_MAX_DEVICE_PIXELS` unless given. */
  readonly maxDevicePixels?: number;
}

interface Entry {
  readonly paint: CachedPaint;
  readonly devicePixels: number;
  readonly release?: (picture: CanvasImageSource) => void;
}

export class PainterBitmapCache {
  private readonly _entries = new Map<string, Entry>();
  private readonly _createSurface: SurfaceFactory;
  private readonly _maxEntries: number;
  private readonly _maxDevicePixels: number;
  private _devicePixels = 0;
  private _hits = 0;
  private _misses = 0;
  private _evictions = 0;

  constructor(options: PainterBitmapCacheOptions) {
    this._createSurface = options.createSurface;
    this._maxEntries = Math.max(1, options.maxEntries ?? DEFAULT_MAX_PICTURES);
    this._maxDevicePixels = options.maxDevicePixels ?? DEFAULT_MAX_DEVICE_PIXELS;
  }

  /** The picture of `painter` in a `width` × `height` area at pixel ratio `dpr`, painted at most once. */
  paintCached(painter: Painter, width: number, height: number, dpr: number, options: PaintOptions = {}): CachedPaint {
    // A layout may pass an empty or not yet measured area; that draws nothing rather than failing.
    if (!(width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height))) return emptyPaint;
    if (!(dpr > 0 && Number.isFinite(dpr))) dpr = 1;
    const clip = options.clip ?? 'none';
    const bleed = Math.max(
      0,
      options.bleed ?? (clip === 'oval' ? 0 : Math.ceil(painter.overflow?.({ width, height }) ?? 0)),
    );
    const key = `${painter.key}|${width}x${height}@${dpr}|${clip}|${bleed}`;
    const found = this._entries.get(key);
    if (found) {
      this._hits++;
      // Re-insert so that the map's order stays least recently used first.
      this._entries.delete(key);
      this._entries.set(key, found);
      return found.paint;
    }
    this._misses++;
    const entry = this._paint(painter, width, height, dpr, clip, bleed);
    if (entry.devicePixels <= this._maxDevicePixels) {
      this._entries.set(key, entry);
      this._devicePixels += entry.devicePixels;
      this._evict();
    }
    return entry.paint;
  }

  get stats(): PaintCacheStats {
    return {
      hits: this._hits,
      misses: this._misses,
      evictions: this._evictions,
      entries: this._entries.size,
      devicePixels: this._devicePixels,
    };
  }

  private _paint(
    painter: Painter,
    width: number,
    height: number,
    dpr: number,
    clip: 'none' | 'oval',
    bleed: number,
  ): Entry {
    const deviceWidth = Math.max(1, Math.ceil((width + 2 * bleed) * dpr));
    const deviceHeight = Math.max(1, Math.ceil((height + 2 * bleed) * dpr));
    const surface = this._createSurface(deviceWidth, deviceHeight);
    const { context } = surface;
    context.save();
    context.scale(dpr, dpr);
    context.translate(bleed, bleed);
    if (clip === 'oval') {
      context.beginPath();
      context.ellipse(width / 2, height / 2, width / 2, height / 2, 0, 0, 2 * Math.PI);
      context.clip();
    }
    painter.paint(context, { width, height });
    context.restore();
    const image = surface.toImage?.() ?? surface.canvas;
    const logicalWidth = deviceWidth / dpr;
    const logicalHeight = deviceHeight / dpr;
    return {
      devicePixels: deviceWidth * deviceHeight,
      ...(surface.release ? { release: surface.release } : {}),
      paint: {
        image,
        width: logicalWidth,
        height: logicalHeight,
        bleed,
        drawAt: (ctx, x, y) => drawPicture(ctx, image, dpr, x - bleed, y - bleed, logicalWidth, logicalHeight),
      },
    };
  }

  private _evict(): void {
    for (const [key, entry] of this._entries) {
      if (this._entries.size <= this._maxEntries && this._devicePixels <= this._maxDevicePixels) return;
      this._entries.delete(key);
      this._devicePixels -= entry.devicePixels;
      this._evictions++;
      // Every view draws a picture in the call that asked for it and keeps none, so nothing can
      // draw this one again.
      if (entry.paint.image) entry.release?.(entry.paint.image);
    }
  }
}

const emptyPaint: CachedPaint = { image: null, width: 0, height: 0, bleed: 0, drawAt: () => {} };

function drawPicture(
  ctx: DrawTarget,
  image: CanvasImageSource,
  dpr: number,
  x: number,
  y: number,
  width: number,
  height: number,
): void {
  const m = ctx.getTransform();
  const oneToOne = m.b === 0 && m.c === 0 && Math.abs(m.a - dpr) < 1e-9 && Math.abs(m.d - dpr) < 1e-9;
  if (!oneToOne) {
    ctx.drawImage(image, x, y, width, height);
    return;
  }
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.imageSmoothingEnabled = false;
  ctx.drawImage(image, Math.round(m.a * x + m.e), Math.round(m.d * y + m.f));
  ctx.restore();
}
