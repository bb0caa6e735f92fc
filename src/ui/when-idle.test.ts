import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenIdle, whenIdleAfter } from './when-idle';

/** A window with idle callbacks the test runs by hand, or none at all (Safari). */
function stubWindow(idleCallbacks: boolean) {
  const idle = new Map<number, { run: () => void; timeout: number }>();
  vi.stubGlobal(
    'window',
    idleCallbacks
      ? {
          requestIdleCallback: (run: () => void, { timeout }: { timeout: number }) => {
            idle.set(idle.size + 1, { run, timeout });
            return idle.size;
          },
          cancelIdleCallback: (handle: number) => idle.delete(handle),
        }
      : {},
  );
  return idle;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('whenIdle', () => {
  it('asks the browser for an idle moment with the timeout, and cancelling takes the request back', () => {
    const idle = stubWindow(true);
    const work = vi.fn();
    whenIdle(work, 2000, 1000);
    const cancel = whenIdle(work, 500);
    expect([...idle.values()].map((request) => request.timeout)).toEqual([2000, 500]);
    cancel();
    [...idle.values()].forEach((request) => request.run());
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs as a task of its own the fallback later where there are no idle callbacks, unless cancelled', () => {
    stubWindow(false);
    vi.useFakeTimers();
    const work = vi.fn();
    whenIdle(work, 2000, 1000);
    whenIdle(work, 2000, 1000)();
    vi.advanceTimersByTime(999);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('asks for the idle moment only once the wait is over, and cancels at either step', () => {
    const idle = stubWindow(true);
    vi.useFakeTimers();
    const work = vi.fn();
    whenIdleAfter(450, work, 500);
    const cancelWaiting = whenIdleAfter(450, work, 500);
    cancelWaiting();
    vi.advanceTimersByTime(449);
    expect(idle.size).toBe(0);
    vi.advanceTimersByTime(1);
    expect([...idle.values()].map((request) => request.timeout)).toEqual([500]);
    const cancelAsked = whenIdleAfter(0, work, 500);
    cancelAsked();
    [...idle.values()].forEach((request) => request.run());
    expect(work).toHaveBeenCalledTimes(1);
  });
});
