// Main-thread work per frame, read from a Chromium trace of the timeline categories.

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  /** The thread's own time in the event, where traced. */
  tdur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: unknown };
}

export interface FrameTimesOptions {
  /**
   * Count the work before the first frame (the tap that starts an animation) in that first frame:
   * it is what delays the frame that shows the tap.
   */
  countLeadIn?: boolean;
}

/** Main-thread time per frame (ms), from a trace: every task from one frame's start to the next. */
export function frameTimes(events: readonly TraceEvent[], options: FrameTimesOptions = {}): number[] {
  const mains = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const framesOn = (pid: number, tid: number) =>
    events.filter((e) => e.pid === pid && e.tid === tid && e.name === 'BeginMainThreadFrame');
  const main = mains
    .map((m) => ({ pid: m.pid, tid: m.tid, frames: framesOn(m.pid, m.tid) }))
    .sort((a, b) => b.frames.length - a.frames.length)[0];
  if (!main) return [];
  const tasks = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.name === 'RunTask' && e.ph === 'X');
  const starts = main.frames.map((f) => f.ts).sort((a, b) => a - b);
  return starts.map((start, n) => {
    // A frame lasts until the next one, and at most 100 ms (the animation may have ended).
    const end = Math.min(starts[n + 1] ?? start + 100_000, start + 100_000);
    const from = n === 0 && options.countLeadIn ? -Infinity : start;
    const busy = tasks.filter((t) => t.ts >= from && t.ts < end).reduce((sum, t) => sum + (t.dur ?? 0), 0);
    return busy / 1000;
  });
}
