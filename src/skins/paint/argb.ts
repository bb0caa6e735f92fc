// ARGB colour values as the painters write them, and their CSS form for the canvas.

export const white = 0xffffffff;
export const black = 0xff000000;
export const transparent = 0x00000000;

/** The colour with its alpha replaced (not multiplied) by `alpha`, 0 to 1. */
export function atAlpha(color: number, alpha: number): number {
  const a = Math.round(Math.min(1, Math.max(0, alpha)) * 255);
  return ((a << 24) | (color & 0x00ffffff)) >>> 0;
}

/** The same colour fully opaque. */
export function opaque(color: number): number {
  return (color | 0xff000000) >>> 0;
}

/** `rgba(…)` text the canvas reads. */
export function css(color: number): string {
  const value = color >>> 0;
  const a = (value >>> 24) / 255;
  return `rgba(${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}, ${+a.toFixed(4)})`;
}
