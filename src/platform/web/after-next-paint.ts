// Waits until the page has painted its next frame: for work a tap asks for that the player does not
// see (a sound's start), so that it runs after the frame that shows the tap instead of delaying it.
// An animation frame callback runs just before that frame's paint; a task posted from it runs once
// the frame has been handed over. A hidden page paints no frames, so there, and when the page is
// hidden while waiting, the wait ends at once: nothing asked for is held back or lost.
// A move's tap asks for several such waits (its sound, its live-region line, its board check):
// the ones asked for before the same frame share one frame callback and one posted task, so the
// tap's frame runs one callback instead of one per wait.

/** The wait still before its frame's callback, which every newer wait joins. */
let beforeFrame: Promise<void> | null = null;

export function afterNextPaint(): Promise<void> {
  if (document.visibilityState !== 'visible') return Promise.resolve();
  beforeFrame ??= waitForPaint();
  return beforeFrame;
}

function waitForPaint(): Promise<void> {
  let resolve: () => void = () => {};
  const wait = new Promise<void>((settle) => (resolve = settle));
  let waiting = true;
  const done = (): void => {
    if (!waiting) return;
    waiting = false;
    if (beforeFrame === wait) beforeFrame = null;
    document.removeEventListener('visibilitychange', done);
    resolve();
  };
  document.addEventListener('visibilitychange', done);
  requestAnimationFrame(() => {
    // A wait asked for from here on changes what the next frame shows, not this one.
    if (beforeFrame === wait) beforeFrame = null;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      done();
    };
    channel.port2.postMessage(null);
  });
  return wait;
}
