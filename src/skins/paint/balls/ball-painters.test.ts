import { describe, expect, it } from 'vitest';
import { filledCircles, newCanvas, paintPixels, recordPaint, strokedLines, styleText } from '../testing/canvas-kit';
import { atAlpha, black, css, white } from '../argb';
import { ColorExtension } from '../../../color/colors';
import { BallPainterFactory } from '../ball-painter-factory';
import { ColorNumberBallPainter, relativeLuminance } from './color-number-ball-painter';
import { MarbleBallPainter } from './marble-ball-painter';
import { MetallicBallPainter } from './metallic-ball-painter';
import { NeonBallPainter } from './neon-ball-painter';
import { PatternBallPainter } from './pattern-ball-painter';
import { WoodenBallPainter } from './wooden-ball-painter';
import { seededDraws } from '../seeded';

const blue = 0xff2196f3;
const amber = 0xffffd740;

describe('ball painters', () => {
  it.each(BallPainterFactory.ids)('"%s" draws the same pixels on two paints', (id) => {
    const painter = BallPainterFactory.get(id, blue, { number: 7, char: 'O' });
    expect(paintPixels(painter, 40, 40, 10)).toEqual(paintPixels(painter, 40, 40, 10));
  });

  it.each(BallPainterFactory.ids)('"%s" draws something opaque at the centre and nothing in the far corners', (id) => {
    const pixels = paintPixels(BallPainterFactory.get(id, blue), 40, 40);
    const alphaAt = (x: number, y: number) => pixels[(y * 40 + x) * 4 + 3]!;
    expect(alphaAt(20, 20)).toBeGreaterThan(200);
    if (id !== 'neon') expect(alphaAt(0, 0)).toBe(0);
  });

  it.each([18.5, 20, 35, 12.875])('the pattern ball draws 21 dots at radius %s', (r) => {
    const painter = new PatternBallPainter(blue, ColorExtension.darken(blue, 0.5));
    const dots = filledCircles(recordPaint(painter, 2 * r, 2 * r)).filter(
      (c) => c.style === styleText(ColorExtension.darken(blue, 0.5)),
    );
    expect(dots).toHaveLength(21);
    for (const dot of dots) expect(Math.hypot(dot.x - r, dot.y - r) + dot.r).toBeLessThanOrEqual(r + 1e-9);
  });

  it('the wooden ball draws six rings and twelve grain lines', () => {
    const recording = recordPaint(new WoodenBallPainter(blue), 40, 40);
    const rings = recording
      .calls('stroke')
      .filter((s) => s.strokeStyle === styleText(atAlpha(ColorExtension.darken(blue, 0.4), 0.4)));
    const radii = recording
      .calls('arc')
      .map((a) => a.args[2] as number)
      .filter((_, i, all) => all.length > 0 && i >= 1 && i <= 6);
    expect(rings).toHaveLength(6);
    expect(radii.map((x) => x / 20)).toEqual([0.2, 0.35, 0.5, 0.65, 0.8, 0.95].map((f) => expect.closeTo(f, 9)));
    expect(strokedLines(recording).filter((l) => l.width === 1)).toHaveLength(12);
  });

  it('the metallic ball of radius 20 draws 14 brushed lines, y = −20, −17, …, 19', () => {
    const lines = strokedLines(recordPaint(new MetallicBallPainter(blue), 40, 40)).filter((l) => l.width === 0.5);
    expect(lines.map((l) => l.from[1] - 20)).toEqual([-20, -17, -14, -11, -8, -5, -2, 1, 4, 7, 10, 13, 16, 19]);
    for (const l of lines) expect(l.to[1] - l.from[1]).toBe(1.5);
  });

  it('the marble ball draws exactly the speckles of its 20 draws that stay inside the ball', () => {
    const r = 20;
    const random = seededDraws(123);
    let expected = 0;
    for (let i = 0; i < 20; i++) {
      random.nextDouble();
      const d = random.nextDouble() * 0.8 * r;
      const q = random.nextDouble() * 2 + 0.5;
      if (d <= r - q) expected++;
    }
    const speckles = filledCircles(recordPaint(new MarbleBallPainter(blue), 40, 40)).filter(
      (c) => c.style === styleText(atAlpha(ColorExtension.darken(blue, 0.4), 0.3)),
    );
    expect(speckles).toHaveLength(expected);
    expect(expected).toBeGreaterThan(10);
  });

  it.each([
    ['white', 0xffffffff, black, atAlpha(white, 0.8)],
    ['amber', amber, black, atAlpha(white, 0.8)],
    ['blue', blue, white, atAlpha(black, 0.5)],
    ['dark red', 0xff8c0808, white, atAlpha(black, 0.5)],
  ])(
    'the numbered ball on %s writes its digits in the readable colour with the opposite shadow',
    (_name, color, text, shadow) => {
      const recording = recordPaint(new ColorNumberBallPainter(color, 4), 40, 40);
      const [write] = recording.calls('fillText');
      expect(write!.args[0]).toBe('4');
      expect(write!.fillStyle).toBe(styleText(text));
      const shadows = recording.ops
        .filter((op) => op.kind === 'set' && op.name === 'shadowColor')
        .map((op) => (op as { value: unknown }).value);
      expect(shadows).toContain(css(shadow));
    },
  );

  it('measures luminance as WCAG does', () => {
    expect(relativeLuminance(0xffffffff)).toBeCloseTo(1, 6);
    expect(relativeLuminance(0xff000000)).toBe(0);
    expect(relativeLuminance(blue)).toBeLessThan(0.5);
  });

  it.each([
    ['numbered', 'A'],
    ['dynamic_numbered', '1'],
  ])('"%s" from the shop (no marks) shows %s, centred', (id, text) => {
    const [write] = recordPaint(BallPainterFactory.get(id, blue), 70, 70).calls('fillText');
    expect(write!.args[0]).toBe(text);
    expect(write!.args[1] as number).toBeGreaterThan(35 - 20);
    expect(write!.args[1] as number).toBeLessThan(35);
  });

  it('the neon ball glows beyond its radius unless clipped to the ball', () => {
    const size = 70;
    const outsideAlpha = (clip: boolean) => {
      const { ctx, paintCtx } = newCanvas(size + 20, size + 20);
      ctx.translate(10, 10);
      if (clip) {
        ctx.beginPath();
        ctx.arc(35, 35, 35, 0, 2 * Math.PI);
        ctx.clip();
      }
      new NeonBallPainter(blue).paint(paintCtx, { width: size, height: size });
      return ctx.getImageData(10 + 35 + 37, 10 + 35, 1, 1).data[3]!;
    };
    expect(outsideAlpha(false)).toBeGreaterThan(10);
    expect(outsideAlpha(true)).toBe(0);
  });
});
