import { describe, expect, it, vi } from 'vitest';
import { CoinFlight, coinOffsetAt } from './coin-flight';
import { ManualFrameClock } from '../motion/manual-frame-clock';

describe('CoinFlight', () => {
  const start = { x: 195, y: 422 };
  const end = { x: 20, y: 40 };

  it('lands exactly on its end and reports it once, on the first frame at 1200 ms', () => {
    const clock = new ManualFrameClock();
    const onComplete = vi.fn();
    const flight = new CoinFlight(start, end, onComplete, () => {}, clock);
    for (const t of [16, 600, 1199]) clock.frame(t);
    expect(onComplete).not.toHaveBeenCalled();
    clock.frame(1200);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(flight.position).toEqual(end);
    clock.frame(1216);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('winds up away from its target first and overshoots it before settling', () => {
    const early = coinOffsetAt(start, end, 0.1);
    const late = coinOffsetAt(start, end, 0.9);
    // Moving up and left overall: the wind-up goes down/right, the overshoot past (20, 40).
    expect(early.x).toBeGreaterThan(start.x);
    expect(early.y).toBeGreaterThan(start.y);
    expect(late.x).toBeLessThan(end.x);
    expect(late.y).toBeLessThan(end.y);
  });

  it('never completes once removed mid-flight', () => {
    const clock = new ManualFrameClock();
    const onComplete = vi.fn();
    const flight = new CoinFlight(start, end, onComplete, () => {}, clock);
    clock.frame(500);
    flight.dispose();
    clock.frame(1300);
    expect(onComplete).not.toHaveBeenCalled();
    expect(clock.pending).toBe(0);
  });
});
