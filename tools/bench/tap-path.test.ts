import { describe, expect, it } from 'vitest';
import { frameWork, tapPaths } from './tap-path';
import type { TraceEvent } from './trace-frames';

// Page times in ms; the trace's clock runs 5,000 ms ahead, in microseconds.
const OFFSET_MS = 5000;
const at = (ms: number) => (ms + OFFSET_MS) * 1000;
const main = { pid: 1, tid: 1 };

function timing(type: string, timeStamp: number, enqueued: number, start: number, end: number, painted: number) {
  return {
    ...main,
    name: 'EventTiming',
    ph: 'b',
    ts: at(timeStamp),
    args: {
      data: {
        type,
        interactionId: 9,
        timeStamp,
        enqueuedToMainThreadTime: enqueued,
        processingStart: start,
        processingEnd: end,
        duration: painted - timeStamp,
      },
    },
  } as TraceEvent;
}

const span = (name: string, from: number, to: number, stack = false): TraceEvent => ({
  ...main,
  name,
  ph: 'X',
  ts: at(from),
  dur: (to - from) * 1000,
  ...(stack ? { args: { data: { stackTrace: [{ functionName: 'paint' }] } } } : {}),
});

describe("a tap's path from a trace", () => {
  // Stamped at 100, in the page at 104, handled 105–109 (a layout forced at 107) and 109.5–110,
  // drawn in the frame at 116: style 116–117, paint 117–118, commit 118–120; on screen at 124.
  const events: TraceEvent[] = [
    timing('pointerdown', 100, 104, 105, 109, 124),
    timing('click', 100.2, 104.1, 109.5, 110, 124),
    // Pointer events outside an interaction (id 0) are no tap of their own.
    { ...timing('pointerover', 100, 104, 104.5, 104.6, 124), args: { data: { interactionId: 0 } } },
    span('UpdateLayoutTree', 107, 108, true),
    span('UpdateLayoutTree', 116, 117),
    span('Paint', 117, 118),
    span('Commit', 118, 120),
    // On another thread: not the page's.
    { ...span('Paint', 117, 119), tid: 2 },
  ];

  it('splits it into shares that add up to the whole, with the forced layout inside the handlers', () => {
    const [path, ...others] = tapPaths(events);
    expect(others).toEqual([]);
    expect(path).toMatchObject({ hold: 4, inputDelay: 1, forcedLayouts: 1, total: 24, fromArrival: 20 });
    expect(path!.handlers).toBeCloseTo(4.5, 6);
    expect(path!.styleLayout).toBeCloseTo(1, 6);
    expect(path!.paint).toBeCloseTo(1, 6);
    expect(path!.commit).toBeCloseTo(2, 6);
    expect(path!.rest).toBeCloseTo(24 - 4 - 1 - 4.5 - 1 - 1 - 2, 6);
  });

  it('finds no taps in a trace without Event Timing records', () => {
    expect(tapPaths(events.filter((e) => e.name !== 'EventTiming'))).toEqual([]);
  });
});

describe('the work of each frame from a trace', () => {
  it("counts a frame's tasks by kind, the outermost event of a kind only", () => {
    const thread = { ...main, name: 'thread_name', ph: 'M', ts: 0, args: { name: 'CrRendererMain' } } as TraceEvent;
    const frame = (ms: number): TraceEvent => ({ ...main, name: 'BeginMainThreadFrame', ph: 'I', ts: at(ms) });
    const frames = frameWork([
      thread,
      frame(0),
      span('RunTask', 1, 7),
      span('FunctionCall', 1, 5),
      // A layout forced by script is script's time.
      span('Layout', 2, 3),
      span('Paint', 5, 6),
      frame(16),
      span('RunTask', 17, 18),
      span('MinorGC', 17, 17.5),
    ]);
    expect(frames).toHaveLength(2);
    expect(frames[0]!.busy).toBeCloseTo(6, 6);
    expect(frames[0]!.kinds).toMatchObject({ script: 4, 'style and layout': 0, paint: 1, GC: 0 });
    expect(frames[1]!.kinds).toMatchObject({ GC: 0.5, script: 0 });
  });
});
