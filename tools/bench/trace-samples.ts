// The script profiler's samples a Chromium trace carries (category disabled-by-default-v8.cpu_profiler),
// each with its time on the trace's clock and its stack, so that a task's samples can be told by the
// functions they ran.
import type { TraceEvent } from './trace-frames';

interface ChunkNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url?: string; lineNumber?: number };
}
interface ChunkData {
  cpuProfile?: { nodes?: ChunkNode[]; samples?: number[] };
  timeDeltas?: number[];
}

export interface Sample {
  /** Trace clock, µs. */
  ts: number;
  /** Innermost first: "name file:line". */
  stack: string[];
}

/** The samples of the profile taken on the thread `tid` of `pid`. */
export function traceSamples(events: readonly TraceEvent[], pid: number, tid: number): Sample[] {
  const start = events.find((e) => e.name === 'Profile' && e.pid === pid && e.tid === tid);
  if (!start) return [];
  const id = (start as unknown as { id: string }).id;
  let at = (start.args?.data as { startTime: number }).startTime;
  const nodes = new Map<number, ChunkNode>();
  const samples: Sample[] = [];
  const stackOf = (leaf: number): string[] => {
    const stack: string[] = [];
    for (let node = nodes.get(leaf); node; node = node.parent === undefined ? undefined : nodes.get(node.parent)) {
      const { functionName, url, lineNumber } = node.callFrame;
      stack.push(`${functionName || '(anonymous)'} ${(url ?? '').split('/').pop()}:${(lineNumber ?? 0) + 1}`);
    }
    return stack;
  };
  for (const chunk of events) {
    if (chunk.name !== 'ProfileChunk' || chunk.pid !== pid || (chunk as unknown as { id: string }).id !== id) continue;
    const data = chunk.args?.data as ChunkData;
    for (const node of data.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    const ids = data.cpuProfile?.samples ?? [];
    ids.forEach((leaf, i) => {
      at += data.timeDeltas?.[i] ?? 0;
      samples.push({ ts: at, stack: stackOf(leaf) });
    });
  }
  return samples;
}

const NOT_SCRIPT = new Set(['(idle)', '(program)', '(root)', '(garbage collector)']);

/**
 * The `top` functions the samples in [from, to) spent most in, each counted once per sample it is on
 * the stack of (its own time and its callees'), a sample lasting until the next one (1 ms at most).
 */
export function topFunctions(samples: readonly Sample[], from: number, to: number, top: number): string[] {
  const total = new Map<string, number>();
  const within = samples.filter((s) => s.ts >= from && s.ts < to);
  within.forEach((sample, i) => {
    const next = within[i + 1]?.ts ?? to;
    const us = Math.min(next - sample.ts, 1000);
    for (const frame of new Set(sample.stack)) {
      if (NOT_SCRIPT.has(frame.split(' ')[0]!)) continue;
      total.set(frame, (total.get(frame) ?? 0) + us);
    }
  });
  return [...total]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([name, us]) => `${name} ${(us / 1000).toFixed(1)}`);
}
