/*
 * Checks how async trace events become per-input paths, using a hand-made trace instead of a
 * browser run. Each stage is a begin/end pair written in milliseconds. frameWaitPaths pairs them
 * up, picks the EventLatency spans of the requested types and sums the stages lying inside each
 * one. Both tests read the same event list, which nothing modifies.
 */
import { describe, expect, it } from 'vitest';
import { frameWaitPaths } from './frame-wait';
import type { TraceEvent } from './trace-frames';

const compositor = { pid: 1, tid: 2 };
/**
 * Trace timestamps are in microseconds; asyncSpans divides by 1000, so the expected figures are
 * milliseconds again.
 */
const us = (ms: number) => ms * 1000;

/** An async stage as Chromium traces it: a begin and an end sharing a local id. */
function stage(name: string, id: string, from: number, to: number, type?: string): TraceEvent[] {
  // Only the begin event carries the type, because asyncSpans keeps the begin's args and ignores
  // the end's.
  const args = type ? { event_latency: { event_type: type } } : undefined;
  return [
    { ...compositor, name, ph: 'b', ts: us(from), id2: { local: id }, ...(args ? { args } : {}) } as TraceEvent,
    { ...compositor, name, ph: 'e', ts: us(to), id2: { local: id } } as TraceEvent,
  ];
}

describe("a tap's way through the frame pipeline", () => {
  // Two presses that reuse one id (Chromium reuses ids once an event has ended), and a release
  // in between that is not asked for.
  const events = [
    ...stage('EventLatency', '0x8', 0, 30, 'TOUCH_PRESSED'),
    ...stage('GenerationToBrowserMain', '0x8', 0, 3),
    ...stage('BrowserMainToRendererCompositor', '0x8', 3, 4),
    ...stage('RendererCompositorToMain', '0x8', 4, 5),
    ...stage('RendererMainProcessing', '0x8', 5, 8),
    ...stage('RendererMainFinishedToBeginImplFrame', '0x8', 8, 18),
    ...stage('BeginImplFrameToSendBeginMainFrame', '0x8', 18, 19),
    ...stage('SendBeginMainFrameToCommit', '0x8', 19, 22),
    ...stage('Commit', '0x8', 22, 23),
    ...stage('Activation', '0x8', 23, 24),
    ...stage('SubmitCompositorFrameToPresentationCompositorFrame', '0x8', 24, 30),
    ...stage('StartDrawToSwapStart', '0x8', 25, 27),
    ...stage('EventLatency', '0x9', 10, 40, 'TOUCH_RELEASED'),
    ...stage('RendererMainProcessing', '0x9', 12, 20),
    ...stage('EventLatency', '0x8', 100, 112, 'TOUCH_PRESSED'),
    ...stage('GenerationToBrowserMain', '0x8', 100, 101),
    ...stage('RendererMainFinishedToCommit', '0x8', 103, 106),
    ...stage('SubmitCompositorFrameToPresentationCompositorFrame', '0x8', 108, 112),
  ];

  it('splits each press into its shares, keeping the stages of an id reused later apart', () => {
    // Paths come in the order their EventLatency spans end, here at 30 and then 112.
    const [first, second, ...rest] = frameWaitPaths(events, ['TOUCH_PRESSED']);
    expect(rest).toEqual([]);
    expect(first!.total).toBe(30);
    // waitForFrame is 10 + 1 + 3 = 14, and the six shares add up to the total of 30.
    expect(first!.shares).toEqual({ hold: 4, toMain: 1, main: 3, waitForFrame: 14, commit: 2, display: 6 });
    // A sub-stage of the display share is listed but not counted twice.
    expect(first!.stages.StartDrawToSwapStart).toBe(2);
    expect(second!.total).toBe(12);
    // A share with no traced stage is 0, so shares may sum to less than the total: here 8 of 12.
    expect(second!.shares).toMatchObject({ hold: 1, main: 0, waitForFrame: 3, display: 4 });
  });

  it('leaves out the kinds of input not asked for, and an event whose end is not in the trace', () => {
    expect(frameWaitPaths(events, ['TOUCH_RELEASED']).map((p) => p.total)).toEqual([30]);
    // The slice keeps only the begin event, and a span is made only when its end arrives.
    expect(frameWaitPaths(stage('EventLatency', '0x1', 0, 5, 'TOUCH_PRESSED').slice(0, 1), ['TOUCH_PRESSED'])).toEqual(
      [],
    );
  });
});
