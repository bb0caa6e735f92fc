// How long the splash stays. On the first start it shows its full four seconds while the levels
// are made; from the second start on it ends once the game is ready, but never before 800 ms, so
// it does not merely flash, and never after the four seconds either.
export const splashDurationMs = 4000;
export const splashMinimumMs = 800;

/** Milliseconds from the splash's start to the home screen, given when the game became ready. */
export function splashEndMs(firstStart: boolean, readyAfterMs: number): number {
  if (firstStart) return splashDurationMs;
  return Math.min(splashDurationMs, Math.max(splashMinimumMs, readyAfterMs));
}
