// Work a view can do later, at the page's first idle moment (or in a task of its own where the
// browser has no idle callbacks). Returns what cancels it.

type IdleRequest = (callback: () => void, options?: { timeout: number }) => number;

// A still page may be given no idle moment for seconds (headless Chromium here, after a put-down,
// while the board's decorations play on the compositor): the work then runs as a task of its own.
const IDLE_TIMEOUT_MS = 500;

export function whenIdle(work: () => void): () => void {
  const page = window as { requestIdleCallback?: IdleRequest; cancelIdleCallback?: (handle: number) => void };
  if (page.requestIdleCallback && page.cancelIdleCallback) {
    const handle = page.requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS });
    return () => page.cancelIdleCallback!(handle);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}
