// The number and letter a ball shows on the skins that print one, both derived from its colour
// so equal colours always carry the same mark.
const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** A colour's 32-bit ARGB value read as an unsigned integer. */
const unsigned = (color: number): number => color >>> 0;

export const getNumberForColor = (color: number): number => (unsigned(color) % 9) + 1;

export const getCharForColor = (color: number): string => LETTERS[unsigned(color) % 26]!;

/** The colour as eight lower-case hex digits of its ARGB value, as the tube keys write it. */
export const colorKey = (color: number): string => unsigned(color).toString(16).padStart(8, '0');
