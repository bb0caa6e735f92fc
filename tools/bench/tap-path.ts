// A tap's way to the screen, read from a Chromium trace: how long the input waited, what our
// handlers took, what the page's rendering took after them (style and layout, paint, the commit to
// the compositor), and the rest (waiting for the frame, the compositor, the display). Also what the
// main thread did in each long frame, by kind of work.
import type { TraceEvent } from './trace-frames';

interface EventTimingData {
  type: string;
  interactionId: number;
  timeStamp: number;
  enqueuedToMainThreadTime: number;
  processingStart: number;
  processingEnd: number;
  duration: number;
}

/** One tap's path, in ms; the shares from `hold` to `rest` add up to `total`. */
export interface TapPath {
  /** From the input's time stamp to its arrival in the page's queue (the protocol's hold, the compositor thread). */
  hold: number;
  /** From its arrival to the start of its first handler (the main thread was busy). */
  inputDelay: number;
  /** The handlers of the tap's events (pointerdown, pointerup, click), with what they forced. */
  handlers: number;
  /** Main-thread style recalculation and layout after the handlers, until the paint. */
  styleLayout: number;
  /** Main-thread pre-paint, paint and layerizing. */
  paint: number;
  /** The main thread handing the frame to the compositor (layers, canvases). */
  commit: number;
  /** Everything else: the wait for the next frame, the browser's own input work, compositing, display. */
  rest: number;
  /** From the input's time stamp to the next paint. */
  total: number;
  /** From the input's arrival to the next paint. */
  fromArrival: number;
  /** Style recalculations and layouts forced by script inside the tap's handlers. */
  forcedLayouts: number;
}

function isTimingRecord(data: unknown): data is EventTimingData {
  const d = data as Partial<EventTimingData> | undefined;
  return (
    typeof d?.interactionId === 'number' &&
    d.interactionId > 0 &&
    [d.timeStamp, d.enqueuedToMainThreadTime, d.processingStart, d.processingEnd, d.duration].every(
      (v) => typeof v === 'number',
    )
  );
}

const STYLE_LAYOUT = new Set(['UpdateLayoutTree', 'Layout']);
const PAINT = new Set(['PrePaint', 'Paint', 'Layerize']);
const COMMIT = new Set(['Commit']);

interface Span {
  name: string;
  from: number;
  to: number;
  forced: boolean;
}

/** The main thread of the page: the renderer thread that ran the Event Timing records. */
function pageThread(events: readonly TraceEvent[]): { pid: number; tid: number } | null {
  const record = events.find((e) => e.name === 'EventTiming');
  return record ? { pid: record.pid, tid: record.tid } : null;
}

/** Time spent by `spans` inside [from, to], outside the `holes`. */
function timeIn(spans: readonly Span[], from: number, to: number, holes: readonly [number, number][]): number {
  let sum = 0;
  for (const span of spans) {
    let pieces: [number, number][] = [[Math.max(span.from, from), Math.min(span.to, to)]];
    for (const [a, b] of holes)
      pieces = pieces.flatMap(([x, y]) =>
        [
          [x, Math.min(y, a)],
          [Math.max(x, b), y],
        ].filter(([p, q]) => q! > p!),
      ) as [number, number][];
    sum += pieces.reduce((s, [x, y]) => s + Math.max(0, y - x), 0);
  }
  return sum;
}

/**
 * Each tap's path. Event Timing records carry page times (ms), the trace microseconds since its
 * own origin: the records' `b` events are stamped at their `timeStamp`, which gives the offset.
 */
