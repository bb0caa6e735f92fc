// What the browser does in the main frames that handle a tap's gestures, read from a trace with
// the blink and cc categories: the gestures' hit tests (with the style, layout and pre-paint they
// force), the hover update Chromium makes after the page under the finger changed, the page's
// animation frame callbacks, the rendering phases, and the commit's update of the layers with its
// wait for the compositor. Outermost events only within each part, so nested time counts once.
import type { TraceEvent } from './trace-frames';

export const BROWSER_WORK: [string, readonly string[]][] = [
  ["gestures' hit tests (with what they force)", ['EventHandler::HitTestResultAtLocation']],
  ['hover update after the page changed', ['EventHandler::handleMouseMoveEvent']],
  ['gesture handling otherwise', ['EventHandler::handleGestureEvent']],
  ['animation frame callbacks', ['FireAnimationFrame']],
  ['style and layout', ['UpdateLayoutTree', 'Layout']],
  ['pre-paint, paint, layerize', ['PrePaint', 'Paint', 'Layerize']],
  ["the commit's layer update", ['LayerTreeHost::DoUpdateLayers']],
  ['waiting for the commit to complete', ['LayerTreeHost::WaitForCommitCompletion']],
];

export interface BrowserFrame {
  /** The main frame's whole time (ms). */
  total: number;
  /** Milliseconds by part label, in `BROWSER_WORK`'s order. */
  parts: Record<string, number>;
}

/** The main frames (on the thread with the most) that handled an input event inside them. */
export function gestureFrames(events: readonly TraceEvent[]): BrowserFrame[] {
  const frames = events.filter((e) => e.name === 'ProxyMain::BeginMainFrame' && e.ph === 'X');
  const counts = new Map<string, number>();
  for (const f of frames) counts.set(`${f.pid}|${f.tid}`, (counts.get(`${f.pid}|${f.tid}`) ?? 0) + 1);
  const thread = [...counts].sort((a, b) => b[1] - a[1])[0]?.[0];
  if (!thread) return [];
  const onThread = events
    .filter((e) => `${e.pid}|${e.tid}` === thread && e.ph === 'X')
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  return onThread
    .filter((e) => e.name === 'ProxyMain::BeginMainFrame')
    .map((frame) => ({ frame, inside: onThread.filter((e) => e.ts >= frame.ts && e.ts < frame.ts + (frame.dur ?? 0)) }))
    .filter(({ inside }) => inside.some((e) => e.name === 'WebFrameWidgetImpl::HandleInputEvent'))
    .map(({ frame, inside }) => {
      const parts: Record<string, number> = {};
      for (const [label, names] of BROWSER_WORK) {
        let coveredTo = -Infinity;
        let sum = 0;
        for (const e of inside) {
          if (!names.includes(e.name) || e.ts < coveredTo) continue;
          sum += e.dur ?? 0;
          coveredTo = e.ts + (e.dur ?? 0);
        }
        parts[label] = sum / 1000;
      }
      return { total: (frame.dur ?? 0) / 1000, parts };
    });
}
