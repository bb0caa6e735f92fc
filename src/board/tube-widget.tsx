// One tube of the board: the preview strip of lifted balls over the tube body, which is the tube
// painter of the selected skin with its state border and the balls clipped to the tube outline.
// The body is painted only when its picture changes; the lift animation repaints the strip alone.
import { memo } from 'preact/compat';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import type { Tube } from '../puzzle/model';
import { paintCached } from '../skins/paint/shared-paint-cache';
import { TubeClipper } from '../skins/paint/tube-clipper';
import { TubePainterFactory } from '../skins/paint/tube-painter-factory';
import { AnimationController } from '../ui/animation';
import { Curves } from '../ui/easing';
import { prefersReducedMotion } from '../ui/reduced-motion';
import { colorKey } from './ball-marks';
import { drawBall } from './ball-widget';
import { PREVIEW_STRIP_HEIGHT } from './board-layout';
import { spokenColor } from './color-names';
import {
  LIFT_DURATION_MS,
  REDUCED_LIFT_DURATION_MS,
  ballBoxesInTube,
  ballsLeftInBody,
  previewBallDiameter,
  previewBallPoses,
  tubeBodyBox,
  tubeBorder,
} from './tube-geometry';

/** Room around the body canvas: lips and rounded bottoms of some skins reach past the body box. */
const BODY_BLEED = 10;
const clipper = new TubeClipper();

export interface TubeWidgetProps {
  tube: Tube;
  /** Position on the board (0-based); the accessible name counts from 1. */
  index: number;
  isSelected: boolean;
  isShaking: boolean;
  isPickSource: boolean;
  pickedCount: number;
  onTap: (index: number) => void;
  tubeHeight: number;
  cellWidth: number;
  cellHeight: number;
  ballSkin: string;
  tubeSkin: string;
  /** Every ball shows its colour's symbol, and the tube's name says it. */
  colorSymbols: boolean;
  /** Where the board places the cell. */
  x: number;
  y: number;
}

/** The tube's identity: index and colours bottom to top; a new key means a new view. */
export function tubeKey(index: number, tube: Tube): string {
  return `tube-${index}-${tube.balls.map((ball) => colorKey(ball.color)).join('-')}`;
}

export function tubeLabel(index: number, tube: Tube, isSelected: boolean, withSymbols = false): string {
  const contents = tube.isEmpty ? 'empty' : tube.balls.map((ball) => spokenColor(ball.color, withSymbols)).join(', ');
  const state = isSelected ? ', lifted' : tube.isComplete ? ', complete' : '';
  return `Tube ${index + 1}: ${contents}${state}`;
}

function sizeCanvas(
  canvas: HTMLCanvasElement,
  width: number,
  height: number,
  ratio: number,
): CanvasRenderingContext2D | null {
  const w = Math.ceil(width * ratio);
  const h = Math.ceil(height * ratio);
  if (canvas.width !== w) canvas.width = w;
  if (canvas.height !== h) canvas.height = h;
  const ctx = canvas.getContext('2d');
  ctx?.setTransform(ratio, 0, 0, ratio, 0, 0);
  return ctx;
}

