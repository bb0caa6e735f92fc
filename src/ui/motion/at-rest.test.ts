import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RestWatch } from './at-rest';

function scriptedInput() {
  const listeners = new Set<() => void>();
  return {
    source: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    input: () => listeners.forEach((listener) => listener()),
    get listening() {
      return listeners.size;
    },
  };
}

describe('a screen left alone', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('settles once the quiet time has passed since the last input, and wakes at the next one', () => {
    const input = scriptedInput();
    const heard: boolean[] = [];
    const watch = new RestWatch(15_000, (atRest) => heard.push(atRest), input.source);

    vi.advanceTimersByTime(10_000);
    input.input(); // the quiet time starts again from here
    vi.advanceTimersByTime(14_999);
    expect(heard).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(heard).toEqual([true]);
    expect(watch.atRest).toBe(true);

    // Resting is told once, however long it lasts; the first input wakes it, later ones say nothing new.
    vi.advanceTimersByTime(60_000);
    input.input();
    input.input();
    expect(heard).toEqual([true, false]);

    // And it settles again after another quiet spell.
    vi.advanceTimersByTime(15_000);
    expect(heard).toEqual([true, false, true]);
    watch.dispose();
  });

  it('settles on time when the wall clock is set back an hour while it waits', () => {
    const heard: boolean[] = [];
    const watch = new RestWatch(15_000, (atRest) => heard.push(atRest), scriptedInput().source);
    vi.advanceTimersByTime(5_000);
    vi.setSystemTime(Date.now() - 3_600_000);
    vi.advanceTimersByTime(10_000);
    expect(heard).toEqual([true]);
    watch.dispose();
  });

  it('keeps a stream of input awake with one timer, not one per event', () => {
    const input = scriptedInput();
    const heard: boolean[] = [];
    const watch = new RestWatch(15_000, (atRest) => heard.push(atRest), input.source);
    for (let ms = 0; ms < 40_000; ms += 16) {
      input.input();
      vi.advanceTimersByTime(16);
    }
    expect(heard).toEqual([]);
    expect(vi.getTimerCount()).toBe(1);
    watch.dispose();
  });

  it('tells nothing and stops listening once disposed', () => {
    const input = scriptedInput();
    const heard: boolean[] = [];
    const watch = new RestWatch(15_000, (atRest) => heard.push(atRest), input.source);
    watch.dispose();
    vi.advanceTimersByTime(30_000);
    input.input();
    expect(heard).toEqual([]);
    expect(input.listening).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
