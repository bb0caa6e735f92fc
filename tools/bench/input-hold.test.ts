import { describe, expect, it } from 'vitest';
import { holdParts } from './input-hold';
import type { TraceEvent } from './trace-frames';

// Page times in ms; the trace's clock runs 2,000 ms ahead, in microseconds.
const at = (ms: number) => (ms + 2000) * 1000;
const browser = { pid: 1, tid: 1 };
const page = { pid: 2, tid: 7 };

const pointerDown = (interactionId: number, timeStamp: number, enqueued: number): TraceEvent => ({
  ...page,
  name: 'EventTiming',
  ph: 'b',
  ts: at(timeStamp),
  args: { data: { type: 'pointerdown', interactionId, timeStamp, enqueuedToMainThreadTime: enqueued } },
});
const mainFrame = (ms: number): TraceEvent => ({ ...page, name: 'BeginMainThreadFrame', ph: 'I', ts: at(ms) });
const forward = (ms: number): TraceEvent => ({
  ...browser,
  name: 'RenderWidgetHostInputEventRouter::ForwardEmulatedTouchEvent',
  ph: 'X',
  ts: at(ms),
  dur: 200,
});

describe("a protocol tap's hold", () => {
  it('splits each tap at its own hand-over, and leaves out a tap whose hand-over is missing', () => {
    const events = [
      pointerDown(3, 100, 110),
      mainFrame(99), // a frame begun before the stamp is not the one the protocol waited for
      mainFrame(103),
      mainFrame(105),
      forward(108), // the touch start's hand-over; its touch end follows at once
      forward(108.3),
      // A click record of the same tap is no second tap.
      { ...pointerDown(3, 100, 110), args: { data: { type: 'click', interactionId: 3, timeStamp: 109 } } },
      pointerDown(4, 400, 403),
      forward(401),
      // Handed over before its stamp (a previous gesture's): not this tap's.
      forward(690),
      pointerDown(5, 700, 712),
    ];
    const parts = holdParts(events);
    expect(parts).toHaveLength(2);
    expect(parts[0]!.protocolWait).toBeCloseTo(8, 6);
    expect(parts[0]!.untilMainFrame).toBeCloseTo(5, 6);
    expect(parts[0]!.frameToHandOver).toBeCloseTo(3, 6);
    expect(parts[0]!.toPage).toBeCloseTo(2, 6);
    expect(parts[1]!.protocolWait).toBeCloseTo(1, 6);
    // No main frame traced between: the whole wait counts as waiting for one.
    expect(parts[1]!.untilMainFrame).toBeCloseTo(1, 6);
    expect(parts[1]!.toPage).toBeCloseTo(2, 6);
  });

  it('finds nothing in a trace without Event Timing records', () => {
    expect(holdParts([forward(5)])).toEqual([]);
  });
});