export function tapPaths(events: readonly TraceEvent[]): TapPath[] {
  const main = pageThread(events);
  if (!main) return [];
  const records = events.filter((e) => e.name === 'EventTiming' && e.ph === 'b' && isTimingRecord(e.args?.data));
  const first = records[0];
  if (!first) return [];
  const offset = first.ts / 1000 - (first.args!.data as EventTimingData).timeStamp;
  const spans: Span[] = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X')
    .filter((e) => STYLE_LAYOUT.has(e.name) || PAINT.has(e.name) || COMMIT.has(e.name))
    .map((e) => {
      const args = e.args as { beginData?: { stackTrace?: unknown[] }; data?: { stackTrace?: unknown[] } } | undefined;
      return {
        name: e.name,
        from: e.ts / 1000 - offset,
        to: (e.ts + (e.dur ?? 0)) / 1000 - offset,
        forced: Boolean(args?.beginData?.stackTrace?.length || args?.data?.stackTrace?.length),
      };
    });
  const byTap = new Map<number, EventTimingData[]>();
  for (const e of records) {
    const data = e.args!.data as EventTimingData;
    byTap.set(data.interactionId, [...(byTap.get(data.interactionId) ?? []), data]);
  }
  return [...byTap.values()].map((tap) => {
    const stamp = Math.min(...tap.map((d) => d.timeStamp));
    const arrival = Math.min(...tap.map((d) => d.enqueuedToMainThreadTime));
    const started = Math.min(...tap.map((d) => d.processingStart));
    const painted = Math.max(...tap.map((d) => d.timeStamp + d.duration));
    const handled: [number, number][] = tap.map((d) => [d.processingStart, d.processingEnd]);
    const handlers = handled.reduce((sum, [a, b]) => sum + (b - a), 0);
    const of = (names: Set<string>) =>
      timeIn(
        spans.filter((s) => names.has(s.name)),
        started,
        painted,
        handled,
      );
    const styleLayout = of(STYLE_LAYOUT);
    const paint = of(PAINT);
    const commit = of(COMMIT);
    const total = painted - stamp;
    const hold = arrival - stamp;
    const inputDelay = started - arrival;
    const forcedLayouts = spans.filter(
      (s) => s.forced && STYLE_LAYOUT.has(s.name) && handled.some(([a, b]) => s.from >= a && s.from < b),
    ).length;
    return {
      hold,
      inputDelay,
      handlers,
      styleLayout,
      paint,
      commit,
      rest: total - hold - inputDelay - handlers - styleLayout - paint - commit,
      total,
      fromArrival: painted - arrival,
      forcedLayouts,
    };
  });
}

/** Kinds of main-thread work, by the trace events that carry them (the first kind that matches wins). */
const KINDS: [string, Set<string>][] = [
  ['GC', new Set(['MinorGC', 'MajorGC', 'V8.GC_SCAVENGER', 'V8.GC_MARK_COMPACTOR', 'BlinkGC.AtomicPhase'])],
  ['script', new Set(['FunctionCall', 'EvaluateScript', 'TimerFire', 'FireAnimationFrame', 'RunMicrotasks'])],
  ['style and layout', STYLE_LAYOUT],
  ['paint', PAINT],
  ['commit', COMMIT],
];

export interface FrameWork {
  /** Main-thread task time of the frame (ms), as `frameTimes` counts it. */
  busy: number;
  /** Of which, by kind; what is left over is the browser's own (input routing, scheduling). */
  kinds: Record<string, number>;
}

/**
 * What the main thread did in each frame: tasks from one frame's start to the next (at most 100
 * ms), and inside them the time of each kind of work (outermost events only).
 */
export function frameWork(events: readonly TraceEvent[], countLeadIn = false): FrameWork[] {
  const mains = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const main = mains
    .map((m) => ({
      pid: m.pid,
      tid: m.tid,
      frames: events.filter((e) => e.pid === m.pid && e.tid === m.tid && e.name === 'BeginMainThreadFrame'),
    }))
    .sort((a, b) => b.frames.length - a.frames.length)[0];
  if (!main) return [];
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X');
  const tasks = onMain.filter((e) => e.name === 'RunTask');
  const starts = main.frames.map((f) => f.ts).sort((a, b) => a - b);
  return starts.map((start, n) => {
    const end = Math.min(starts[n + 1] ?? start + 100_000, start + 100_000);
    const from = n === 0 && countLeadIn ? -Infinity : start;
    const inFrame = tasks.filter((t) => t.ts >= from && t.ts < end);
    const kinds: Record<string, number> = Object.fromEntries(KINDS.map(([kind]) => [kind, 0]));
    for (const task of inFrame) {
      const taskEnd = task.ts + (task.dur ?? 0);
      // Outermost events of a kind inside the task: a layout inside a script call counts as script.
      let coveredTo = -Infinity;
      const inside = onMain
        .filter((e) => e !== task && e.ts >= task.ts && e.ts < taskEnd)
        .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
      for (const e of inside) {
        if (e.ts < coveredTo) continue;
        const kind = KINDS.find(([, names]) => names.has(e.name))?.[0];
        if (!kind) continue;
        kinds[kind]! += (e.dur ?? 0) / 1000;
        coveredTo = e.ts + (e.dur ?? 0);
      }
    }
    return { busy: inFrame.reduce((sum, t) => sum + (t.dur ?? 0), 0) / 1000, kinds };
  });
}
