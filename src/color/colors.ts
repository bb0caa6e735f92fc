// Colour arithmetic on 32-bit ARGB values (0xAARRGGBB), shared by the controls, the shop previews
// and every painter.

/** Rounds to the nearest integer, halves away from zero (Math.round sends -0.5 up to 0). */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Applies `channelOf` to red, green and blue, keeping the alpha; each result wraps modulo 256. */
function mapChannels(color: number, channelOf: (channel: number) => number): number {
  const value = color >>> 0;
  const wrap = (channel: number): number => ((channelOf(channel) % 256) + 256) % 256;
  const r = wrap((value >>> 16) & 0xff);
  const g = wrap((value >>> 8) & 0xff);
  const b = wrap(value & 0xff);
  return ((value & 0xff000000) | (r << 16) | (g << 8) | b) >>> 0;
}

// The methods take `this: void`: painters pick them off the object (`const { darken } = ColorExtension`).
export const ColorExtension = {
  /** Moves each colour channel the fraction `f` of the way toward 0. */
  darken(this: void, color: number, f: number): number {
    return mapChannels(color, (channel) => roundHalfAway(channel * (1 - f)));
  },

  /** Moves each colour channel the fraction `f` of the way toward 255. */
  lighten(this: void, color: number, f: number): number {
    return mapChannels(color, (channel) => channel + roundHalfAway((255 - channel) * f));
  },
} as const;
