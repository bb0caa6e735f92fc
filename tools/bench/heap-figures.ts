// What a long session leaves alive in the page, read through the DevTools protocol after full
// collections: the JS heap, the DOM's nodes and listeners, and the canvases, offscreen canvases and
// image bitmaps the heap still holds (in the document or not).
import type { Browser, CDPSession } from 'playwright-core';

export interface HeapFigures {
  /** JS heap used after collecting garbage, in MB (10^6 bytes). */
  heapMb: number;
  /** The engine's own figure for the page's memory, where the page may ask for it (MB), else null. */
  userAgentMb: number | null;
  nodes: number;
  listeners: number;
  documents: number;
  /** Canvas elements alive, and how many of them are in the document. */
  canvases: number;
  canvasesInDocument: number;
  offscreenCanvases: number;
  /** Image bitmaps alive, and how many of them are not closed (still hold their pixels). */
  bitmaps: number;
  openBitmaps: number;
  /** Device pixels of the open bitmaps. */
  bitmapPixels: number;
  /** Detached DOM nodes by name, where this Chromium reports them. */
  detached: Map<string, number>;
  /** Each dedicated worker's JS heap after collecting garbage, in MB, by the worker's name. */
  workers: Map<string, number>;
}

/** How many objects alive in the heap have `prototype` (a page expression) as theirs. */
async function alive(cdp: CDPSession, prototype: string, count = 'this.length'): Promise<number> {
  const proto = await cdp.send('Runtime.evaluate', { expression: `globalThis.${prototype}` });
  if (!proto.result.objectId) return 0;
  const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.result.objectId });
  const { result } = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId!,
    functionDeclaration: `function () { return ${count}; }`,
    returnByValue: true,
  });
  await cdp.send('Runtime.releaseObject', { objectId: objects.objectId! });
  await cdp.send('Runtime.releaseObject', { objectId: proto.result.objectId });
  return Number(result.value);
}

async function detachedNodes(cdp: CDPSession): Promise<Map<string, number>> {
  const detached = new Map<string, number>();
  try {
    await cdp.send('DOM.enable');
    const { detachedNodes } = (await cdp.send('DOM.getDetachedDomNodes' as 'DOM.enable')) as unknown as {
      detachedNodes: { treeNode: { nodeName: string } }[];
    };
    for (const { treeNode } of detachedNodes)
      detached.set(treeNode.nodeName, (detached.get(treeNode.nodeName) ?? 0) + 1);
    await cdp.send('DOM.disable');
  } catch {
    detached.set('(not reported by this Chromium)', 0);
  }
  return detached;
}

async function userAgentMemory(cdp: CDPSession): Promise<number | null> {
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: `self.crossOriginIsolated && performance.measureUserAgentSpecificMemory
      ? performance.measureUserAgentSpecificMemory().then((m) => m.bytes) : null`,
    awaitPromise: true,
    returnByValue: true,
  });
  return typeof result.value === 'number' ? result.value / 1e6 : null;
}

/**
 * The heap of every dedicated worker (the level generator, the dealer, the board checker). A page's
 * session cannot reach its workers, so the browser's session attaches to each and speaks to it
 * through messages.
 */
async function workerHeaps(browser: Browser): Promise<Map<string, number>> {
  const heaps = new Map<string, number>();
  const session = await browser.newBrowserCDPSession();
  try {
    const { targetInfos } = await session.send('Target.getTargets');
    for (const target of targetInfos.filter((t) => t.type === 'worker')) {
      const { sessionId } = await session.send('Target.attachToTarget', { targetId: target.targetId, flatten: false });
      const replies = new Map<number, (result: unknown) => void>();
      const onMessage = (event: { sessionId?: string; message: string }) => {
        if (event.sessionId !== sessionId) return;
        const reply = JSON.parse(event.message) as { id?: number; result?: unknown };
        if (reply.id !== undefined) replies.get(reply.id)?.(reply.result);
      };
      session.on('Target.receivedMessageFromTarget', onMessage);
      let id = 0;
      const send = (method: string) =>
        new Promise<unknown>((resolve) => {
          replies.set(++id, resolve);
          void session.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method }) });
        });
      await send('HeapProfiler.collectGarbage');
      const { usedSize } = (await send('Runtime.getHeapUsage')) as { usedSize: number };
      session.off('Target.receivedMessageFromTarget', onMessage);
      await session.send('Target.detachFromTarget', { sessionId });
      heaps.set(target.title || target.url, usedSize / 1e6);
    }
  } finally {
    await session.detach();
  }
  return heaps;
}

export async function heapFigures(cdp: CDPSession, browser: Browser): Promise<HeapFigures> {
  // The protocol's console keeps every logged value alive; a phone without it keeps none.
  await cdp.send('Runtime.discardConsoleEntries');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: `document.querySelectorAll('canvas').length`,
    returnByValue: true,
  });
  return {
    heapMb: usedSize / 1e6,
    userAgentMb: await userAgentMemory(cdp),
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
    documents: counters.documents,
    canvases: await alive(cdp, 'HTMLCanvasElement.prototype'),
    canvasesInDocument: Number(result.value),
    offscreenCanvases: await alive(cdp, 'OffscreenCanvas?.prototype'),
    bitmaps: await alive(cdp, 'ImageBitmap?.prototype'),
    openBitmaps: await alive(cdp, 'ImageBitmap?.prototype', 'this.filter((b) => b.width > 0).length'),
    bitmapPixels: await alive(cdp, 'ImageBitmap?.prototype', 'this.reduce((sum, b) => sum + b.width * b.height, 0)'),
    detached: await detachedNodes(cdp),
    workers: await workerHeaps(browser),
  };
}

export function describeFigures(f: HeapFigures): string {
  const detached = [...f.detached].map(([name, count]) => `${name} ${count}`).join(', ') || 'none';
  const workers = [...f.workers].map(([name, mb]) => `${name} ${mb.toFixed(2)} MB`).join(', ') || 'none';
  const ua = f.userAgentMb === null ? '' : `, the engine's measure ${f.userAgentMb.toFixed(2)} MB`;
  return (
    `heap ${f.heapMb.toFixed(2)} MB${ua}, ${f.nodes} nodes, ${f.listeners} listeners, ${f.documents} documents; ` +
    `canvases ${f.canvases} (${f.canvasesInDocument} in the document), offscreen canvases ${f.offscreenCanvases}, ` +
    `image bitmaps ${f.bitmaps} (${f.openBitmaps} open, ${(f.bitmapPixels / 1e6).toFixed(2)} M device pixels); detached: ${detached}; ` +
    `workers' heaps: ${workers}`
  );
}
