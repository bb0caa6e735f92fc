import { describe, expect, it } from 'vitest';
import { newCanvas, paintPixels } from './testing/canvas-kit';
import { ballColors } from '../../puzzle/rules';
import { black, white } from './argb';
import { BallPainterFactory } from './ball-painter-factory';
import { COLOR_SYMBOLS, ColorSymbolBallPainter, contrastRatio, symbolForColor, symbolInk, symbolOutline, type SymbolName } from './color-symbols';

const MASK = 48;

/** Which pixels of a 48 × 48 box the symbol's filled outline covers. */
function silhouette(name: SymbolName): boolean[] {
  const { ctx } = newCanvas(MASK, MASK);
  ctx.scale(MASK / 100, MASK / 100);
  ctx.fillStyle = '#000';
  ctx.fill(new Path2D(symbolOutline(name)) as never, 'evenodd');
  const data = ctx.getImageData(0, 0, MASK, MASK).data;
  return Array.from({ length: MASK * MASK }, (_, i) => data[i * 4 + 3]! >= 128);
}

describe('the colour symbols', () => {
  it('give each of the 13 palette colours its own symbol, and none to other colours', () => {
    expect(ballColors.map(symbolForColor)).toEqual(COLOR_SYMBOLS);
    expect(new Set(COLOR_SYMBOLS).size).toBe(13);
    expect(symbolForColor(0xff123456)).toBeUndefined();
  });

  it('have silhouettes that differ in at least a quarter of their area, pair by pair', () => {
    const masks = COLOR_SYMBOLS.map((name) => [name, silhouette(name)] as const);
    const closest = { name: '', share: 1 };
    for (let i = 0; i < masks.length; i++) {
      for (let j = i + 1; j < masks.length; j++) {
        const [a, ma] = masks[i]!;
        const [b, mb] = masks[j]!;
        let differ = 0;
        let union = 0;
        ma.forEach((on, k) => {
          if (on !== mb[k]) differ++;
          if (on || mb[k]) union++;
        });
        if (differ / union < closest.share) Object.assign(closest, { name: `${a}/${b}`, share: differ / union });
      }
    }
    expect(closest.share, `closest pair: ${closest.name}`).toBeGreaterThanOrEqual(0.25);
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
    const at = (pixels: Uint8ClampedArray, x: number, y: number) => Array.from(pixels.slice((y * 40 + x) * 4, (y * 40 + x) * 4 + 4));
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
    expect(new ColorSymbolBallPainter(neon, amber).overflow({ width: 40, height: 40 })).toBe(neon.overflow?.({ width: 40, height: 40 }) ?? 0);
  });
});
