// The hold of a protocol tap before it reaches the page, split in two. Chromium's protocol stamps a
// touch when its command comes, then keeps it until the page has shown a fresh frame (a visual
// state request: a main frame, its commit and the compositor's draw) before it hands the touch to
// the browser's input router; a finger's touch skips that wait. What follows the hand-over, through
// the renderer's compositor thread to the main thread's queue, is the input path a finger takes too.
import type { TraceEvent } from './trace-frames';

export interface HoldParts {
  /** From the touch's time stamp to the browser handing it on (the protocol's wait for a frame). */
  protocolWait: number;
  /** Of which: until the page's main thread began the frame the protocol waited for. */
  untilMainFrame: number;
  /** Of which: that frame's main-thread work, commit, compositor draw, and the word back to the browser. */
  frameToHandOver: number;
  /** From the hand-over to the touch queued for the page's main thread. */
  toPage: number;
}

interface TimingData {
  type: string;
  interactionId: number;
  timeStamp: number;
  enqueuedToMainThreadTime: number;
}

const FORWARDS = new Set([
  'RenderWidgetHostInputEventRouter::ForwardEmulatedTouchEvent',
  'RenderWidgetHostImpl::ForwardEmulatedTouchEvent',
]);

function isPointerDown(data: unknown): data is TimingData {
  const d = data as Partial<TimingData> | undefined;
  return (
    d?.type === 'pointerdown' &&
    typeof d.interactionId === 'number' &&
    d.interactionId > 0 &&
    typeof d.timeStamp === 'number' &&
    typeof d.enqueuedToMainThreadTime === 'number'
  );
}

/**
 * Each tap's hold parts (ms), from a trace with the `input` category beside the timeline's. The
 * Event Timing records carry page times, stamped in the trace at their `timeStamp`, which gives the
 * offset between the two clocks. A tap whose hand-over is not in the trace is left out.
 */
export function holdParts(events: readonly TraceEvent[]): HoldParts[] {
  const records = events.filter((e) => e.name === 'EventTiming' && e.ph === 'b' && isPointerDown(e.args?.data));
  const first = records[0];
  if (!first) return [];
  const offsetMs = first.ts / 1000 - (first.args!.data as TimingData).timeStamp;
  const forwards = events
    .filter((e) => FORWARDS.has(e.name))
    .map((e) => e.ts / 1000 - offsetMs)
    .sort((a, b) => a - b);
  const mainFrames = events
    .filter((e) => e.name === 'BeginMainThreadFrame')
    .map((e) => e.ts / 1000 - offsetMs)
    .sort((a, b) => a - b);
  const parts: HoldParts[] = [];
  for (const record of records) {
    const data = record.args!.data as TimingData;
    // The first hand-over after the stamp and no later than the touch's arrival is this tap's.
    const forward = forwards.find((t) => t >= data.timeStamp - 0.01 && t <= data.enqueuedToMainThreadTime);
    if (forward === undefined) continue;
    // The frame shown before the hand-over: the last main frame begun between the stamp and it.
    const frame = mainFrames.filter((t) => t >= data.timeStamp && t <= forward).at(-1) ?? forward;
    parts.push({
      protocolWait: forward - data.timeStamp,
      untilMainFrame: frame - data.timeStamp,
      frameToHandOver: forward - frame,
      toPage: data.enqueuedToMainThreadTime - forward,
    });
  }
  return parts;
}
