/** What "CONTINUE" needs to know of the player's progress. */
export interface ProgressView {
  readonly levels: { readonly length: number };
  readonly completedLevels: ReadonlySet<number>;
  isLevelUnlocked(levelId: number): boolean;
}

/** The level after the highest completed one, kept within the levels there are. */
export function continueTarget(progress: ProgressView): number {
  const count = progress.levels.length;
  if (progress.completedLevels.size === 0) return 1;
  // A loop, not a spread: a set of any size must never overflow the call's arguments.
  let highest = 0;
  for (const level of progress.completedLevels) if (level > highest) highest = level;
  const next = highest + 1;
  return Math.max(1, Math.min(next, count));
}

/**
 * The level "CONTINUE" opens, or none when that level is still locked or the level list is not read
 * yet while levels are completed (the button is then disabled): kept within no levels, the target
 * would be level 1.
 */
export function continueLevel(progress: ProgressView): number | undefined {
  if (progress.levels.length === 0 && progress.completedLevels.size > 0) return undefined;
  const target = continueTarget(progress);
  return progress.isLevelUnlocked(target) ? target : undefined;
}
