// ARGB colour values as the painters write them. "X at alpha a" and the CSS text the canvas reads
// are the controls' own conversions (css-color.ts), under the names the painters use.

export { withOpacity as atAlpha, cssColor as css } from '../../color/css-color';

export const white = 0xffffffff;
export const black = 0xff000000;
export const transparent = 0x00000000;

/** The same colour fully opaque. */
export function opaque(color: number): number {
  return (color | 0xff000000) >>> 0;
}
