// One tube of the board: the preview strip of lifted balls over the tube body, which is the tube
// painter of the selected skin with its state border and the balls clipped to the tube outline.
// The body is painted only when its picture changes, and shown as a bitmap the compositor keeps. The lifted balls are drawn once each, and the
// lift moves them by transform and opacity, which the compositor plays without the page.
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { Tube } from '../puzzle/model';
import { GameRepository } from '../puzzle/rules';
import { prefersReducedMotion } from '../ui/motion/reduced-motion';
import { whenIdleAfterFrame } from '../ui/when-idle';
import { colorKey } from './ball-marks';
import { drawBall } from './ball-widget';
import { paintFreshCanvas } from './fresh-canvas';
import { PREVIEW_STRIP_HEIGHT } from './board-layout';
import { spokenColor } from './color-names';
import { playLift, sharedLiftPlan } from './lift-player';
import { flyingBallPicture, paintFlyingBallsAhead } from './move-flight-layer';
import { KeptPictures } from './kept-pictures';
import { BODY_BLEED, drawTubeBody, type TubeBodyPicture } from './tube-body-picture';
import type { TubeTaps } from './tube-taps';
import {
  LIFT_DURATION_MS,
  REDUCED_LIFT_DURATION_MS,
  ballBoxesInTube,
  ballsLeftInBody,
  previewBallDiameter,
  tubeBodyBox,
  tubeBorder,
  type TubeBorder,
} from './tube-geometry';

// A still page may be given no idle moment for seconds (headless Chromium here, after a put-down,
// while the board's decorations play on the compositor): the board's pictures ahead are then
// painted in a task of their own.
const BOARD_IDLE_TIMEOUT_MS = 500;

