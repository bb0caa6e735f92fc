// A tap's way through the browser's frame pipeline, read from the `EventLatency` events Chromium
// traces for each input (categories cc, input, benchmark): from the input's generation to the
// presentation of the frame that shows it, stage by stage. Where `tap-path` sees the main thread,
// this sees the rest: the browser process's hold, the wait for the compositor's next frame, the
// commit and activation, and the display compositor's draw.
import type { TraceEvent } from './trace-frames';

interface AsyncSpan {
  name: string;
  id: string;
  from: number;
  to: number;
  args: Record<string, unknown> | undefined;
}

/** Chromium's stage names, grouped into the shares a reader of the tap path asks about. */
export const FRAME_WAIT_SHARES: [string, string, readonly string[]][] = [
  [
    'hold',
    "the browser process's hold (generation to the page's compositor)",
    ['GenerationToBrowserMain', 'BrowserMainToRendererCompositor'],
  ],
  [
    'toMain',
    "the page's compositor thread, and on to the main thread",
    ['RendererCompositorQueueingDelay', 'RendererCompositorProcessing', 'RendererCompositorToMain'],
  ],
  ['main', 'the main thread handling it', ['RendererMainProcessing']],
  [
    'waitForFrame',
    "waiting for the compositor's next frame (and its main frame)",
    [
      'RendererMainFinishedToBeginImplFrame',
      'RendererMainFinishedToCommit',
      'BeginImplFrameToSendBeginMainFrame',
      'SendBeginMainFrameToCommit',
    ],
  ],
  [
    'commit',
    'commit, activation, the compositor frame made',
    ['Commit', 'EndCommitToActivation', 'Activation', 'EndActivateToSubmitCompositorFrame'],
  ],
  [
    'display',
    'the display compositor: receive, draw, swap, presentation',
    ['SubmitCompositorFrameToPresentationCompositorFrame'],
  ],
];

export interface FrameWaitPath {
  /** The input's kind as Chromium names it (TOUCH_PRESSED for a finger's press). */
  type: string;
  total: number;
  /** Milliseconds by share name (`FRAME_WAIT_SHARES`); each stage counted once. */
  shares: Record<string, number>;
  /** Milliseconds by Chromium stage name, sub-stages included. */
  stages: Record<string, number>;
}

function asyncSpans(events: readonly TraceEvent[]): AsyncSpan[] {
  const open = new Map<string, TraceEvent>();
  const spans: AsyncSpan[] = [];
  const sorted = events.filter((e) => e.ph === 'b' || e.ph === 'e').sort((a, b) => a.ts - b.ts);
  for (const e of sorted) {
    const raw = e as TraceEvent & { id?: string; id2?: { local?: string; global?: string } };
    const id = String(raw.id2?.local ?? raw.id2?.global ?? raw.id ?? '');
    const key = `${e.pid}|${id}|${e.name}`;
    if (e.ph === 'b') open.set(key, e);
    else {
      const begin = open.get(key);
      if (!begin) continue;
      open.delete(key);
      spans.push({ name: e.name, id, from: begin.ts / 1000, to: e.ts / 1000, args: begin.args });
    }
  }
  return spans;
}

/** Every traced input's path of the kinds in `types`, stage by stage. */
export function frameWaitPaths(events: readonly TraceEvent[], types: readonly string[]): FrameWaitPath[] {
  const spans = asyncSpans(events);
  const byId = new Map<string, AsyncSpan[]>();
  for (const span of spans) byId.set(span.id, [...(byId.get(span.id) ?? []), span]);
  const paths: FrameWaitPath[] = [];
  for (const top of spans) {
    if (top.name !== 'EventLatency') continue;
    const type = String((top.args?.event_latency as { event_type?: string } | undefined)?.event_type ?? '');
    if (!types.includes(type)) continue;
    // Ids are reused once an event has ended: a stage is this event's if it lies inside it.
    const inside = (byId.get(top.id) ?? []).filter((s) => s !== top && s.from >= top.from && s.to <= top.to);
    const stages: Record<string, number> = {};
    for (const s of inside) stages[s.name] = (stages[s.name] ?? 0) + (s.to - s.from);
    const shares: Record<string, number> = {};
    for (const [key, , names] of FRAME_WAIT_SHARES) shares[key] = names.reduce((sum, n) => sum + (stages[n] ?? 0), 0);
    paths.push({ type, total: top.to - top.from, shares, stages });
  }
  return paths;
}
