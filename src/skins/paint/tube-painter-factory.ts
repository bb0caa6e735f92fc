// Turns a tube skin id, a border colour and a border width into the painter of that skin. Ids are
// compared exactly (case-sensitively); an id that matches no row draws the default tube.
import type { Painter } from './painter';
import { BambooTubePainter } from './tubes/bamboo-tube-painter';
import { CeramicTubePainter } from './tubes/ceramic-tube-painter';
import { CrystalTubePainter } from './tubes/crystal-tube-painter';
import { MarbleTubePainter } from './tubes/marble-tube-painter';
import { MetalTubePainter } from './tubes/metal-tube-painter';
import { PlasticTubePainter } from './tubes/plastic-tube-painter';
import { RusticTubePainter } from './tubes/rustic-tube-painter';
import { TechTubePainter } from './tubes/tech-tube-painter';
import { TransparentPainter } from './tubes/transparent-painter';
import { TubeGlassPainters } from './tubes/tube-glass-painters';
import { WoodTubePainter } from './tubes/wood-tube-painter';

/** The tube colour every coloured tube skin is drawn in. */
export const tubeColor = 0xffe3f2fd;

/** The default tube's outline width, whatever width the state asks for. */
const DEFAULT_STROKE_WIDTH = 2.5;

type TubeRow = (borderColor: number, borderWidth: number) => Painter;

// A Map, not an object literal, so that ids such as "constructor" match no row.
const rows = new Map<string, TubeRow>([
  ['default', (borderColor) => new TransparentPainter(borderColor, DEFAULT_STROKE_WIDTH)],
  ['glass', (borderColor, borderWidth) => new TubeGlassPainters(tubeColor, borderColor, borderWidth)],
  ['wood', (_borderColor, borderWidth) => new WoodTubePainter(borderWidth)],
  ['marble', (_borderColor, borderWidth) => new MarbleTubePainter(tubeColor, borderWidth)],
  ['plastic', (borderColor, borderWidth) => new PlasticTubePainter(tubeColor, borderColor, borderWidth)],
  ['metal', (_borderColor, borderWidth) => new MetalTubePainter(borderWidth)],
  ['ceramic', (borderColor, borderWidth) => new CeramicTubePainter(tubeColor, borderColor, borderWidth)],
  ['crystal', (borderColor, borderWidth) => new CrystalTubePainter(tubeColor, borderColor, borderWidth)],
  ['rustic', (borderColor, borderWidth) => new RusticTubePainter(tubeColor, borderColor, borderWidth)],
  ['tech', (borderColor, borderWidth) => new TechTubePainter(tubeColor, borderColor, borderWidth)],
  ['bamboo', (_borderColor, borderWidth) => new BambooTubePainter(borderWidth)],
]);

const fallback: TubeRow = (borderColor) => new TransparentPainter(borderColor, DEFAULT_STROKE_WIDTH);

export const TubePainterFactory = {
  /** The ids that have a row of their own, in catalogue order. */
  ids: [...rows.keys()] as readonly string[],

  get(id: string, borderColor: number, borderWidth: number): Painter {
    return (rows.get(id) ?? fallback)(borderColor, borderWidth);
  },
} as const;
