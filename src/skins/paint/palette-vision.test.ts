// How far apart the colours of a full level look to players with each kind of colour-vision
// deficiency: the model of Machado, Oliveira and Fernandes (2009) at full severity, its matrix
// applied to linear RGB and the result clipped to sRGB, and the CIEDE2000 difference. A difference
// near 2.3 is about the smallest anyone notices. A change of the palette or of the symbols shows
// here as a changed figure.
import {
  clampRgb,
  converter,
  differenceCiede2000,
  filterDeficiencyDeuter,
  filterDeficiencyProt,
  filterDeficiencyTrit,
  type Rgb,
} from 'culori';
import { describe, expect, it } from 'vitest';
import { colorName } from '../../board/color-names';
import { ballColors } from '../../puzzle/rules';
import { symbolForColor } from './color-symbols';
import { silhouetteDifference } from './testing/symbol-masks';

const toLinear = converter('lrgb');
const toRgb = converter('rgb');
const difference = differenceCiede2000();

const srgb = (argb: number): Rgb => ({
  mode: 'rgb',
  r: ((argb >>> 16) & 0xff) / 255,
  g: ((argb >>> 8) & 0xff) / 255,
  b: (argb & 0xff) / 255,
});

type Filter = (color: Rgb) => Rgb;

/** The deficiency's matrix on linear light (the model's own space), back to sRGB within its gamut. */
const onLinearLight =
  (filter: Filter): Filter =>
  (color) => {
    const linear = toLinear(color);
    const seen = filter({ mode: 'rgb', r: linear.r, g: linear.g, b: linear.b });
    return clampRgb(toRgb({ mode: 'lrgb', r: seen.r, g: seen.g, b: seen.b }));
  };

const VISIONS: Record<string, Filter> = {
  typical: (color) => color,
  deuteranopia: onLinearLight(filterDeficiencyDeuter(1)),
  protanopia: onLinearLight(filterDeficiencyProt(1)),
  tritanopia: onLinearLight(filterDeficiencyTrit(1)),
};

/** Levels 81–100 deal the first 12 palette colours. */
const LEVEL_COLORS = ballColors.slice(0, 12);

interface Pair {
  names: string;
  delta: number;
  colors: [number, number];
}

function pairsAsSeen(vision: Filter): Pair[] {
  const seen = LEVEL_COLORS.map((color) => vision(srgb(color)));
  const pairs: Pair[] = [];
  LEVEL_COLORS.forEach((a, i) =>
    LEVEL_COLORS.slice(i + 1).forEach((b, k) => {
      pairs.push({
        names: `${colorName(a)} / ${colorName(b)}`,
        delta: difference(seen[i]!, seen[i + 1 + k]!),
        colors: [a, b],
      });
    }),
  );
  return pairs.sort((x, y) => x.delta - y.delta);
}

const round = (value: number): number => Math.round(value * 10) / 10;

describe('the palette of levels 81–100 as each vision sees it', () => {
  it.each<[string, string[]]>([
    ['typical', ['purple / violet 16.4']],
    ['deuteranopia', ['amber / light green 2.8', 'dark green / brown 3.1', 'blue / purple 5.1', 'blue / violet 8.3']],
    ['protanopia', ['purple / violet 4.2', 'amber / light green 5.8', 'blue / purple 6.6', 'dark green / brown 7.9']],
    ['tritanopia', ['terracotta / pink 6.5', 'blue / teal 8.1']],
  ])('%s: the closest pair and every pair closer than 10 (ΔE2000)', (vision, expected) => {
    const pairs = pairsAsSeen(VISIONS[vision]!);
    const close = pairs.filter((p, i) => i === 0 || p.delta < 10);
    expect(close.map((p) => `${p.names} ${round(p.delta)}`)).toEqual(expected);
  });

  it('gives every pair that some vision sees closer than 10 symbols that differ in at least 40% of their area', () => {
    const confusable = Object.values(VISIONS).flatMap((vision) => pairsAsSeen(vision).filter((p) => p.delta < 10));
    expect(confusable.length).toBeGreaterThan(0);
    for (const { names, colors } of confusable) {
      const [a, b] = colors.map((color) => symbolForColor(color)!) as [
        NonNullable<ReturnType<typeof symbolForColor>>,
        NonNullable<ReturnType<typeof symbolForColor>>,
      ];
      expect(silhouetteDifference(a, b), `${names}: ${a} / ${b}`).toBeGreaterThanOrEqual(0.4);
    }
  });
});
