// Work a view can do later, at the page's first idle moment (or in a task of its own where the
// browser has no idle callbacks), not before `afterMs` (say, once an animation's frames are behind
// it, so the work adds to none of them). Returns what cancels it.

type IdleRequest = (callback: () => void, options?: { timeout: number }) => number;

// A still page may be given no idle moment for seconds (headless Chromium here, after a put-down,
// while the board's decorations play on the compositor): the work then runs as a task of its own.
const IDLE_TIMEOUT_MS = 500;

export function whenIdle(work: () => void, afterMs = 0): () => void {
  const page = window as { requestIdleCallback?: IdleRequest; cancelIdleCallback?: (handle: number) => void };
  let handle: number | undefined;
  const ask = () => {
    if (page.requestIdleCallback && page.cancelIdleCallback)
      handle = page.requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS });
    else work();
  };
  const timer = afterMs > 0 || !page.requestIdleCallback ? setTimeout(ask, afterMs) : undefined;
  if (timer === undefined) ask();
  return () => {
    clearTimeout(timer);
    if (handle !== undefined) page.cancelIdleCallback?.(handle);
  };
}
