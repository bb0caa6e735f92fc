// Work that can wait for the page's first idle moment: the browser runs it then, or once
// `timeoutMs` has gone by without one. Where the browser has no idle callbacks (Safari) it runs as
// a task of its own, `fallbackMs` later. Returns what cancels it.

type IdleRequest = (callback: () => void, options: { timeout: number }) => number;

export function whenIdle(work: () => void, timeoutMs: number, fallbackMs = 0): () => void {
  const page = window as { requestIdleCallback?: IdleRequest; cancelIdleCallback?: (handle: number) => void };
  if (page.requestIdleCallback && page.cancelIdleCallback) {
    const handle = page.requestIdleCallback(work, { timeout: timeoutMs });
    return () => page.cancelIdleCallback!(handle);
  }
  const timer = setTimeout(work, fallbackMs);
  return () => clearTimeout(timer);
}

/**
 * The same, asked for once the next frame has begun and no sooner than `afterMs` from now (say,
 * once a lift's frames are behind it): no task of the work stands between a change and the frame
 * that shows it, nor in the frames of an animation it waits out.
 */
export function whenIdleAfterFrame(work: () => void, timeoutMs: number, afterMs = 0): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  let cancelIdle: (() => void) | undefined;
  const afterFrame = () => {
    frame = requestAnimationFrame(() => (cancelIdle = whenIdle(work, timeoutMs)));
  };
  if (afterMs > 0) timer = setTimeout(afterFrame, afterMs);
  else afterFrame();
  return () => {
    clearTimeout(timer);
    if (frame !== undefined) cancelAnimationFrame(frame);
    cancelIdle?.();
  };
}
