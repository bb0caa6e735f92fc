import { describe, expect, it } from 'vitest';
import { Curves } from '../ui/motion/easing';
import { liftPlan, LIFT_SAMPLES } from './lift-keyframes';
import { previewBallPoses } from './tube-geometry';

const easeOutBack = Curves.easeOutBack.transform;
const easeOut = Curves.easeOut.transform;

/** Where a keyframe puts the ball: its centre and drawn diameter in strip coordinates. */
function placed(ball: { left: number; top: number; size: number }, frame: { transform: string }) {
  const match = /^translate\((-?[\d.]+)px, (-?[\d.]+)px\) scale\(([\d.]+)\)$/.exec(frame.transform);
  if (!match) throw new Error(`unexpected transform ${frame.transform}`);
  const [, dx, dy, scale] = match.map(Number);
  return { cx: ball.left + ball.size / 2 + dx!, cy: ball.top + ball.size / 2 + dy!, diameter: ball.size * scale! };
}

describe('the lift as compositor keyframes', () => {
  it.each([
    ['one ball on a wide strip', 1, 120, 90],
    ['a run of four on a strip narrower than the row (scaled to fit)', 4, 120, 60],
    ['three balls of a small tube', 3, 70, 48],
  ])('moves every ball through the poses of the drawn lift: %s', (_, count, tubeHeight, stripWidth) => {
    const plan = liftPlan(count, tubeHeight, stripWidth, easeOutBack, easeOut);
    expect(plan).toHaveLength(count);
    for (let i = 0; i <= LIFT_SAMPLES; i += 5) {
      const expected = previewBallPoses(count, tubeHeight, stripWidth, i / LIFT_SAMPLES, easeOutBack, easeOut);
      plan.forEach((ball, k) => {
        const frame = ball.keyframes[i]!;
        expect(frame.offset).toBeCloseTo(i / LIFT_SAMPLES, 6);
        const at = placed(ball, frame);
        expect(at.cx).toBeCloseTo(expected[k]!.cx, 2);
        expect(at.cy).toBeCloseTo(expected[k]!.cy, 2);
        expect(at.diameter).toBeCloseTo(expected[k]!.diameter, 2);
        expect(frame.opacity).toBeCloseTo(expected[k]!.opacity, 3);
      });
    }
  });

  it('ends where the balls rest, which is also their style without an animation', () => {
    const plan = liftPlan(3, 100, 80, easeOutBack, easeOut);
    const resting = previewBallPoses(3, 100, 80, 1, easeOutBack, easeOut);
    plan.forEach((ball, k) => {
      const last = ball.keyframes[ball.keyframes.length - 1]!;
      expect(last.offset).toBe(1);
      expect({ transform: last.transform, opacity: last.opacity }).toEqual(ball.rest);
      expect(placed(ball, ball.rest).cx).toBeCloseTo(resting[k]!.cx, 2);
      expect(ball.rest.opacity).toBeCloseTo(resting[k]!.opacity, 3);
    });
  });

  it('draws each ball at its resting size: at rest it is shown unscaled, and the rise stays near it', () => {
    for (const ball of liftPlan(4, 140, 100, easeOutBack, easeOut)) {
      expect(ball.rest.transform).toBe('translate(0px, 0px) scale(1)');
      const scales = ball.keyframes.map((frame) => placed(ball, frame).diameter / ball.size);
      expect(Math.max(...scales)).toBeLessThan(1.05);
      expect(Math.min(...scales)).toBeGreaterThan(0.85);
    }
  });

  it('lets the higher balls of a run start later, unseen until they do', () => {
    const [first, , third] = liftPlan(3, 120, 90, easeOutBack, easeOut);
    const firstSeen = (ball: typeof first) => ball!.keyframes.findIndex((frame) => frame.opacity > 0);
    expect(firstSeen(first)).toBe(1);
    expect(firstSeen(third)).toBeGreaterThan(firstSeen(first) + 4);
  });

  it('has nothing to play without lifted balls', () => {
    expect(liftPlan(0, 120, 90, easeOutBack, easeOut)).toEqual([]);
  });
});
