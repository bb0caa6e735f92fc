// A first visit loads its pictures, sounds and animation files before any service worker controls
// the page, so the worker never sees them and a second visit without the network would miss them.
// Once the worker has claimed the page, each of those files is asked for again through it (from the
// browser's own cache, so nothing is downloaded twice), and the worker keeps it as it keeps every
// file it serves.

/** Same-origin files the page has fetched so far, by address, without the worker's own script. */
export function filesLoadedSoFar(
  entries: readonly Pick<PerformanceEntry, 'name'>[],
  origin: string,
  workerScript: string,
): string[] {
  const seen = new Set<string>();
  for (const { name } of entries) {
    let url: URL;
    try {
      url = new URL(name);
    } catch {
      continue;
    }
    if (url.origin !== origin || url.href === new URL(workerScript, origin).href) continue;
    url.hash = '';
    seen.add(url.href);
  }
  return [...seen];
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Asks for each file through the worker, a few at a time; a file that fails is skipped. Each
 * request starts in a task of its own: starting a fetch costs the page a few milliseconds on a slow
 * phone, and the worker takes over during the splash, so four at once made a long task of it.
 */
export async function fetchThroughWorker(
  urls: readonly string[],
  fetchFile: (url: string) => Promise<unknown> = (url) =>
    fetch(url, { cache: 'force-cache', credentials: 'same-origin' }).then((response) => response.arrayBuffer()),
  parallel = 4,
  yieldToPage: () => Promise<void> = nextTask,
): Promise<void> {
  let next = 0;
  const work = async () => {
    while (next < urls.length) {
      await yieldToPage();
      if (next >= urls.length) return;
      const url = urls[next++]!;
      try {
        await fetchFile(url);
      } catch {
        // Offline or gone: the worker keeps it when it is next used.
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(parallel, urls.length) }, work));
}

/**
 * When a worker first takes control of this page, hands it every file the page loaded before.
 * Nothing happens on a page that a worker controlled from its start.
 */
export function keepLoadedFilesOnceControlled(container: ServiceWorkerContainer, workerScript: string): void {
  if (container.controller) return;
  // The browser keeps 250 entries by default; a long first visit loads more than that.
  performance.setResourceTimingBufferSize(1000);
  container.addEventListener(
    'controllerchange',
    () => {
      const urls = filesLoadedSoFar(performance.getEntriesByType('resource'), location.origin, workerScript);
      void fetchThroughWorker(urls);
    },
    { once: true },
  );
}
