import { describe, expect, it } from 'vitest';
import { AnimationController } from './animation';
import { Curves } from './easing';
import { ManualFrameClock } from './manual-frame-clock';

describe('AnimationController', () => {
  it('runs once from 0 to 1 and completes on the first frame at or after its duration', () => {
    const clock = new ManualFrameClock();
    const controller = new AnimationController(1200, clock);
    const statuses: string[] = [];
    controller.addStatusListener((s) => statuses.push(s));
    controller.forward();
    clock.frame(600);
    expect(controller.value).toBeCloseTo(0.5);
    clock.frame(1199);
    expect(statuses).toEqual(['forward']);
    clock.frame(1216);
    expect(controller.value).toBe(1);
    expect(statuses).toEqual(['forward', 'completed']);
    expect(clock.pending).toBe(0);
  });

  it('goes back and forth when repeating with reverse', () => {
    const clock = new ManualFrameClock();
    const controller = new AnimationController(1000, clock);
    controller.repeat({ reverse: true });
    const values = [250, 1250, 2250].map((t) => (clock.frame(t), controller.value));
    expect(values.map((v) => +v.toFixed(3))).toEqual([0.25, 0.75, 0.25]);
  });

  it('stops asking for frames once disposed', () => {
    const clock = new ManualFrameClock();
    const controller = new AnimationController(500, clock);
    let ticks = 0;
    controller.addListener(() => ticks++);
    controller.forward();
    clock.frame(100);
    controller.dispose();
    clock.frame(200);
    expect(ticks).toBe(1);
    expect(clock.pending).toBe(0);
  });
});

describe('curves', () => {
  it('hit both ends exactly and overshoot where the curve says so', () => {
    for (const curve of Object.values(Curves)) {
      expect([curve.transform(0), curve.transform(1)]).toEqual([0, 1]);
    }
    const samples = Array.from({ length: 101 }, (_, i) => Curves.easeInOutBack.transform(i / 100));
    expect(Math.min(...samples)).toBeLessThan(-0.05);
    expect(Math.max(...samples)).toBeGreaterThan(1.05);
    expect(Curves.easeOut.css).toBe('cubic-bezier(0, 0, 0.58, 1)');
  });
});