function TubeWidgetView(props: TubeWidgetProps) {
  const {
    tube,
    index,
    isSelected,
    isShaking,
    isPickSource,
    pickedCount,
    onTap,
    tubeHeight,
    cellWidth,
    cellHeight,
    ballSkin,
    tubeSkin,
    colorSymbols,
  } = props;
  const bodyCanvas = useRef<HTMLCanvasElement>(null);
  const stripCanvas = useRef<HTMLCanvasElement>(null);
  const controller = useRef<AnimationController | null>(null);
  const wasSelected = useRef(false);
  const body = tubeBodyBox(cellWidth, cellHeight);
  const border = tubeBorder({ isSelected, isShaking, isComplete: tube.isComplete });
  const drawnCount = ballsLeftInBody(tube.balls.length, isPickSource, pickedCount);
  const bodyColors = tube.balls.slice(0, drawnCount).map((ball) => ball.color);
  const lifted = isSelected && pickedCount > 0 ? tube.balls.slice(-pickedCount).map((ball) => ball.color) : [];

  // Everything the body picture depends on; an equal picture is never painted again.
  const bodyPicture = `${tubeSkin}|${ballSkin}|${colorSymbols}|${border.color}/${border.width}|${bodyColors.join(',')}|${body.width}x${body.height}|${tubeHeight}`;
  useLayoutEffect(() => {
    const canvas = bodyCanvas.current;
    if (!canvas) return;
    const ratio = window.devicePixelRatio || 1;
    const ctx = sizeCanvas(canvas, body.width + 2 * BODY_BLEED, body.height + 2 * BODY_BLEED, ratio);
    if (!ctx) return;
    ctx.clearRect(0, 0, body.width + 2 * BODY_BLEED, body.height + 2 * BODY_BLEED);
    ctx.translate(BODY_BLEED, BODY_BLEED);
    const size = { width: body.width, height: body.height };
    // Tubes in the same state share one picture: a level's tubes are painted once, not once each.
    paintCached(TubePainterFactory.get(tubeSkin, border.color, border.width), size.width, size.height, ratio, {
      bleed: BODY_BLEED,
    }).drawAt(ctx, 0, 0);
    ctx.save();
    ctx.clip(clipper.getClip(size));
    ballBoxesInTube(bodyColors.length, tubeHeight, size).forEach((box, i) => {
      drawBall(ctx, ballSkin, bodyColors[i]!, box.x, box.y, box.width, ratio, colorSymbols);
    });
    ctx.restore();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the picture is redrawn when its key changes, and the key names every input
  }, [bodyPicture]);

  const liftedKey = lifted.join(',');
  const paintStrip = (): void => {
    const canvas = stripCanvas.current;
    if (!canvas) return;
    const ratio = window.devicePixelRatio || 1;
    const ctx = sizeCanvas(canvas, cellWidth, PREVIEW_STRIP_HEIGHT, ratio);
    if (!ctx) return;
    ctx.clearRect(0, 0, cellWidth, PREVIEW_STRIP_HEIGHT);
    if (lifted.length === 0) return;
    const value = controller.current?.value ?? 0;
    const poses = previewBallPoses(
      lifted.length,
      tubeHeight,
      cellWidth,
      value,
      Curves.easeOutBack.transform,
      Curves.easeOut.transform,
    );
    const base = previewBallDiameter(tubeHeight);
    poses.forEach((pose, k) => {
      if (pose.opacity <= 0) return;
      ctx.globalAlpha = pose.opacity;
      // One bitmap at the preview size, scaled per frame: no painter runs while the lift plays.
      const scale = pose.diameter / base;
      ctx.save();
      ctx.translate(pose.cx, pose.cy);
      ctx.scale(scale, scale);
      drawBall(ctx, ballSkin, lifted[k]!, -base / 2, -base / 2, base, ratio, colorSymbols);
      ctx.restore();
    });
    ctx.globalAlpha = 1;
  };
  const paintStripRef = useRef(paintStrip);
  paintStripRef.current = paintStrip;

  useEffect(() => {
    const lift = new AnimationController(prefersReducedMotion() ? REDUCED_LIFT_DURATION_MS : LIFT_DURATION_MS);
    lift.addListener(() => paintStripRef.current());
    controller.current = lift;
    return () => {
      lift.dispose();
      controller.current = null;
    };
  }, []);

  // A fresh lift plays the rise from the start; putting the run down ends the preview at once.
  useLayoutEffect(() => {
    const lift = controller.current;
    if (isSelected && !wasSelected.current) lift?.forward();
    if (!isSelected && wasSelected.current) lift?.stop();
    wasSelected.current = isSelected;
  }, [isSelected]);

  // eslint-disable-next-line react-hooks/exhaustive-deps -- paintStrip is made anew each render; the strip is redrawn when what it shows changes
  useLayoutEffect(() => paintStrip(), [liftedKey, cellWidth, tubeHeight, ballSkin, colorSymbols]);

  return (
    <button
      type="button"
      class="tube"
      data-key={tubeKey(index, tube)}
      data-index={index}
      data-state={isSelected ? 'lifted' : isShaking ? 'flagged' : tube.isComplete ? 'complete' : 'normal'}
      aria-label={tubeLabel(index, tube, isSelected, colorSymbols)}
      onClick={() => onTap(index)}
      style={{ left: `${props.x}px`, top: `${props.y}px`, width: `${cellWidth}px`, height: `${cellHeight}px` }}
    >
      <canvas
        ref={stripCanvas}
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: '0',
          top: '0',
          width: `${cellWidth}px`,
          height: `${PREVIEW_STRIP_HEIGHT}px`,
        }}
      />
      <canvas
        ref={bodyCanvas}
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: `${body.x - BODY_BLEED}px`,
          top: `${body.y - BODY_BLEED}px`,
          width: `${body.width + 2 * BODY_BLEED}px`,
          height: `${body.height + 2 * BODY_BLEED}px`,
        }}
      />
    </button>
  );
}

export const TubeWidget = memo(TubeWidgetView);
