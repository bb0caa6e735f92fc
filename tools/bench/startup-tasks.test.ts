import { describe, expect, it } from 'vitest';
import { longTasks } from './startup-tasks';
import type { TraceEvent } from './trace-frames';

const main = { pid: 1, tid: 7 };
const threadName: TraceEvent = { ...main, name: 'thread_name', ph: 'M', ts: 0, args: { name: 'CrRendererMain' } };
const span = (name: string, fromMs: number, toMs: number, data?: unknown): TraceEvent => ({
  ...main,
  name,
  ph: 'X',
  ts: fromMs * 1000,
  dur: (toMs - fromMs) * 1000,
  ...(data ? { args: { data } } : {}),
});

describe("the start's long tasks from a trace", () => {
  // The browser commits the navigation (window and script context) in one long task; the page's
  // own code runs in the next.
  const events = [
    threadName,
    span('RunTask', 0, 80),
    span('DocumentLoader::CommitNavigation', 1, 70),
    span('ParseHTML', 60, 68),
    span('RunTask', 100, 160),
    span('v8.evaluateModule', 101, 150, { url: 'http://127.0.0.1/assets/index-abc.js' }),
    span('RunTask', 200, 210),
  ];

  it("tells the browser's commit of the navigation from the page's own work", () => {
    expect(longTasks(events, 0, 50)).toEqual([
      { startMs: 0, durationMs: 80, parts: ['commit the navigation 69 ms'], navigationCommit: true },
      { startMs: 100, durationMs: 60, parts: ['evaluate index-abc.js 49 ms'], navigationCommit: false },
    ]);
  });
});
