import { describe, expect, it } from 'vitest';
import { Curves } from '../ui/motion/easing';
import { liftPlan } from './lift-keyframes';
import { sharedLiftPlan } from './lift-player';

describe('the lift plans shared between lifts', () => {
  it('gives every lift of one shape the same plan, equal to the one made afresh', () => {
    const first = sharedLiftPlan(3, 120, 90);
    expect(sharedLiftPlan(3, 120, 90)).toBe(first);
    expect(first).toEqual(liftPlan(3, 120, 90, Curves.easeOutBack.transform, Curves.easeOut.transform));
  });

  it.each([
    ['another count', [2, 120, 90]],
    ['another tube height', [3, 110, 90]],
    ['another strip width', [3, 120, 80]],
  ] as const)('makes a plan of its own for %s', (_, [count, tubeHeight, stripWidth]) => {
    const plan = sharedLiftPlan(count, tubeHeight, stripWidth);
    expect(plan).not.toBe(sharedLiftPlan(3, 120, 90));
    expect(plan).toEqual(
      liftPlan(count, tubeHeight, stripWidth, Curves.easeOutBack.transform, Curves.easeOut.transform),
    );
  });

  it('still answers rightly once more shapes than it keeps have been asked for', () => {
    for (let width = 40; width < 100; width++) sharedLiftPlan(2, 100, width);
    expect(sharedLiftPlan(2, 100, 41)).toEqual(
      liftPlan(2, 100, 41, Curves.easeOutBack.transform, Curves.easeOut.transform),
    );
  });
});
