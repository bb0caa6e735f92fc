import { describe, expect, it } from 'vitest';
import './testing/canvas-kit';
import { BallPainterFactory } from './ball-painter-factory';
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

const blue = 0xff448aff;

describe('BallPainterFactory.get', () => {
  it.each([
    ['default', DefaultBallPainter],
    ['glossy', GlossyBallPainter],
    ['matte', MatteBallPainter],
    ['numbered', NumberBallPainter],
    ['dynamic_numbered', ColorNumberBallPainter],
    ['marble', MarbleBallPainter],
    ['crystal', CrystalBallPainter],
    ['metallic', MetallicBallPainter],
    ['wooden', WoodenBallPainter],
    ['bubble', BubbleBallPainter],
    ['neon', NeonBallPainter],
    ['pattern', PatternBallPainter],
  ])('"%s" makes its own painter with the ball colour', (id, type) => {
    const painter = BallPainterFactory.get(id, blue);
    expect(painter).toBeInstanceOf(type);
    expect((painter as unknown as { color: number }).color).toBe(blue);
  });

  it.each(['', 'Glossy', 'NEON', 'glossy ', 'unknown', 'constructor', '__proto__', 'toString'])(
    'falls back to the default ball for %j (ids are exact and case-sensitive)',
    (id) => {
      expect(BallPainterFactory.get(id, blue)).toBeInstanceOf(DefaultBallPainter);
    },
  );

  it('gives the lettered ball "A" and the numbered ball 1 when no mark is passed', () => {
    expect(BallPainterFactory.get('numbered', blue)).toMatchObject({ char: 'A', textColor: 0xffffffff });
    expect(BallPainterFactory.get('dynamic_numbered', blue)).toMatchObject({ number: 1 });
  });

  it('passes the marks the ball view derives', () => {
    expect(BallPainterFactory.get('numbered', blue, { char: 'T', number: 9 })).toMatchObject({ char: 'T' });
    expect(BallPainterFactory.get('dynamic_numbered', blue, { char: 'T', number: 9 })).toMatchObject({ number: 9 });
  });

  it('dots the pattern ball in its colour darkened by half', () => {
    expect(BallPainterFactory.get('pattern', 0xff808080)).toMatchObject({ patternColor: 0xff404040 });
  });

  it('keys equal painters equally and different parameters differently', () => {
    const keys = BallPainterFactory.ids.flatMap((id) => [
      BallPainterFactory.get(id, blue).key,
      BallPainterFactory.get(id, 0xff8c0808).key,
    ]);
    expect(new Set(keys).size).toBe(keys.length);
    expect(BallPainterFactory.get('neon', blue).key).toBe(BallPainterFactory.get('neon', blue).key);
    expect(BallPainterFactory.get('numbered', blue, { char: 'B' }).key).not.toBe(
      BallPainterFactory.get('numbered', blue).key,
    );
  });
});
