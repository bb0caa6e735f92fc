// The picture of one tube body: the tube painter's picture with the state border, and the balls
// over it, cut to the tube outline. Both come from the picture cache, so drawing a body is a few
// bitmap copies.
import type { Painter } from '../skins/paint/painter';
import type { CachedPaint, DrawTarget, PaintOptions } from '../skins/paint/painter-bitmap-cache';
import { paintCached } from '../skins/paint/shared-paint-cache';
import { TubeClipper } from '../skins/paint/tube-clipper';
import { TubePainterFactory } from '../skins/paint/tube-painter-factory';
import { ballPainter } from './ball-widget';
import { ballBoxesInTube, type Box, type TubeBorder } from './tube-geometry';

/** Room around the body picture: lips and rounded bottoms of some skins reach past the body box. */
export const BODY_BLEED = 10;

export interface TubeBodyPicture {
  tubeSkin: string;
  ballSkin: string;
  colorSymbols: boolean;
  border: TubeBorder;
  /** The balls drawn in the body, bottom to top. */
  colors: readonly number[];
  body: { width: number; height: number };
  tubeHeight: number;
  pixelRatio: number;
}

export type PictureSource = (
  painter: Painter,
  width: number,
  height: number,
  dpr: number,
  options?: PaintOptions,
) => CachedPaint;

export type BodyTarget = DrawTarget & { clip(path: Path2D): void };

const clipper = new TubeClipper();

/**
 * The outline holds the whole body rectangle (its arcs bulge outside it), so a ball that stays
 * inside the rectangle by more than the picture's rounding to device pixels is not cut at all;
 * only then is the clip, the costliest step of a cached body, left out.
 */
export function ballsNeedClip(boxes: readonly Box[], body: { width: number; height: number }, ratio: number): boolean {
  const margin = Math.max(1, 2 / ratio);
  return boxes.some(
    (box) =>
      box.x < margin ||
      box.y < margin ||
      box.x + box.width > body.width - margin ||
      box.y + box.height > body.height - margin,
  );
}

/** Draws the body with its top-left corner at the origin of `ctx`, which is in logical pixels. */
export function drawTubeBody(ctx: BodyTarget, picture: TubeBodyPicture, pictures: PictureSource = paintCached): void {
  const { body, pixelRatio: ratio, border } = picture;
  // Tubes in the same state share one picture: a level's tubes are painted once, not once each.
  pictures(TubePainterFactory.get(picture.tubeSkin, border.color, border.width), body.width, body.height, ratio, {
    bleed: BODY_BLEED,
  }).drawAt(ctx, 0, 0);
  const boxes = ballBoxesInTube(picture.colors.length, picture.tubeHeight, body);
  if (boxes.length === 0) return;
  const clipped = ballsNeedClip(boxes, body, ratio);
  if (clipped) {
    ctx.save();
    ctx.clip(clipper.getClip(body));
  }
  boxes.forEach((box, i) => {
    if (box.width <= 0) return;
    const painter = ballPainter(picture.ballSkin, picture.colors[i]!, picture.colorSymbols);
    pictures(painter, box.width, box.width, ratio, { clip: 'oval' }).drawAt(ctx, box.x, box.y);
  });
  if (clipped) ctx.restore();
}
