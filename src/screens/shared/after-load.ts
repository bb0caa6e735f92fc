// Decorations that may wait: they start once the page's first content (the splash picture among
// it) has loaded, so they never compete with it for the network or the main thread.
import { useEffect, useState } from 'preact/hooks';
import { whenIdle } from '../../ui/when-idle';

/**
 * Resolves after the page's load event (at once if it has passed), its first contentful paint and
 * one more idle moment.
 */
export function afterPageLoad(): Promise<void> {
  return pageLoaded().then(firstContentfulPaint).then(idleMoment);
}

function pageLoaded(): Promise<void> {
  return new Promise((resolve) => {
    if (document.readyState === 'complete') resolve();
    else window.addEventListener('load', () => resolve(), { once: true });
  });
}

// The load event can come before the first frame is painted (the splash is drawn by the script
// once it has run). The music's download and audio set-up started in between compete with that
// paint on a slow phone, and Lighthouse counts the download against the largest paint. Browsers that report no paints, and a page that
// is not shown (it paints nothing), wait no longer than the cap.
const PAINT_WAIT_CAP_MS = 3000;

const hasPainted = () => performance.getEntriesByName('first-contentful-paint').length > 0;

function firstContentfulPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (
      hasPainted() ||
      typeof PerformanceObserver === 'undefined' ||
      !PerformanceObserver.supportedEntryTypes?.includes('paint')
    ) {
      resolve();
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const observer = new PerformanceObserver(() => {
      if (hasPainted()) done();
    });
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    };
    observer.observe({ type: 'paint', buffered: true });
    timer = setTimeout(done, PAINT_WAIT_CAP_MS);
  });
}

function idleMoment(): Promise<void> {
  return new Promise((resolve) => void whenIdle(resolve, 500, 50));
}

/** False until `afterPageLoad` has resolved. */
export function useAfterPageLoad(): boolean {
  // Not ready at the first render even after the load event: the wait's idle moment keeps the
  // decorations out of the task that draws the first screen.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (ready) return;
    let live = true;
    void afterPageLoad().then(() => live && setReady(true));
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- waits once per mount
  }, []);
  return ready;
}
