import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { ballColors } from '../puzzle/rules';
import type { PaintContext } from '../skins/paint/painter';
import { PainterBitmapCache } from '../skins/paint/painter-bitmap-cache';
import { newCanvas } from '../skins/paint/testing/canvas-kit';
import { TubeClipper } from '../skins/paint/tube-clipper';
import { computeBoardLayout } from './board-layout';
import { BODY_BLEED, ballsNeedClip, drawTubeBody, type BodyTarget, type TubeBodyPicture } from './tube-body-picture';
import { ballBoxesInTube, tubeBodyBox, tubeBorder } from './tube-geometry';

const cache = new PainterBitmapCache({
  createSurface: (w, h) => {
    const canvas = createCanvas(w, h);
    return {
      canvas: canvas as unknown as CanvasImageSource,
      context: canvas.getContext('2d') as unknown as PaintContext,
    };
  },
});
const pictures = cache.paintCached.bind(cache);

/** The body's pixels as the tube view's canvas holds them, drawn with the clip always on or as it chooses. */
function bodyPixels(picture: TubeBodyPicture, alwaysClip: boolean): Uint8ClampedArray {
  const { body, pixelRatio: ratio } = picture;
  const width = Math.ceil((body.width + 2 * BODY_BLEED) * ratio);
  const height = Math.ceil((body.height + 2 * BODY_BLEED) * ratio);
  const { ctx } = newCanvas(width, height);
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.translate(BODY_BLEED, BODY_BLEED);
  const target = ctx as unknown as BodyTarget;
  drawTubeBody(target, picture, alwaysClip ? clipFirst(target, picture, pictures) : pictures);
  return ctx.getImageData(0, 0, width, height).data;
}

/** A source that cuts every ball to the tube outline, whatever the body decides. */
function clipFirst(target: BodyTarget, picture: TubeBodyPicture, source: typeof pictures): typeof pictures {
  let clipped = false;
  return (painter, w, h, dpr, options) => {
    if (options?.clip === 'oval' && !clipped) {
      clipped = true;
      target.clip(new TubeClipper().getClip(picture.body));
    }
    return source(painter, w, h, dpr, options);
  };
}

// Board layouts the game reaches: first levels, middle, the 14-tube levels, a wide board and a tablet-sized one.
const layouts: [string, number, number, number][] = [
  ['level 1 on 360', 360, 1, 5],
  ['level 50 on 360', 360, 50, 11],
  ['level 100 on 360, 15 cells', 360, 100, 15],
  ['level 150 on 390, 15 cells', 390, 150, 15],
  ['level 10 on 700', 700, 10, 7],
];

describe('drawTubeBody', () => {
  it.each(layouts)('the balls of every layout the game reaches sit inside the body: %s', (_, width, level, tubes) => {
    const layout = computeBoardLayout(width, level, tubes);
    const body = tubeBodyBox(layout.cellWidth, layout.cellHeight);
    for (const ratio of [1, 2, 3])
      expect(ballsNeedClip(ballBoxesInTube(4, layout.tubeHeight, body), body, ratio)).toBe(false);
  });

  it('cuts the balls when the stack reaches past the body', () => {
    const body = { width: 40, height: 90 };
    expect(ballsNeedClip(ballBoxesInTube(4, 120, body), body, 2)).toBe(true);
  });

  it.each([
    ['rustic', 'pattern', 360, 100, 15],
    ['marble', 'neon', 360, 50, 11],
    ['default', 'glossy', 700, 10, 7],
  ])(
    'a %s tube of %s balls looks the same as with the balls cut to the outline (%s wide, level %s)',
    (tubeSkin, ballSkin, width, level, tubes) => {
      const layout = computeBoardLayout(width, level, tubes);
      const body = tubeBodyBox(layout.cellWidth, layout.cellHeight);
      const picture: TubeBodyPicture = {
        tubeSkin,
        ballSkin,
        colorSymbols: true,
        border: tubeBorder({ isSelected: false, isShaking: false, isComplete: false }),
        colors: [0, 3, 5, 9].map((c) => ballColors[c]!),
        body: { width: body.width, height: body.height },
        tubeHeight: layout.tubeHeight,
        pixelRatio: 2,
      };
      const drawn = Buffer.from(bodyPixels(picture, false));
      const cut = Buffer.from(bodyPixels(picture, true));
      expect(drawn.some((byte) => byte !== 0)).toBe(true);
      expect(drawn.equals(cut)).toBe(true);
    },
  );
});
