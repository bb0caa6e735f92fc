// Turns a ball skin id and a ball colour into the painter of that skin. Ids are compared exactly
// (case-sensitively); an id that matches no row draws the default ball.
import { ColorExtension } from '../../color/colors';
import { BubbleBallPainter } from './balls/bubble-ball-painter';
import { ColorNumberBallPainter } from './balls/color-number-ball-painter';
import { CrystalBallPainter } from './balls/crystal-ball-painter';
import { DefaultBallPainter } from './balls/default-ball-painter';
import { GlossyBallPainter } from './balls/glossy-ball-painter';
import { MarbleBallPainter } from './balls/marble-ball-painter';
import { MatteBallPainter } from './balls/matte-ball-painter';
import { MetallicBallPainter } from './balls/metallic-ball-painter';
import { NeonBallPainter } from './balls/neon-ball-painter';
import { NumberBallPainter } from './balls/number-ball-painter';
import { PatternBallPainter } from './balls/pattern-ball-painter';
import { WoodenBallPainter } from './balls/wooden-ball-painter';
import type { Painter } from './painter';

export interface BallMarks {
  /** The number a numbered skin shows; 1 when absent. */
  readonly number?: number;
  /** The letter a lettered skin shows; "A" when absent. */
  readonly char?: string;
}

type BallRow = (color: number, marks: BallMarks) => Painter;

// A Map, not an object literal, so that ids such as "constructor" match no row.
const rows = new Map<string, BallRow>([
  ['default', (color) => new DefaultBallPainter(color)],
  ['glossy', (color) => new GlossyBallPainter(color)],
  ['matte', (color) => new MatteBallPainter(color)],
  ['numbered', (color, marks) => new NumberBallPainter(color, marks.char ?? 'A')],
  ['dynamic_numbered', (color, marks) => new ColorNumberBallPainter(color, marks.number ?? 1)],
  ['marble', (color) => new MarbleBallPainter(color)],
  ['crystal', (color) => new CrystalBallPainter(color)],
  ['metallic', (color) => new MetallicBallPainter(color)],
  ['wooden', (color) => new WoodenBallPainter(color)],
  ['bubble', (color) => new BubbleBallPainter(color)],
  ['neon', (color) => new NeonBallPainter(color)],
  ['pattern', (color) => new PatternBallPainter(color, ColorExtension.darken(color, 0.5))],
]);

const fallback: BallRow = (color) => new DefaultBallPainter(color);

export const BallPainterFactory = {
  /** The ids that have a row of their own, in catalogue order. */
  ids: [...rows.keys()] as readonly string[],

  get(id: string, color: number, marks: BallMarks = {}): Painter {
    return (rows.get(id) ?? fallback)(color, marks);
  },
} as const;
