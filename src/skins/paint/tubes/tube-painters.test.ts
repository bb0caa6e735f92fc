import { describe, expect, it } from 'vitest';
import {
  filledCircles,
  newCanvas,
  paintPixels,
  recordPaint,
  strokedLines,
  styleText,
  type RecordedOp,
} from '../testing/canvas-kit';
import { atAlpha, css } from '../argb';
import { ColorExtension } from '../../../color/colors';
import { seededDraws } from '../seeded';
import { TubePainterFactory } from '../tube-painter-factory';
import { bambooOutline } from './bamboo-tube-painter';
import { ceramicOutline } from './ceramic-tube-painter';
import { marbleOutline } from './marble-tube-painter';
import { metalOutline } from './metal-tube-painter';
import { rusticOutline } from './rustic-tube-painter';
import { transparentOutline } from './transparent-painter';

const yellow = 0xffffeb3b;
const lightBlue = 0xff90caf9;
const T = 0xffe3f2fd;
const insideOf = (d: string, x: number, y: number) =>
  newCanvas(1, 1).ctx.isPointInPath(new Path2D(d) as never, x, y, 'nonzero');

/** The recording with every text that names the border colour (at any alpha) replaced by B. */
function withBorderNamed(ops: RecordedOp[], border: number): string[] {
  const names = new Set<string>();
  for (let a = 0; a <= 255; a++) {
    const c = ((a << 24) | (border & 0xffffff)) >>> 0;
    names.add(css(c));
    names.add(styleText(c));
  }
  return ops.map((op) => {
    const text =
      op.kind === 'set'
        ? `set ${op.name}=${String(op.value)}`
        : `${op.name}(${op.args.map(String).join(',')}) fill=${op.fillStyle} stroke=${op.strokeStyle} width=${op.lineWidth}`;
    return text.replace(/(rgba?\([^)]*\)|#[0-9a-f]{6})/g, (m) => (names.has(m) ? '«B»' : m));
  });
}

describe('tube painters', () => {
  it.each(TubePainterFactory.ids)('"%s" draws the same pixels on two paints', (id) => {
    const painter = TubePainterFactory.get(id, yellow, 3);
    expect(paintPixels(painter, 56, 160, 10)).toEqual(paintPixels(painter, 56, 160, 10));
  });

  it.each(['glass', 'plastic', 'ceramic', 'crystal', 'rustic', 'tech'])(
    '"%s": the border colour changes only the strokes drawn in it, never a fill',
    (id) => {
      const a = recordPaint(TubePainterFactory.get(id, yellow, 2.5), 56, 160).ops;
      const b = recordPaint(TubePainterFactory.get(id, lightBlue, 2.5), 56, 160).ops;
      expect(withBorderNamed(a, yellow)).toEqual(withBorderNamed(b, lightBlue));
      const named = withBorderNamed(a, yellow);
      expect(named).toContain('set strokeStyle=«B»');
      for (const line of named)
        expect(line).not.toMatch(/fill=«B»|fillStyle=«B»|addColorStop\([^)]*«B»|shadowColor=«B»/);
    },
  );

  it.each(['metal', 'wood', 'bamboo', 'marble'])('"%s" draws the same picture whatever the border colour', (id) => {
    expect(paintPixels(TubePainterFactory.get(id, yellow, 4), 56, 160)).toEqual(
      paintPixels(TubePainterFactory.get(id, lightBlue, 4), 56, 160),
    );
  });

  it('the wood tube 100 high draws ten grain lines at y = 0 … 90, the multiples of 20 rising 10 px', () => {
    const grain = strokedLines(recordPaint(TubePainterFactory.get('wood', 0, 1.5), 40, 100)).filter(
      (l) => l.width === 1.5 && l.from[0] === 0,
    );
    expect(grain.map((l) => l.from[1])).toEqual([0, 10, 20, 30, 40, 50, 60, 70, 80, 90]);
    expect(grain[0]!.to).toEqual([40, -10]);
    expect(grain[1]!.to).toEqual([40, 10]);
  });

  it('the metal tube draws a line every 4 px of height and shows its big rivets near the top of the screen', () => {
    const recording = recordPaint(TubePainterFactory.get('metal', 0, 1.5), 50, 150);
    expect(strokedLines(recording).filter((l) => l.width === 1)).toHaveLength(38);
    const pixels = paintPixels(TubePainterFactory.get('metal', 0, 1.5), 50, 150);
    const at = (x: number, y: number) => Array.from(pixels.slice((y * 50 + x) * 4, (y * 50 + x) * 4 + 3));
    // Painted in mirrored coordinates: the big rivets (radius 4) sit at painter y = h − 0.15·w and
    // so show at (0.2·w, 0.15·w) on screen; the small ones land near the bottom, under the bore.
    expect(filledCircles(recording).map((c) => [c.x, c.y, c.r])).toEqual([
      [12.5, 7.5, 3],
      [37.5, 7.5, 3],
      [10, 142.5, 4],
      [40, 142.5, 4],
    ]);
    expect(at(10, 8)).toEqual([0x42, 0x42, 0x42]);
    expect(at(40, 8)).toEqual([0x42, 0x42, 0x42]);
  });

  it('the metal outline has the lips at the bottom on screen and a half-round top dipping to 0.6·w', () => {
    const d = metalOutline({ width: 50, height: 150 }).toString();
    // Mirrored: screen y = h − y. The half-round end (y near h) dips to h − 0.6·w in painter space.
    expect(insideOf(d, 25, 150 - 0.6 * 50 - 1)).toBe(true);
    expect(insideOf(d, 25, 150 - 0.6 * 50 + 1)).toBe(false);
    expect(insideOf(d, 2, 100)).toBe(true);
  });

  it('borderWidth 3 strokes the metal outline 6 wide with a highlight 3 wide, and the marble mouth ring 1.5 wide', () => {
    const metal = recordPaint(TubePainterFactory.get('metal', 0, 3), 50, 150)
      .calls('stroke')
      .filter((s) => s.args.length === 1);
    expect(metal.map((s) => s.lineWidth)).toEqual([6, 3]);
    const marble = recordPaint(TubePainterFactory.get('marble', 0, 3), 50, 150).calls('stroke');
    expect(marble.at(-1)).toMatchObject({ lineWidth: 1.5, strokeStyle: styleText(0xffffd700) });
  });

  it('the tech tube draws six circuit rungs from 0.1·h and two rails, and a glow twice the border width', () => {
    const recording = recordPaint(TubePainterFactory.get('tech', yellow, 3), 56, 160);
    const circuit = strokedLines(recording).filter((l) => l.width === 1.5);
    const rungs = circuit.filter((l) => l.from[1] === l.to[1]);
    expect(rungs.map((l) => l.from[1] / 160)).toEqual(
      [0.1, 0.25, 0.4, 0.55, 0.7, 0.85].map((f) => expect.closeTo(f, 9)),
    );
    expect(circuit.filter((l) => l.from[0] === l.to[0]).map((l) => [l.from, l.to])).toEqual([
      [
        [0.3 * 56, 48],
        [0.3 * 56, 112],
      ],
      [
        [0.7 * 56, 48],
        [0.7 * 56, 112],
      ],
    ]);
    const pathStrokes = recording.calls('stroke').filter((s) => s.args.length === 1);
    expect(pathStrokes.map((s) => [s.lineWidth, s.strokeStyle])).toEqual([
      [6, styleText(atAlpha(T, 0.5))],
      [3, styleText(yellow)],
    ]);
  });

  it('the bamboo tube draws three nodes and four fibres at any size', () => {
    for (const [w, h] of [
      [40, 80],
      [56, 160],
      [50.75, 145],
      [0.1, 0.3],
      [37.3, 106.57],
      [61.1, 174.6],
      [85, 242.85],
    ] as const) {
      const lines = strokedLines(recordPaint(TubePainterFactory.get('bamboo', 0, 1.5), w, h));
      expect(lines.filter((l) => l.width === 3)).toHaveLength(3);
      expect(lines.filter((l) => l.width === 1.5 && l.from[0] === l.to[0])).toHaveLength(4);
    }
  });

  it.each([
    ['marble', 456, 80, marbleOutline, false, atAlpha(ColorExtension.darken(T, 0.2), 0.3)],
    ['bamboo', 123, 50, bambooOutline, true, atAlpha(0xff5d4037, 0.2)],
  ] as const)(
    'the %s tube draws one speckle for each of its points inside the outline',
    (id, seed, tries, outline, alwaysThird, color) => {
      const size = { width: 56, height: 160 };
      const d = outline(size).toString();
      const random = seededDraws(seed);
      let inside = 0;
      for (let i = 0; i < tries; i++) {
        const x = random.nextDouble() * size.width;
        const y = random.nextDouble() * size.height;
        const hit = insideOf(d, x, y);
        if (hit || alwaysThird) random.nextDouble();
        if (hit) inside++;
      }
      const speckles = filledCircles(recordPaint(TubePainterFactory.get(id, 0, 1.5), size.width, size.height)).filter(
        (c) => c.style === styleText(color),
      );
      expect(speckles).toHaveLength(inside);
      expect(inside).toBeGreaterThan(tries / 3);
    },
  );

  it('the rustic tube tests 130 grit points from one generator and draws a grain for each inside', () => {
    const size = { width: 56, height: 160 };
    const d = rusticOutline(size).toString();
    const random = seededDraws(42);
    const expected: number[] = [];
    for (let i = 0; i < 130; i++) {
      const x = random.nextDouble() * size.width;
      const y = random.nextDouble() * size.height;
      const u3 = random.nextDouble();
      if (insideOf(d, x, y)) expected.push(i < 100 ? u3 * 3 + 1 : u3 * 5 + 2);
    }
    const recording = recordPaint(TubePainterFactory.get('rustic', yellow, 2.5), size.width, size.height);
    expect(recording.calls('isPointInPath')).toHaveLength(130);
    expect(filledCircles(recording).map((c) => c.r)).toEqual(expected);
  });

  it('the ceramic tube 30 × 86 has its bottom arch from (30, 81.5) over (15, 66.5) to (0, 81.5)', () => {
    const d = ceramicOutline({ width: 30, height: 86 }).toString();
    expect(d).toContain('L 30 81.5');
    expect(d).toMatch(/A 9 9 0 0 0 0 81.5/);
    expect(insideOf(d, 15, 66)).toBe(true);
    expect(insideOf(d, 15, 67)).toBe(false);
    expect(insideOf(d, 1.5, 80)).toBe(false);
    expect(insideOf(d, 0.5, 75)).toBe(true);
  });

  it('the glass tube lays its two streaks over the full height, below its rounded bottom', () => {
    const rects = recordPaint(TubePainterFactory.get('glass', yellow, 2.5), 56, 160).calls('fillRect');
    expect(rects.map((r) => r.args.map((v) => Math.round((v as number) * 100) / 100))).toEqual([
      [6.72, 0, 5.6, 160],
      [43.68, 0, 5.6, 160],
    ]);
  });

  describe('the default tube', () => {
    it('flares its lips about 6 px beyond each side at 85 px wide', () => {
      const d = transparentOutline({ width: 85, height: 180 }).toString();
      expect(insideOf(d, -5.8, 8.5)).toBe(true);
      expect(insideOf(d, -6.3, 8.5)).toBe(false);
      expect(insideOf(d, 85 + 5.8, 8.5)).toBe(true);
    });

    it.each([
      [40, 0, 'a straight lip'],
      [30, 3, 'a half circle for the negative radius'],
      [60, 6, 'a half circle: a − 8 px is below half the chord'],
    ])('at %s px wide the lip bulges %s px (%s)', (w, bulge) => {
      const d = transparentOutline({ width: w, height: 150 }).toString();
      const a = 0.2 * w;
      expect(insideOf(d, -bulge + 0.3, a / 2)).toBe(true);
      expect(insideOf(d, -bulge - 0.3, a / 2)).toBe(false);
    });
  });
});
