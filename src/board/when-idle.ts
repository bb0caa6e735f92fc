// Work a view can do later, at the page's first idle moment (or in a task of its own where the
// browser has no idle callbacks). Returns what cancels it.

type IdleRequest = (callback: () => void) => number;

export function whenIdle(work: () => void): () => void {
  const page = window as { requestIdleCallback?: IdleRequest; cancelIdleCallback?: (handle: number) => void };
  if (page.requestIdleCallback && page.cancelIdleCallback) {
    const handle = page.requestIdleCallback(work);
    return () => page.cancelIdleCallback!(handle);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}
