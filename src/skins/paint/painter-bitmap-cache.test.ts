/*
 * Exercises the bitmap cache with real canvases: what counts as the same picture, which pictures
 * are dropped and freed under the two bounds, and whether a cached picture looks like a direct
 * painting. Tests build their cache through one helper, which logs the surfaces made and the
 * pictures released, so they can check both the counters and the actual work done. The order of
 * paint calls matters in the eviction tests, since a hit also makes a picture the most recent.
 */
import { describe, expect, it } from 'vitest';
import { createCanvas } from '@napi-rs/canvas';
import { newCanvas } from './testing/canvas-kit';
import { BallPainterFactory } from './ball-painter-factory';
import { PainterBitmapCache, type DrawTarget, type PainterBitmapCacheOptions } from './painter-bitmap-cache';
import type { PaintContext } from './painter';
import { TubePainterFactory } from './tube-painter-factory';

/**
 * Each call gives a new cache with its own logs, so counters start at zero in every test. The
 * given options are spread last and override the defaults here.
 */
function cacheWith(options: Partial<PainterBitmapCacheOptions> = {}) {
  const surfaces: number[][] = [];
  /** The pictures whose pixels the cache has freed, by the order they were painted in. */
  const released: number[] = [];
  const canvases: unknown[] = [];
  const cache = new PainterBitmapCache({
    createSurface: (w, h) => {
      surfaces.push([w, h]);
      const canvas = createCanvas(w, h);
      canvases.push(canvas);
      return {
        canvas: canvas as unknown as CanvasImageSource,
        context: canvas.getContext('2d') as unknown as PaintContext,
        // With no toImage on the surface, the cache hands back the canvas itself as the picture,
        // which is why indexOf can find it and turn it into its painting order.
        release: (picture) => released.push(canvases.indexOf(picture)),
      };
    },
    ...options,
  });
  return { cache, surfaces, released };
}

const blue = 0xff448aff;
const red = 0xff8c0808;

