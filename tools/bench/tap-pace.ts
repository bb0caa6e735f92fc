// When taps of a bench come a whole number of display frames apart (300 ms is 18 frames at 60 Hz,
// 1,000 ms is 60), every tap of a run lands at the same point of the frame, and its wait for the
// next frame is the same for all of them: a run measured one phase, long or short by chance, and
// two builds measured in turn differed by it. Each tap here is moved by a fraction of a frame that
// follows the golden ratio, which spreads the taps evenly over the frame's phases at the same pace.

export const FRAME_INTERVAL_MS = 1000 / 60;
const GOLDEN = (Math.sqrt(5) - 1) / 2;

/** When each of `count` taps `gapMs` apart is made, in ms after the first. */
export function tapOffsets(count: number, gapMs: number): number[] {
  return Array.from({ length: count }, (_, i) => i * gapMs + ((i * GOLDEN) % 1) * FRAME_INTERVAL_MS);
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, Math.max(0, ms)));

/** Makes `count` taps at the pace of `tapOffsets`, each by `tapOnce`, then waits one more gap. */
export async function tapAtPace(count: number, gapMs: number, tapOnce: () => Promise<void>): Promise<void> {
  const start = performance.now();
  for (const offset of tapOffsets(count, gapMs)) {
    await sleep(start + offset - performance.now());
    await tapOnce();
  }
  await sleep(gapMs);
}
