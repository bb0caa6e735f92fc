// A painter's picture as a plain image, for views that draw it themselves (the shop's previews). It
// comes from the painters' shared picture cache, so every view reuses the same bitmaps.
import type { Painter } from '../skins/paint/painter';
import { paintCached } from '../skins/paint/shared-paint-cache';

export interface BitmapOptions {
  /** Clip the picture to the circle inscribed in its square (balls). */
  clipCircle?: boolean;
}

export function paintedBitmap(
  painter: Painter,
  width: number,
  height: number,
  pixelRatio: number,
  options: BitmapOptions = {},
): CanvasImageSource | null {
  if (!(width > 0 && height > 0)) return null;
  return paintCached(painter, width, height, pixelRatio, { clip: options.clipCircle ? 'oval' : 'none' }).image;
}