describe('PainterBitmapCache', () => {
  it('paints an equal painter once and serves it again, counting hits and misses', () => {
    const { cache, surfaces } = cacheWith();
    const first = cache.paintCached(BallPainterFactory.get('matte', blue), 37, 37, 2);
    const again = cache.paintCached(BallPainterFactory.get('matte', blue), 37, 37, 2);
    expect(again).toBe(first);
    // One surface of 37 × 2 = 74 device pixels a side, with no bleed added, shows that the second
    // call painted nothing.
    expect(surfaces).toEqual([[74, 74]]);
    expect(cache.stats).toMatchObject({ hits: 1, misses: 1, entries: 1, devicePixels: 74 * 74 });
  });

  // Each row differs from the 37 px matte blue ball at ratio 2 in one part of the cache key. If
  // that part were left out of the key, the second call would be a hit and return the wrong
  // picture.
  it.each([
    ['another colour', BallPainterFactory.get('matte', red), 37, 37, 2, {}],
    ['another skin', BallPainterFactory.get('glossy', blue), 37, 37, 2, {}],
    ['another size', BallPainterFactory.get('matte', blue), 36, 36, 2, {}],
    ['another pixel ratio', BallPainterFactory.get('matte', blue), 37, 37, 3, {}],
    ['a clip', BallPainterFactory.get('matte', blue), 37, 37, 2, { clip: 'oval' as const }],
    ['a bleed', BallPainterFactory.get('matte', blue), 37, 37, 2, { bleed: 4 }],
  ])('paints afresh for %s', (_name, painter, w, h, dpr, options) => {
    const { cache } = cacheWith();
    cache.paintCached(BallPainterFactory.get('matte', blue), 37, 37, 2);
    cache.paintCached(painter, w, h, dpr, options);
    expect(cache.stats).toMatchObject({ hits: 0, misses: 2, entries: 2 });
  });

  it('drops the least recently used picture beyond its entry bound', () => {
    const { cache } = cacheWith({ maxEntries: 2 });
    const a = TubePainterFactory.get('glass', 0xffffeb3b, 3);
    const b = TubePainterFactory.get('glass', 0xff90caf9, 1.5);
    const c = TubePainterFactory.get('glass', 0xff4caf50, 2.5);
    cache.paintCached(a, 56, 160, 1);
    cache.paintCached(b, 56, 160, 1);
    cache.paintCached(a, 56, 160, 1); // a is now the most recent
    cache.paintCached(c, 56, 160, 1); // evicts b
    expect(cache.stats).toMatchObject({ entries: 2, evictions: 1, hits: 1, misses: 3 });
    // This hit proves a survived, and it also moves a behind c. Painting b again is therefore the
    // fourth miss and pushes out c, the second eviction.
    cache.paintCached(a, 56, 160, 1);
    expect(cache.stats.hits).toBe(2);
    cache.paintCached(b, 56, 160, 1);
    expect(cache.stats).toMatchObject({ misses: 4, evictions: 2 });
  });

  it.each([
    ['its entry bound', { maxEntries: 2 }],
    ['its pixel bound', { maxDevicePixels: 2 * 56 * 160 }],
  ])('frees the pixels of each picture it drops for %s, and of no other', (_bound, options) => {
    const { cache, released } = cacheWith(options);
    const tubes = [0xffffeb3b, 0xff90caf9, 0xff4caf50, 0xffe91e63].map((c) => TubePainterFactory.get('glass', c, 2));
    // Bleed 0 makes every picture exactly 56 × 160 device pixels, so the pixel bound holds two
    // pictures, just as the entry bound does, and both rows expect the same order of releases.
    const paint = (k: number) => cache.paintCached(tubes[k]!, 56, 160, 1, { bleed: 0 });
    paint(0);
    paint(1);
    paint(0); // 1 is now the least recently used
    expect(released).toEqual([]);
    paint(2);
    expect(released).toEqual([1]);
    paint(3);
    expect(released).toEqual([1, 0]);
    expect(cache.stats).toMatchObject({ entries: 2, evictions: 2 });
  });

  it('stays within its pixel bound and does not keep a picture larger than the bound', () => {
    const { cache } = cacheWith({ maxDevicePixels: 100 * 100 });
    for (const color of [blue, red, 0xff07693a, 0xffffd740])
      cache.paintCached(BallPainterFactory.get('default', color), 50, 50, 1);
    expect(cache.stats.devicePixels).toBeLessThanOrEqual(100 * 100);
    // Four pictures of 50 × 50 add up to exactly 10,000 device pixels; reaching the bound is
    // allowed, only passing it evicts.
    expect(cache.stats.entries).toBe(4);
    cache.paintCached(BallPainterFactory.get('default', blue), 60, 60, 1);
    expect(cache.stats.devicePixels).toBeLessThanOrEqual(100 * 100);
    // At 80,000 device pixels or more this picture is over the bound by itself. It is still
    // painted and returned, but never stored, so it does not push out the others.
    const huge = cache.paintCached(TubePainterFactory.get('default', blue, 1), 200, 400, 1);
    expect(huge.width).toBe(200 + 2 * huge.bleed);
    expect(cache.stats.devicePixels).toBeLessThanOrEqual(100 * 100);
  });

  it('draws the same pixels as painting directly, at pixel ratio 2', () => {
    const painter = TubePainterFactory.get('rustic', 0xffffeb3b, 3);
    // Drawn 20 px in, so that nothing the painter draws beyond its area is cut by the canvas.
    const direct = newCanvas(152, 360);
    direct.ctx.scale(2, 2);
    direct.ctx.translate(10, 10);
    painter.paint(direct.paintCtx, { width: 56, height: 160 });
    const { cache } = cacheWith();
    const viaCache = newCanvas(152, 360);
    viaCache.ctx.scale(2, 2);
    cache.paintCached(painter, 56, 160, 2).drawAt(viaCache.ctx as unknown as DrawTarget, 10, 10);
    const a = direct.ctx.getImageData(0, 0, 152, 360).data;
    const b = viaCache.ctx.getImageData(0, 0, 152, 360).data;
    let worst = 0;
    // Going through an intermediate bitmap rounds the 8-bit channels once more, so a difference of
    // up to 2 is accepted instead of exact equality.
    for (let i = 0; i < a.length; i++) worst = Math.max(worst, Math.abs(a[i]! - b[i]!));
    expect(worst).toBeLessThanOrEqual(2);
  });

  it('keeps room for what a painter draws beyond its area, unless clipped to the ball', () => {
    const { cache } = cacheWith();
    // The ball's radius is 35, so its overflow is 3.5 + 15 = 18.5, which the cache rounds up to
    // 19.
    expect(cache.paintCached(BallPainterFactory.get('neon', blue), 70, 70, 2).bleed).toBe(Math.ceil(0.1 * 35 + 15));
    expect(cache.paintCached(BallPainterFactory.get('neon', blue), 70, 70, 2, { clip: 'oval' }).bleed).toBe(0);
    expect(cache.paintCached(BallPainterFactory.get('matte', blue), 70, 70, 2).bleed).toBe(0);
    expect(cache.paintCached(TubePainterFactory.get('tech', blue, 3), 56, 160, 2).bleed).toBe(16);
  });

  it('clips a ball to its circle, or keeps a glow in the bleed around it', () => {
    const { cache } = cacheWith();
    const neon = BallPainterFactory.get('neon', blue);
    const alphaBeyond = (options: { clip?: 'oval'; bleed?: number }) => {
      const target = newCanvas(100, 100);
      cache.paintCached(neon, 70, 70, 1, options).drawAt(target.ctx as unknown as DrawTarget, 15, 15);
      // The ball's area covers 15 to 85 with its centre at 50. The first sample, at x = 87, lies 2
      // px outside the area, where only a bleed can hold glow. The second, at (17, 17), is inside
      // the area but about 46 px from the centre, beyond the radius of 35, so only the oval clip
      // empties it.
      return [target.ctx.getImageData(15 + 35 + 37, 50, 1, 1).data[3], target.ctx.getImageData(17, 17, 1, 1).data[3]];
    };
    const [glowOutside, cornerClipped] = alphaBeyond({ clip: 'oval' });
    expect(glowOutside).toBe(0);
    expect(cornerClipped).toBe(0);
    expect(alphaBeyond({ bleed: 12 })[0]).toBeGreaterThan(10);
  });

  it('lands a picture on whole device pixels, unfiltered, when the target has its pixel ratio', () => {
    const { cache } = cacheWith();
    const picture = cache.paintCached(BallPainterFactory.get('glossy', blue), 20, 20, 2);
    const drawnAt = (x: number, y: number, scale: number) => {
      const target = newCanvas(100, 100);
      target.ctx.scale(scale, scale);
      picture.drawAt(target.ctx as unknown as DrawTarget, x, y);
      // The unfiltered path resets the transform and turns smoothing off while it draws; both must
      // be restored, or the caller's next drawing would land in the wrong place.
      expect(target.ctx.getTransform().a).toBe(scale);
      expect(target.ctx.imageSmoothingEnabled).toBe(true);
      return target.ctx.getImageData(0, 0, 100, 100).data;
    };
    // 10.3 → device 20.6 → 21 and 10.2 → 20.4 → 20: the same pixels as at (10.5, 10).
    expect(drawnAt(10.3, 10.2, 2)).toEqual(drawnAt(10.5, 10, 2));
    // At another scale it is resampled, so a fractional position shows in the pixels.
    expect(drawnAt(10.3, 10.2, 3)).not.toEqual(drawnAt(10.5, 10, 3));
  });

  // NaN fails every comparison, so the cache has to test for a valid size rather than for a bad
  // one. These areas return before any key, counter or surface is touched, and the result's drawAt
  // does nothing.
  it.each([
    [0, 37],
    [37, -3],
    [Number.NaN, 37],
  ])('draws nothing and keeps nothing for an area of %s × %s', (width, height) => {
    const { cache, surfaces } = cacheWith();
    const target = newCanvas(10, 10);
    cache
      .paintCached(BallPainterFactory.get('neon', blue), width, height, 2)
      .drawAt(target.ctx as unknown as DrawTarget, 0, 0);
    expect(surfaces).toEqual([]);
    expect(cache.stats.entries).toBe(0);
  });
});
