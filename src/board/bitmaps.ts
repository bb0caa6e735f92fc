// Pictures painted once and drawn many times: a painter is pure, so its output for the same
// painter key, size and pixel ratio can be reused on every frame and by every tube.
import type { Painter } from '../skins/paint/painter';

export interface BitmapOptions {
  /** Clip the picture to the circle inscribed in its square (balls). */
  clipCircle?: boolean;
}

const cache = new Map<string, HTMLCanvasElement>();
const MAX_ENTRIES = 512;

export function paintedBitmap(
  painter: Painter,
  width: number,
  height: number,
  pixelRatio: number,
  options: BitmapOptions = {},
): HTMLCanvasElement | null {
  if (!(width > 0 && height > 0)) return null;
  const key = `${painter.key}|${width.toFixed(3)}x${height.toFixed(3)}@${pixelRatio}|${options.clipCircle ? 'o' : ''}`;
  const hit = cache.get(key);
  if (hit) return hit;
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.ceil(width * pixelRatio));
  canvas.height = Math.max(1, Math.ceil(height * pixelRatio));
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.scale(canvas.width / width, canvas.height / height);
  if (options.clipCircle) {
    ctx.beginPath();
    ctx.ellipse(width / 2, height / 2, width / 2, height / 2, 0, 0, 2 * Math.PI);
    ctx.clip();
  }
  painter.paint(ctx, { width, height });
  // Oldest first out: a long session with many skins and sizes must not grow without bound.
  if (cache.size >= MAX_ENTRIES) cache.delete(cache.keys().next().value!);
  cache.set(key, canvas);
  return canvas;
}
