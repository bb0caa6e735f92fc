// Waits until the page has painted its next frame: for work a tap asks for that the player does not
// see (a sound's start), so that it runs after the frame that shows the tap instead of delaying it.
// An animation frame callback runs just before that frame's paint; a task posted from it runs once
// the frame has been handed over. A hidden page paints no frames, so there, and when the page is
// hidden while waiting, the wait ends at once: nothing asked for is held back or lost.

export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (document.visibilityState !== 'visible') {
      resolve();
      return;
    }
    let waiting = true;
    const done = (): void => {
      if (!waiting) return;
      waiting = false;
      document.removeEventListener('visibilitychange', done);
      resolve();
    };
    document.addEventListener('visibilitychange', done);
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        done();
      };
      channel.port2.postMessage(null);
    });
  });
}
