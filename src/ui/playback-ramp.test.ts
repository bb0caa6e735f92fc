import { describe, expect, it } from 'vitest';
import { rampPlaybackRate, type FrameClock } from './playback-ramp';

function steppedClock() {
  const queued = new Map<number, (timeMs: number) => void>();
  let next = 0;
  const clock: FrameClock = {
    request(callback) {
      queued.set(++next, callback);
      return next;
    },
    cancel: (handle) => queued.delete(handle),
  };
  const frame = (timeMs: number) => {
    const callbacks = [...queued.values()];
    queued.clear();
    callbacks.forEach((callback) => callback(timeMs));
  };
  return {
    clock,
    frame,
    get pending() {
      return queued.size;
    },
  };
}

function animationAt(rate: number) {
  const rates: number[] = [];
  return {
    playbackRate: rate,
    rates,
    updatePlaybackRate(next: number) {
      this.playbackRate = next;
      rates.push(next);
    },
  };
}

describe('ramping the speed of animations', () => {
  it('moves each rate steadily from where it is to the target over the duration of the frames, then is done', () => {
    const { clock, frame } = steppedClock();
    const fast = animationAt(1);
    const halfway = animationAt(0.5);
    let done = 0;
    rampPlaybackRate([fast, halfway], 0, 1000, () => done++, clock);
    for (const timeMs of [100, 350, 600, 850, 1100, 1300]) frame(timeMs);
    expect(fast.rates).toEqual([1, 0.75, 0.5, 0.25, 0]);
    expect(halfway.rates).toEqual([0.5, 0.375, 0.25, 0.125, 0]);
    expect(done).toBe(1);
  });

  it('stops where it is when cancelled, without calling done', () => {
    const frames = steppedClock();
    const { clock, frame } = frames;
    const animation = animationAt(0.05);
    let done = 0;
    const stop = rampPlaybackRate([animation], 1, 1000, () => done++, clock);
    frame(0);
    frame(500);
    stop();
    frame(1000);
    expect(animation.playbackRate).toBeCloseTo(0.525);
    expect(done).toBe(0);
    expect(frames.pending).toBe(0);
  });

  it('is done at once when every rate is already the target', () => {
    const frames = steppedClock();
    const animation = animationAt(1);
    let done = 0;
    rampPlaybackRate([animation], 1, 1000, () => done++, frames.clock);
    expect([done, frames.pending, animation.rates.length]).toEqual([1, 0, 0]);
  });
});
