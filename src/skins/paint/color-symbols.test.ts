import { describe, expect, it } from 'vitest';
import { paintPixels } from './testing/canvas-kit';
import { silhouetteDifference } from './testing/symbol-masks';
import { ballColors } from '../../puzzle/rules';
import { black, white } from './argb';
import { BallPainterFactory } from './ball-painter-factory';
import { COLOR_SYMBOLS, ColorSymbolBallPainter, contrastRatio, symbolForColor, symbolInk } from './color-symbols';

describe('the colour symbols', () => {
  it('give each of the 13 palette colours its own symbol, and none to other colours', () => {
    expect(ballColors.map(symbolForColor)).toEqual(COLOR_SYMBOLS);
    expect(new Set(COLOR_SYMBOLS).size).toBe(13);
    expect(symbolForColor(0xff123456)).toBeUndefined();
  });

  it('have silhouettes that differ in at least a quarter of their area, pair by pair', () => {
    const pairs = COLOR_SYMBOLS.flatMap((a, i) =>
      COLOR_SYMBOLS.slice(i + 1).map((b) => ({ pair: `${a}/${b}`, share: silhouetteDifference(a, b) })),
    );
    const closest = pairs.reduce((best, p) => (p.share < best.share ? p : best));
    expect(closest.share, `closest pair: ${closest.pair}`).toBeGreaterThanOrEqual(0.25);
  });

  it.each(ballColors.map((color) => [color.toString(16), color]))(
    'on %s is inked in black or white, whichever contrasts more, at 3:1 or better',
    (_, color) => {
      const ink = symbolInk(color);
      const other = ink.fill === black ? white : black;
      expect(ink.outline).toBe(other);
      expect(contrastRatio(ink.fill, color)).toBeGreaterThanOrEqual(contrastRatio(other, color));
      expect(contrastRatio(ink.fill, color)).toBeGreaterThanOrEqual(3);
    },
  );

  it('measures contrast as WCAG does', () => {
    expect(contrastRatio(black, white)).toBeCloseTo(21, 5);
    expect(contrastRatio(white, white)).toBe(1);
    expect(contrastRatio(0xff777777, white)).toBeCloseTo(4.48, 2);
  });
});

describe('a ball with its symbol', () => {
  const amber = ballColors[3]!;

  it('draws the ball, then the symbol in its ink at the centre, leaving the rim as the skin drew it', () => {
    const plain = BallPainterFactory.get('glossy', amber);
    const marked = paintPixels(new ColorSymbolBallPainter(plain, amber), 40, 40);
    const bare = paintPixels(plain, 40, 40);
    const at = (pixels: Uint8ClampedArray, x: number, y: number) =>
      Array.from(pixels.slice((y * 40 + x) * 4, (y * 40 + x) * 4 + 4));
    // The amber triangle is black: its middle is black, a point near the rim is untouched.
    expect(at(marked, 20, 22)).toEqual([0, 0, 0, 255]);
    expect(at(marked, 20, 36)).toEqual(at(bare, 20, 36));
  });

  it('is cached apart from the plain ball, and apart from other colours', () => {
    const keys = [ballColors[3]!, ballColors[8]!].flatMap((color) => {
      const plain = BallPainterFactory.get('default', color);
      return [plain.key, new ColorSymbolBallPainter(plain, color).key];
    });
    expect(new Set(keys).size).toBe(4);
  });

  it('keeps the room the skin draws beyond the ball', () => {
    const neon = BallPainterFactory.get('neon', amber);
    expect(new ColorSymbolBallPainter(neon, amber).overflow({ width: 40, height: 40 })).toBe(
      neon.overflow?.({ width: 40, height: 40 }) ?? 0,
    );
  });
});
