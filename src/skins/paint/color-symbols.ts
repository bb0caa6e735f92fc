// One symbol per palette colour, drawn over a ball for players who cannot tell some colours apart.
// The silhouettes differ in outline, not in detail, so they stay apart at the 12–20 px a symbol
// gets on a full board; colours that colour-blind players confuse most (amber and light green,
// dark green and brown, blue, purple and violet, blue and teal, terracotta and pink) got the most
// different ones.
import { ballColors } from '../../puzzle/rules';
import { black, css, white } from './argb';
import { relativeLuminance } from './balls/color-number-ball-painter';
import { colorKey, type PaintContext, type PaintSize, type Painter } from './painter';

export type SymbolName =
  | 'circle'
  | 'square'
  | 'star'
  | 'triangle'
  | 'plus'
  | 'crescent'
  | 'heart'
  | 'diamond'
  | 'cross'
  | 'bolt'
  | 'hourglass'
  | 'drop'
  | 'ring';

/** The symbol of each palette entry, in palette order. */
export const COLOR_SYMBOLS: readonly SymbolName[] = [
  'circle', // dark red
  'square', // blue
  'star', // dark green
  'triangle', // amber
  'plus', // purple
  'crescent', // terracotta
  'heart', // pink
  'diamond', // cyan
  'cross', // light green
  'bolt', // violet
  'hourglass', // brown
  'ring', // teal
  'drop', // navy
];

const byColor = new Map<number, SymbolName>(ballColors.map((color, i) => [color >>> 0, COLOR_SYMBOLS[i]!]));

/** The symbol of a palette colour; none for a colour outside the palette. */
export function symbolForColor(color: number): SymbolName | undefined {
  return byColor.get(color >>> 0);
}

// Outlines as SVG path data in a 100 × 100 box; every one is filled with the even-odd rule.
const points = (list: readonly (readonly [number, number])[]): string =>
  `M ${list.map(([x, y]) => `${x.toFixed(2)} ${y.toFixed(2)}`).join(' L ')} Z`;
const circle = (cx: number, cy: number, r: number): string =>
  `M ${cx + r} ${cy} A ${r} ${r} 0 1 1 ${cx - r} ${cy} A ${r} ${r} 0 1 1 ${cx + r} ${cy} Z`;
const rotated = (list: readonly (readonly [number, number])[], degrees: number): [number, number][] => {
  const a = (degrees * Math.PI) / 180;
  return list.map(([x, y]) => [
    50 + (x - 50) * Math.cos(a) - (y - 50) * Math.sin(a),
    50 + (x - 50) * Math.sin(a) + (y - 50) * Math.cos(a),
  ]);
};
// prettier-ignore
const PLUS: [number, number][] = [
  [36, 4], [64, 4], [64, 36], [96, 36], [96, 64], [64, 64], [64, 96], [36, 96], [36, 64], [4, 64], [4, 36], [36, 36],
];
const star = (): [number, number][] =>
  Array.from({ length: 10 }, (_, k) => {
    const radius = k % 2 === 0 ? 50 : 21;
    const angle = -Math.PI / 2 + (k * Math.PI) / 5;
    return [50 + radius * Math.cos(angle), 55 + radius * Math.sin(angle)];
  });

// prettier-ignore
const OUTLINES: Record<SymbolName, string> = {
  circle: circle(50, 50, 30),
  square: points([[12, 12], [88, 12], [88, 88], [12, 88]]),
  star: points(star()),
  triangle: points([[50, 6], [97, 90], [3, 90]]),
  plus: points(PLUS),
  crescent: 'M 58 4 A 46 46 0 1 0 96 70 A 38 38 0 0 1 58 4 Z',
  heart: 'M 50 94 C 22 72 2 54 2 32 C 2 14 16 4 30 4 C 40 4 47 10 50 18 C 53 10 60 4 70 4 C 84 4 98 14 98 32 C 98 54 78 72 50 94 Z',
  diamond: points([[50, 1], [92, 50], [50, 99], [8, 50]]),
  cross: points(rotated(PLUS, 45)),
  bolt: points([[62, 0], [16, 58], [46, 58], [34, 100], [84, 38], [54, 38], [70, 0]]),
  hourglass: points([[12, 4], [88, 4], [58, 50], [88, 96], [12, 96], [42, 50]]),
  drop: 'M 50 2 C 62 22 84 44 84 64 A 34 34 0 0 1 16 64 C 16 44 38 22 50 2 Z',
  ring: `${circle(50, 50, 46)} ${circle(50, 50, 25)}`,
};

/** The SVG path data of a symbol in a 100 × 100 box. */
export const symbolOutline = (name: SymbolName): string => OUTLINES[name];

/** WCAG contrast ratio of two colours, 1 (none) to 21 (black on white). */
export function contrastRatio(a: number, b: number): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** Black or white, whichever stands out more on `color`, and the other one for the outline. */
export function symbolInk(color: number): { fill: number; outline: number } {
  return contrastRatio(black, color) >= contrastRatio(white, color)
    ? { fill: black, outline: white }
    : { fill: white, outline: black };
}

/** Share of the ball's diameter that the symbol's box takes. */
export const SYMBOL_SCALE = 0.5;

/** Draws the symbol of `color` centred in a `size` area, its box `SYMBOL_SCALE` of the width across. */
export function drawColorSymbol(ctx: PaintContext, size: PaintSize, color: number): void {
  const name = symbolForColor(color);
  if (!name) return;
  const side = size.width * SYMBOL_SCALE;
  const unit = side / 100;
  const ink = symbolInk(color);
  const path = new Path2D(OUTLINES[name]);
  ctx.save();
  ctx.translate(size.width / 2 - side / 2, size.height / 2 - side / 2);
  ctx.scale(unit, unit);
  // The outline is stroked first and the fill laid over it, so only its outer half shows.
  ctx.lineJoin = 'round';
  ctx.lineWidth = Math.max(1.5, 0.12 * side) / unit;
  ctx.strokeStyle = css(ink.outline);
  ctx.stroke(path);
  ctx.fillStyle = css(ink.fill);
  ctx.fill(path, 'evenodd');
  ctx.restore();
}

/** A ball painter with its colour's symbol over it; equal balls share one cached picture. */
export class ColorSymbolBallPainter implements Painter {
  readonly key: string;

  constructor(
    readonly ball: Painter,
    readonly color: number,
  ) {
    this.key = `${ball.key}+symbol:${colorKey(color)}`;
  }

  paint(ctx: PaintContext, size: PaintSize): void {
    this.ball.paint(ctx, size);
    drawColorSymbol(ctx, size, this.color);
  }

  overflow(size: PaintSize): number {
    return this.ball.overflow?.(size) ?? 0;
  }
}