export interface TubeWidgetProps {
  tube: Tube;
  /** Position on the board (0-based); the accessible name counts from 1. */
  index: number;
  isSelected: boolean;
  isShaking: boolean;
  isPickSource: boolean;
  pickedCount: number;
  /** Top balls still in the air on their way here: drawn once they land. */
  incomingCount?: number;
  /** Turns the tube's presses and clicks into taps. */
  taps: TubeTaps;
  tubeHeight: number;
  /** How much larger than its layout size the board draws the tube; canvases are painted for it. */
  renderScale?: number;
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

/** The tube's place and colours bottom to top, as its button's `data-key` tells them to a reader of the board. */
export function tubeKey(index: number, tube: Tube): string {
  return `tube-${index}-${tube.balls.map((ball) => colorKey(ball.color)).join('-')}`;
}

export function tubeLabel(index: number, tube: Tube, isSelected: boolean, withSymbols = false): string {
  const contents = tube.isEmpty ? 'empty' : tube.balls.map((ball) => spokenColor(ball.color, withSymbols)).join(', ');
  const state = isSelected ? ', lifted' : tube.isComplete ? ', complete' : '';
  return `Tube ${index + 1}: ${contents}${state}`;
}

/**
 * The square a lifted ball's canvas covers in the strip: the ball's box grown to whole device
 * pixels, so the resting ball is neither stretched nor shifted by a fraction of a pixel.
 */
function snappedBox(ball: { left: number; top: number; size: number }, ratio: number) {
  const left = Math.floor(ball.left * ratio) / ratio;
  const top = Math.floor(ball.top * ratio) / ratio;
  const right = Math.ceil((ball.left + ball.size) * ratio) / ratio;
  const bottom = Math.ceil((ball.top + ball.size) * ratio) / ratio;
  return { left, top, size: Math.max(right - left, bottom - top) };
}

/**
 * Body pictures a tube keeps on canvases of their own: the one at rest, the one with its run
 * lifted, and the one after the run has flown (or, after a move, the one before it, for an undo).
 */
const KEPT_BODY_PICTURES = 3;

const rules = new GameRepository();
const liftPlayedMs = () => (prefersReducedMotion() ? REDUCED_LIFT_DURATION_MS : LIFT_DURATION_MS);
const LIFTED = 'lifted|';

interface KeyedBody {
  key: string;
  picture: TubeBodyPicture;
}

function paintBody(canvas: HTMLCanvasElement, picture: TubeBodyPicture): void {
  const { body, pixelRatio: ratio } = picture;
  const width = Math.ceil((body.width + 2 * BODY_BLEED) * ratio);
  const height = Math.ceil((body.height + 2 * BODY_BLEED) * ratio);
  // A shown bitmap, not a 2-D canvas: the page hands every 2-D canvas to the compositor again at
  // each of its commits, so one tube's change would upload all of the board's bodies.
  paintFreshCanvas(canvas, width, height, ratio, (ctx) => {
    ctx.translate(BODY_BLEED, BODY_BLEED);
    drawTubeBody(ctx, picture);
  });
}

/** Draws what it is given; `PlayedTube` gives it its tube's part of the play and rebuilds it when that changes. */
export function TubeWidget(props: TubeWidgetProps) {
  const {
    tube,
    index,
    isSelected,
    isShaking,
    isPickSource,
    pickedCount,
    taps,
    tubeHeight,
    cellWidth,
    cellHeight,
    ballSkin,
    tubeSkin,
    colorSymbols,
    renderScale = 1,
    incomingCount = 0,
  } = props;
  const pixelRatio = (window.devicePixelRatio || 1) * renderScale;
  const strip = useRef<HTMLDivElement>(null);
  const lifts = useRef<Animation[]>([]);
  const wasSelected = useRef(false);
  const body = tubeBodyBox(cellWidth, cellHeight);
  const border = tubeBorder({ isSelected, isShaking, isComplete: tube.isComplete });
  const drawnCount = Math.max(0, ballsLeftInBody(tube.balls.length, isPickSource, pickedCount) - incomingCount);
  const bodyColors = tube.balls.slice(0, drawnCount).map((ball) => ball.color);
  const lifted = isSelected && pickedCount > 0 ? tube.balls.slice(-pickedCount).map((ball) => ball.color) : [];

  // Everything the body picture depends on; an equal picture is never painted again, and one of the
  // last few shown is shown again from the canvas that still holds it.
  // A lifted tube's picture is named as one, so that a guess of the next lift replaces only another
  // lifted picture, never one at rest that an undo may bring back.
  const bodyPicture = (colors: readonly number[], tubeBorderNow: TubeBorder, lifted: boolean): KeyedBody => ({
    key: `${lifted ? LIFTED : 'rest|'}${tubeSkin}|${ballSkin}|${colorSymbols}|${tubeBorderNow.color}/${tubeBorderNow.width}|${colors.join(',')}|${body.width}x${body.height}|${tubeHeight}|${pixelRatio}`,
    picture: {
      tubeSkin,
      ballSkin,
      colorSymbols,
      border: tubeBorderNow,
      colors,
      body: { width: body.width, height: body.height },
      tubeHeight,
      pixelRatio,
    },
  });
  const kept = useRef<KeptPictures<TubeBodyPicture> | null>(null);
  kept.current ??= new KeptPictures(KEPT_BODY_PICTURES);
  const bodies = kept.current;
  const shownBody = bodyPicture(bodyColors, border, isSelected);
  const shownSlot = bodies.show(shownBody.key, shownBody.picture);
  const bodyCanvases = useRef<(HTMLCanvasElement | null)[]>([]);
  const bodyRefs = useMemo(
    () =>
      Array.from({ length: KEPT_BODY_PICTURES }, (_, k) => (canvas: HTMLCanvasElement | null) => {
        bodyCanvases.current[k] = canvas;
      }),
    [],
  );
  // Paints the canvas a render has just given a new picture; nothing when the shown one was kept.
  useLayoutEffect(() => {
    for (let slot = 0; slot < bodies.slots; slot++) {
      const picture = bodies.takePaint(slot);
      const canvas = bodyCanvases.current[slot];
      if (picture && canvas) paintBody(canvas, picture);
    }
  });

  // The picture the tube is about to show, painted at the first idle moment so that the tap or the
  // landing that shows it finds it kept: while a run is lifted, its tube once the run has flown;
  // while balls fly in, the tube they land in; at rest, the tube with its top run lifted.
  const [, madeAheadSlot] = useState(0);
  const nextBody = ((): KeyedBody | null => {
    const colors = tube.balls.map((ball) => ball.color);
    if (isSelected && pickedCount > 0) {
      const left = tube.copyWith({ balls: tube.balls.slice(0, drawnCount) });
      return bodyPicture(
        bodyColors,
        tubeBorder({ isSelected: false, isShaking: false, isComplete: left.isComplete }),
        false,
      );
    }
    if (incomingCount > 0)
      return bodyPicture(
        colors,
        tubeBorder({ isSelected: false, isShaking: false, isComplete: tube.isComplete }),
        false,
      );
    if (isSelected || isShaking || tube.isEmpty) return null;
    const run = rules.getMovableCount(tube);
    return bodyPicture(
      colors.slice(0, colors.length - run),
      tubeBorder({ isSelected: true, isShaking: false, isComplete: tube.isComplete }),
      true,
    );
  })();
  const nextKey = nextBody?.key ?? '';
  // What a lift leaves to do waits until the lift has played, so it adds to none of its frames.
  const playsLift = isSelected ? liftPlayedMs() : 0;
  useEffect(() => {
    if (!nextBody) return;
    return whenIdleAfterFrame(
      () => {
        const guessOfLift = nextBody.key.startsWith(LIFTED);
        const slot = bodies.reserve(nextBody.key, nextBody.picture, (key) => !guessOfLift || key.startsWith(LIFTED));
        if (slot === null) return;
        const canvas = bodyCanvases.current[slot];
        const picture = canvas ? bodies.takePaint(slot) : undefined;
        if (canvas && picture) paintBody(canvas, picture);
        // A slot made just now has no canvas yet: the render that adds it paints it.
        else madeAheadSlot((n) => n + 1);
      },
      BOARD_IDLE_TIMEOUT_MS,
      playsLift,
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the key names every input of the picture
  }, [nextKey]);

  const liftedKey = lifted.join(',');
  // The lifted balls as they would fly, painted at the first idle moment: a move's tap finds them.
  useEffect(() => {
    if (lifted.length === 0) return;
    const size = ballBoxesInTube(1, tubeHeight, body)[0]!.width;
    const pictures = lifted.map((color) => flyingBallPicture(ballSkin, color, size, pixelRatio, colorSymbols));
    return whenIdleAfterFrame(() => paintFlyingBallsAhead(pictures), BOARD_IDLE_TIMEOUT_MS, liftPlayedMs());
    // eslint-disable-next-line react-hooks/exhaustive-deps -- lifted and body follow liftedKey and the sizes named here
  }, [liftedKey, tubeHeight, cellWidth, cellHeight, ballSkin, colorSymbols, pixelRatio]);
  const plan = useMemo(
    () => sharedLiftPlan(lifted.length, tubeHeight, cellWidth),
    [lifted.length, tubeHeight, cellWidth],
  );

  // The strip's canvases stay once made: a put-down hides them and the next lift shows them again,
  // so a tap neither adds nor removes elements, and a canvas that still shows the ball it is to
  // show is not painted again.
  const stripCanvases = useRef(0);
  stripCanvases.current = Math.max(stripCanvases.current, plan.length);
  const stripPictures = useRef<string[]>([]);

  // Each lifted ball's picture, painted when the run, the skin or the symbols change (not per frame).
  useLayoutEffect(() => {
    const canvases = strip.current?.querySelectorAll('canvas') ?? [];
    const ratio = pixelRatio;
    const base = previewBallDiameter(tubeHeight);
    canvases.forEach((canvas, k) => {
      const ball = plan[k];
      const color = lifted[k];
      if (!ball || color === undefined) return;
      const picture = `${ballSkin}|${colorSymbols}|${color}|${ball.left},${ball.top},${ball.size}|${tubeHeight}|${ratio}`;
      if (stripPictures.current[k] === picture) return;
      stripPictures.current[k] = picture;
      const box = snappedBox(ball, ratio);
      const side = Math.ceil(box.size * ratio);
      paintFreshCanvas(canvas, side, side, ratio, (ctx) => {
        // The picture at the preview size, scaled to the ball and placed where it sits in the canvas:
        // the same cached bitmap as every lift.
        const scale = ball.size / base;
        ctx.translate(ball.left - box.left, ball.top - box.top);
        ctx.scale(scale, scale);
        drawBall(ctx, ballSkin, color, 0, 0, base, ratio, colorSymbols);
      });
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- lifted and plan follow liftedKey and the sizes named here
  }, [liftedKey, cellWidth, tubeHeight, ballSkin, colorSymbols, pixelRatio]);

  // A fresh lift plays the rise from the start; putting the run down ends it at once. The balls'
  // own style is their resting pose, so a finished animation leaves nothing behind.
  useLayoutEffect(() => {
    if (isSelected && !wasSelected.current) {
      const duration = prefersReducedMotion() ? REDUCED_LIFT_DURATION_MS : LIFT_DURATION_MS;
      const canvases = strip.current?.querySelectorAll('canvas') ?? [];
      lifts.current = [];
      canvases.forEach((canvas, k) => {
        const ball = plan[k];
        if (ball && typeof canvas.animate === 'function') lifts.current.push(playLift(canvas, ball, duration));
      });
    }
    if (!isSelected && wasSelected.current) {
      for (const animation of lifts.current) animation.cancel();
      lifts.current = [];
    }
    wasSelected.current = isSelected;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the lift starts and ends with the selection; plan is the one just rendered
  }, [isSelected]);

  useEffect(
    () => () => {
      for (const animation of lifts.current) animation.cancel();
    },
    [],
  );

  const bodyStyle = {
    position: 'absolute',
    left: `${body.x - BODY_BLEED}px`,
    top: `${body.y - BODY_BLEED}px`,
    width: `${body.width + 2 * BODY_BLEED}px`,
    height: `${body.height + 2 * BODY_BLEED}px`,
  };
  return (
    <button
      type="button"
      class="tube"
      data-key={tubeKey(index, tube)}
      data-index={index}
      data-state={isSelected ? 'lifted' : isShaking ? 'flagged' : tube.isComplete ? 'complete' : 'normal'}
      data-refused={isSelected && isShaking ? '' : undefined}
      aria-label={tubeLabel(index, tube, isSelected, colorSymbols)}
      onPointerDown={(event) => taps.press(index, event)}
      onPointerCancel={() => taps.cancel()}
      onTouchEnd={(event) => taps.touchEnd(index, event)}
      onClick={(event) => taps.click(index, event)}
      style={{ left: `${props.x}px`, top: `${props.y}px`, width: `${cellWidth}px`, height: `${cellHeight}px` }}
    >
      <div
        ref={strip}
        class="tube-lifted"
        aria-hidden="true"
        style={{ width: `${cellWidth}px`, height: `${PREVIEW_STRIP_HEIGHT}px` }}
      >
        {Array.from({ length: stripCanvases.current }, (_, k) => {
          const ball = plan[k];
          if (!ball) return <canvas key={k} style={{ display: 'none' }} />;
          const box = snappedBox(ball, pixelRatio);
          return (
            <canvas
              key={k}
              style={{
                left: `${box.left}px`,
                top: `${box.top}px`,
                width: `${box.size}px`,
                height: `${box.size}px`,
                transform: ball.rest.transform,
                opacity: ball.rest.opacity,
              }}
            />
          );
        })}
      </div>
      {Array.from({ length: bodies.slots }, (_, k) => (
        <canvas
          key={`body-${k}`}
          ref={bodyRefs[k]}
          class={k === shownSlot ? 'tube-body' : 'tube-body-kept'}
          hidden={k !== shownSlot}
          aria-hidden="true"
          style={bodyStyle}
        />
      ))}
    </button>
  );
}
