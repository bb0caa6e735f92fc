// Pure geometry of one tube view: the body box inside its cell, where each ball sits, the state
// border, and the pose of every lifted ball at a given point of the lift animation.
import { PREVIEW_STRIP_HEIGHT } from './board-layout';

export const TUBE_BORDER_COLORS = {
  selected: 0xffffeb3b,
  shaking: 0xfff44336,
  complete: 0xff4caf50,
  normal: 0xff90caf9,
} as const;

export interface TubeBorder {
  color: number;
  width: number;
}

export interface TubeFlags {
  isSelected: boolean;
  isShaking: boolean;
  isComplete: boolean;
}

/** The first matching state decides: a lifted tube stays yellow even while it is flagged. */
export function tubeBorder({ isSelected, isShaking, isComplete }: TubeFlags): TubeBorder {
  if (isSelected) return { color: TUBE_BORDER_COLORS.selected, width: 3 };
  if (isShaking) return { color: TUBE_BORDER_COLORS.shaking, width: 2.5 };
  if (isComplete) return { color: TUBE_BORDER_COLORS.complete, width: 2.5 };
  return { color: TUBE_BORDER_COLORS.normal, width: 1.5 };
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const BODY_ASPECT = 0.35;
const BALL_INSET = 8;

/** The tube body below the preview strip: as large as a 0.35 width-to-height box allows, centred. */
export function tubeBodyBox(cellWidth: number, cellHeight: number): Box {
  const room = Math.max(0, cellHeight - PREVIEW_STRIP_HEIGHT);
  let width = room * BODY_ASPECT;
  let height = room;
  if (width > cellWidth) {
    width = cellWidth;
    height = cellWidth / BODY_ASPECT;
  }
  return { x: (cellWidth - width) / 2, y: PREVIEW_STRIP_HEIGHT + (room - height) / 2, width, height };
}

export const ballSizeFor = (tubeHeight: number): number => tubeHeight / 4 - 5;

/**
 * Boxes of the balls drawn in the body, bottom ball first, in body coordinates. Positions follow
 * the tube height of the layout, not the body's drawn height, so every skin stacks alike.
 */
export function ballBoxesInTube(ballCount: number, tubeHeight: number, body: Pick<Box, 'width' | 'height'>): Box[] {
  const ballSize = ballSizeFor(tubeHeight);
  const diameter = ballSize - 3;
  const x = BALL_INSET + (body.width - 2 * BALL_INSET - diameter) / 2;
  const boxes: Box[] = [];
  for (let i = 0; i < ballCount; i++) {
    const bottom = i * (ballSize + 1) + 2;
    boxes.push({ x, y: body.height - bottom - diameter, width: diameter, height: diameter });
  }
  return boxes;
}

/** How many of the tube's balls the body draws: the lifted run shows in the strip instead. */
export function ballsLeftInBody(ballCount: number, isPickSource: boolean, pickedCount: number): number {
  return isPickSource ? Math.max(0, ballCount - pickedCount) : ballCount;
}

export interface PreviewBallPose {
  /** Centre of the ball in strip coordinates. */
  cx: number;
  cy: number;
  /** Drawn diameter, the row's fit scale and the lift scale included. */
  diameter: number;
  opacity: number;
}

/** Diameter of a lifted ball in the preview strip, before the row's fit and the lift scale. */
export const previewBallDiameter = (tubeHeight: number): number => ballSizeFor(tubeHeight) * 0.7;

export const LIFT_DURATION_MS = 450;
/** The lift when the player asked for less motion: the balls still rise, briefly. */
export const REDUCED_LIFT_DURATION_MS = 150;
const PREVIEW_SLOT_PADDING = 2;
const LIFT_DROP = 28;
const STAGGER = 0.1;

export type Curve = (t: number) => number;

const clamp01 = (v: number): number => Math.min(1, Math.max(0, v));

/**
 * Poses of the lifted balls (lowest lifted ball leftmost) at animation value `c` (0…1). The row,
 * with 2 of room on either side of each ball, is centred and scaled down, never up, to fit the strip.
 */
export function previewBallPoses(
  count: number,
  tubeHeight: number,
  stripWidth: number,
  c: number,
  easeOutBack: Curve,
  easeOut: Curve,
): PreviewBallPose[] {
  if (count <= 0) return [];
  const diameter = previewBallDiameter(tubeHeight);
  const slot = diameter + 2 * PREVIEW_SLOT_PADDING;
  const rowWidth = count * slot;
  const fit = Math.min(1, stripWidth / rowWidth, PREVIEW_STRIP_HEIGHT / diameter);
  const left = (stripWidth - rowWidth * fit) / 2;
  const poses: PreviewBallPose[] = [];
  for (let k = 0; k < count; k++) {
    const t = clamp01(c - STAGGER * k);
    const e = easeOutBack(t);
    poses.push({
      cx: left + (k + 0.5) * slot * fit,
      cy: PREVIEW_STRIP_HEIGHT / 2 + (1 - e) * LIFT_DROP * fit,
      diameter: diameter * fit * (0.85 + 0.1 * e),
      opacity: clamp01(easeOut(t)),
    });
  }
  return poses;
}
