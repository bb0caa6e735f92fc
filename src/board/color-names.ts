// Spoken names of the palette's colours, for the tubes' accessible names ("Tube 3: red, blue").
import { ballColors } from '../puzzle/rules';
import { symbolForColor } from '../skins/paint/color-symbols';
import { colorKey } from './ball-marks';

const NAMES = [
  'dark red',
  'blue',
  'dark green',
  'amber',
  'purple',
  'terracotta',
  'pink',
  'cyan',
  'light green',
  'violet',
  'brown',
  'teal',
  'navy',
];

const byColor = new Map<number, string>(ballColors.map((color, i) => [color >>> 0, NAMES[i] ?? colorKey(color)]));

/** The palette name of a colour; a colour outside the palette is read out as its hex digits. */
export function colorName(color: number): string {
  return byColor.get(color >>> 0) ?? `colour ${colorKey(color)}`;
}

/** The name as a player hears it: with the colour symbols shown, the symbol too ("amber triangle"). */
export function spokenColor(color: number, withSymbol: boolean): string {
  const symbol = withSymbol ? symbolForColor(color) : undefined;
  return symbol ? `${colorName(color)} ${symbol}` : colorName(color);
}
