// Starts the lift of a run's balls inside the tap that lifts it, as cheaply as the browser allows.
// Parsing a ball's thirty-one keyframes is most of what a new animation costs there (about 1.5 ms
// for a run of four in Chromium here, against 0.3 ms for copies of effects already parsed), so
// each lift of the same shape shares one plan, and the effect parsed for a ball of it is copied.
import { Curves } from '../ui/motion/easing';
import { liftPlan, type LiftedBallPlan } from './lift-keyframes';

/** Plans kept: a board has one tube size, and a lift lifts at most a tube's worth of balls. */
const MAX_PLANS = 16;
const plans = new Map<string, LiftedBallPlan[]>();

/** The lift of `count` balls for a tube of this size, the same plan for every lift of that shape. */
export function sharedLiftPlan(count: number, tubeHeight: number, stripWidth: number): LiftedBallPlan[] {
  const key = `${count}|${tubeHeight}|${stripWidth}`;
  let plan = plans.get(key);
  if (!plan) {
    // A resized board brings new sizes; the old ones are not coming back soon.
    if (plans.size >= MAX_PLANS) plans.clear();
    plan = liftPlan(count, tubeHeight, stripWidth, Curves.easeOutBack.transform, Curves.easeOut.transform);
    plans.set(key, plan);
  }
  return plan;
}

const parsed = new WeakMap<LiftedBallPlan, KeyframeEffect>();

/** Plays `ball`'s rise on `canvas` over `durationMs`. */
export function playLift(canvas: HTMLCanvasElement, ball: LiftedBallPlan, durationMs: number): Animation {
  const timing = { duration: durationMs, easing: 'linear' };
  if (typeof KeyframeEffect !== 'function' || typeof Animation !== 'function')
    return canvas.animate(ball.keyframes, timing);
  let source = parsed.get(ball);
  if (!source) {
    source = new KeyframeEffect(null, ball.keyframes, timing);
    parsed.set(ball, source);
  }
  const effect = new KeyframeEffect(source);
  effect.target = canvas;
  effect.updateTiming(timing);
  const animation = new Animation(effect, document.timeline);
  animation.play();
  return animation;
}
