import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './after-next-paint';

/** A page whose frames and visibility the test drives. */
function stubPage(visibility: DocumentVisibilityState) {
  const frames: FrameRequestCallback[] = [];
  const listeners = new Set<() => void>();
  const page = {
    visibilityState: visibility,
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
  };
  vi.stubGlobal('document', page);
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  return {
    paint: () => frames.splice(0).forEach((frame) => frame(0)),
    frameCallbacks: () => frames.length,
    hide: () => {
      page.visibilityState = 'hidden';
      [...listeners].forEach((listener) => listener());
    },
    listeners,
  };
}

/** Whether `promise` has settled once every task queued so far has run. */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await new Promise((next) => setTimeout(next, 0));
  return done;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('afterNextPaint', () => {
  it('waits for the next frame, then for a task after it', async () => {
    const page = stubPage('visible');
    const wait = afterNextPaint();
    expect(await settled(wait)).toBe(false);
    page.paint();
    expect(await settled(wait)).toBe(true);
    expect(page.listeners.size).toBe(0);
  });

  it('keeps the order of the waits asked for in one frame', async () => {
    const page = stubPage('visible');
    const order: number[] = [];
    const waits = [1, 2, 3].map((n) => afterNextPaint().then(() => order.push(n)));
    page.paint();
    await Promise.all(waits);
    expect(order).toEqual([1, 2, 3]);
  });

  it('serves the waits asked for before one frame with one frame callback; a later wait waits for the next frame', async () => {
    const page = stubPage('visible');
    const first = [afterNextPaint(), afterNextPaint(), afterNextPaint()];
    expect(page.frameCallbacks()).toBe(1);
    page.paint();
    // Asked for once the frame's callback has run: what it changes shows in the next frame.
    const later = afterNextPaint();
    await Promise.all(first);
    expect(await settled(later)).toBe(false);
    expect(page.frameCallbacks()).toBe(1);
    page.paint();
    expect(await settled(later)).toBe(true);
    expect(page.listeners.size).toBe(0);
  });

  it('does not wait on a hidden page, which paints no frames', async () => {
    stubPage('hidden');
    expect(await settled(afterNextPaint())).toBe(true);
  });

  it('ends the wait when the page is hidden before its frame comes, and once only', async () => {
    const page = stubPage('visible');
    const then = vi.fn();
    const wait = afterNextPaint().then(then);
    page.hide();
    await wait;
    page.paint();
    await new Promise((next) => setTimeout(next, 0));
    expect(then).toHaveBeenCalledTimes(1);
    expect(page.listeners.size).toBe(0);
  });
});
