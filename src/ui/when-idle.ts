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
 * The same, asked for no sooner than `afterMs` from now: say, once an animation's frames are behind
 * it, so the work adds to none of them.
 */
export function whenIdleAfter(afterMs: number, work: () => void, timeoutMs: number): () => void {
  if (afterMs <= 0) return whenIdle(work, timeoutMs);
  let cancelIdle: (() => void) | undefined;
  const timer = setTimeout(() => (cancelIdle = whenIdle(work, timeoutMs)), afterMs);
  return () => {
    clearTimeout(timer);
    cancelIdle?.();
  };
}
