// The main thread's work that grows with the compositor's layers, per frame that paints, read from
// a trace: pre-paint, paint, layerizing the paint into layers, and the commit's update of each
// layer (`LayerTreeHost::DoUpdateLayers`, category cc) with its wait for the compositor.
import type { TraceEvent } from './trace-frames';

export const LAYER_WORK = [
  'PrePaint',
  'Paint',
  'Layerize',
  'LayerTreeHost::DoUpdateLayers',
  'LayerTreeHost::WaitForCommitCompletion',
] as const;
export type LayerWorkName = (typeof LAYER_WORK)[number];

/** Each painted main frame's time in each kind of work (ms), on the thread with the most frames. */
export function layerWork(events: readonly TraceEvent[]): Record<LayerWorkName, number>[] {
  const frames = events.filter((e) => e.name === 'ProxyMain::BeginMainFrame' && e.ph === 'X');
  const counts = new Map<string, number>();
  for (const f of frames) counts.set(`${f.pid}|${f.tid}`, (counts.get(`${f.pid}|${f.tid}`) ?? 0) + 1);
  const thread = [...counts].sort((a, b) => b[1] - a[1])[0]?.[0];
  if (!thread) return [];
  const onThread = events.filter((e) => `${e.pid}|${e.tid}` === thread && e.ph === 'X');
  const names = new Set<string>(LAYER_WORK);
  const work = onThread.filter((e) => names.has(e.name));
  return onThread
    .filter((e) => e.name === 'ProxyMain::BeginMainFrame')
    .map((frame) => {
      const end = frame.ts + (frame.dur ?? 0);
      const inside = work.filter((e) => e.ts >= frame.ts && e.ts < end);
      return Object.fromEntries(
        LAYER_WORK.map((name) => [
          name,
          inside.filter((e) => e.name === name).reduce((sum, e) => sum + (e.dur ?? 0), 0) / 1000,
        ]),
      ) as Record<LayerWorkName, number>;
    })
    .filter((frame) => frame.Paint > 0);
}
