// Decorations that may wait: they start once the page's first content (the splash picture among
// it) has loaded, so they never compete with it for the network or the main thread.
import { useEffect, useState } from 'preact/hooks';

/** Resolves after the page's load event (at once if it has passed) and one more idle moment. */
export function afterPageLoad(): Promise<void> {
  return new Promise((resolve) => {
    const idle = () => {
      const request = (window as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }).requestIdleCallback;
      if (request) request(() => resolve(), { timeout: 500 });
      else setTimeout(resolve, 50);
    };
    if (document.readyState === 'complete') idle();
    else window.addEventListener('load', idle, { once: true });
  });
}

/** False until `afterPageLoad` has resolved. */
export function useAfterPageLoad(): boolean {
  const [ready, setReady] = useState(document.readyState === 'complete');
  useEffect(() => {
    if (ready) return;
    let live = true;
    void afterPageLoad().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  return ready;
}
