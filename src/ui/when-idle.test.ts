import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenIdle, whenIdleAfterFrame } from './when-idle';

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

  it('asks for the idle moment only after the next frame, and after the wait when there is one', () => {
    const idle = stubWindow(true);
    vi.useFakeTimers();
    const frames: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', (handle: number) => frames.splice(handle - 1, 1, () => {}));
    const work = vi.fn();
    whenIdleAfterFrame(work, 500);
    whenIdleAfterFrame(work, 500, 450);
    expect(idle.size).toBe(0);
    frames.splice(0).forEach((frame) => frame());
    expect([...idle.values()].map((request) => request.timeout)).toEqual([500]);
    vi.advanceTimersByTime(450);
    frames.splice(0).forEach((frame) => frame());
    expect(idle.size).toBe(2);
    [...idle.values()].forEach((request) => request.run());
    expect(work).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['during the wait', 0],
    ['before the frame', 450],
    ['before the idle moment', 451],
  ])('does nothing once cancelled %s', (_, elapsedMs) => {
    const idle = stubWindow(true);
    vi.useFakeTimers();
    const frames = new Map<number, () => void>();
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.set(frames.size + 1, callback).size);
    vi.stubGlobal('cancelAnimationFrame', (handle: number) => frames.delete(handle));
    const work = vi.fn();
    const cancel = whenIdleAfterFrame(work, 500, 450);
    vi.advanceTimersByTime(Math.min(elapsedMs, 450));
    if (elapsedMs > 450) [...frames.values()].forEach((frame) => frame());
    cancel();
    vi.advanceTimersByTime(1000);
    [...frames.values()].forEach((frame) => frame());
    [...idle.values()].forEach((request) => request.run());
    expect(work).not.toHaveBeenCalled();
  });
});
