import { describe, expect, it } from 'vitest';
import './testing/canvas-kit';
import { recordPaint, styleText } from './testing/canvas-kit';
import { tubeColor, TubePainterFactory } from './tube-painter-factory';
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

const red = 0xfff44336;

describe('TubePainterFactory.get', () => {
  it.each([
    ['glass', TubeGlassPainters],
    ['plastic', PlasticTubePainter],
    ['ceramic', CeramicTubePainter],
    ['crystal', CrystalTubePainter],
    ['rustic', RusticTubePainter],
    ['tech', TechTubePainter],
  ])('"%s" takes the tube colour, the border colour and the border width', (id, type) => {
    const painter = TubePainterFactory.get(id, red, 3);
    expect(painter).toBeInstanceOf(type);
    expect(painter).toMatchObject({ tubeColor: 0xffe3f2fd, borderColor: red, borderWidth: 3 });
  });

  it.each([
    ['wood', WoodTubePainter, {}],
    ['metal', MetalTubePainter, {}],
    ['bamboo', BambooTubePainter, {}],
    ['marble', MarbleTubePainter, { tubeColor }],
  ])('"%s" takes the border width and no border colour', (id, type, extra) => {
    const painter = TubePainterFactory.get(id, red, 3);
    expect(painter).toBeInstanceOf(type);
    expect(painter).toMatchObject({ borderWidth: 3, ...extra });
    expect(painter).not.toHaveProperty('borderColor');
  });

  it.each(['default', '', 'Glass', 'METAL', 'steel', 'constructor', 'hasOwnProperty'])(
    '%j draws the default tube: an outline 2.5 wide in the border colour, whatever width is asked',
    (id) => {
      const painter = TubePainterFactory.get(id, red, 5.0);
      expect(painter).toBeInstanceOf(TransparentPainter);
      const strokes = recordPaint(painter, 60, 150).calls('stroke');
      expect(strokes).toHaveLength(1);
      expect(strokes[0]).toMatchObject({ lineWidth: 2.5, strokeStyle: styleText(red) });
    },
  );

  it('keys equal painters equally and different parameters differently', () => {
    const sized = TubePainterFactory.ids.filter((id) => id !== 'default');
    const keys = [
      TubePainterFactory.get('default', red, 3).key,
      ...sized.flatMap((id) => [TubePainterFactory.get(id, red, 3).key, TubePainterFactory.get(id, red, 5).key]),
    ];
    expect(new Set(keys).size).toBe(keys.length);
    // The default tube draws 2.5 wide whatever width is asked, so both are one picture.
    expect(TubePainterFactory.get('default', red, 5).key).toBe(TubePainterFactory.get('default', red, 3).key);
    // A bordered tube's key carries its border colour; a material tube has none to carry.
    expect(TubePainterFactory.get('glass', red, 3).key).not.toBe(TubePainterFactory.get('glass', 0xff448aff, 3).key);
    expect(TubePainterFactory.get('wood', red, 3).key).toBe(TubePainterFactory.get('wood', 0xff448aff, 3).key);
  });
});
