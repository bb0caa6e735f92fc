// The lift of a run as keyframes the compositor plays. Each lifted ball is drawn once, at the
// size it rests at, and the rise is only its transform and opacity changing: no frame of
// the lift repaints a canvas or runs a script, and the first frame after the tap stays cheap.
import { previewBallPoses, type Curve, type PreviewBallPose } from './tube-geometry';

/** How many poses of the lift become keyframes: one every 15 ms of the 450 ms lift. */
export const LIFT_SAMPLES = 30;

export interface LiftedBallPlan {
  /** The ball's drawn square in strip coordinates; it is centred on where the ball comes to rest. */
  left: number;
  top: number;
  size: number;
  /** The style it keeps once the lift has played (and at once, without an animation). */
  rest: { transform: string; opacity: number };
  /** The lift from its first pose to its resting one, evenly spaced. */
  keyframes: { offset: number; transform: string; opacity: number }[];
}

const px = (v: number): string => `${Number(v.toFixed(3))}px`;

function styleOf(pose: PreviewBallPose, rest: PreviewBallPose, size: number) {
  const scale = Number((pose.diameter / size).toFixed(4));
  return {
    transform: `translate(${px(pose.cx - rest.cx)}, ${px(pose.cy - rest.cy)}) scale(${scale})`,
    opacity: Number(pose.opacity.toFixed(4)),
  };
}

/**
 * The lift of `count` balls over a strip `stripWidth` wide, as the poses of `previewBallPoses`
 * sampled at `samples + 1` even steps of the animation value: the last keyframe is exactly the
 * pose the balls rest in.
 */
export function liftPlan(
  count: number,
  tubeHeight: number,
  stripWidth: number,
  easeOutBack: Curve,
  easeOut: Curve,
  samples = LIFT_SAMPLES,
): LiftedBallPlan[] {
  if (count <= 0) return [];
  const steps = Array.from({ length: samples + 1 }, (_, i) =>
    previewBallPoses(count, tubeHeight, stripWidth, i / samples, easeOutBack, easeOut),
  );
  return Array.from({ length: count }, (_, k) => {
    const poses = steps.map((step) => step[k]!);
    const rest = poses[poses.length - 1]!;
    // Drawn at the size it rests at, so the resting ball is shown pixel for pixel; only the brief
    // overshoot of the rise is scaled up, by a few hundredths.
    const size = rest.diameter;
    return {
      left: rest.cx - size / 2,
      top: rest.cy - size / 2,
      size,
      rest: styleOf(rest, rest, size),
      keyframes: poses.map((pose, i) => ({ offset: i / samples, ...styleOf(pose, rest, size) })),
    };
  });
}
