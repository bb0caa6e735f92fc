// How often the game may put a full-screen ad in front of the player. Frequent interstitials are
// the genre's first complaint, and ads that interrupt a player who has only just begun drive
// players away: so no interstitial before the third completed level, and at most one full-screen
// ad (of any kind) in each spell of `minGapMs`.

/** Levels a player completes before the first interstitial. */
export const LEVELS_BEFORE_INTERSTITIALS = 3;

export interface PacingState {
  /** Time since the last full-screen ad went away; null when none has shown in this run. */
  readonly msSinceLastAd: number | null;
  /** How many levels the player has completed. */
  readonly levelsCompleted: number;
}

/**
 * True when an interstitial may show now. A clock set back (a negative time since the last ad)
 * counts as the gap having passed, so a changed device clock cannot hold ads back for hours.
 */
export function mayShowInterstitial(state: PacingState, minGapMs: number): boolean {
  if (state.levelsCompleted < LEVELS_BEFORE_INTERSTITIALS) return false;
  const since = state.msSinceLastAd;
  return since === null || since < 0 || since >= minGapMs;
}

/** When the last full-screen ad of this run went away, whatever its kind. */
export class FullScreenAdPacing {
  private _lastAdEndedAt: number | null = null;

  constructor(private readonly _now: () => number) {}

  /** Every full-screen ad that was on screen reports its end here. */
  noteFullScreenAdEnded(): void {
    this._lastAdEndedAt = this._now();
  }

  msSinceLastFullScreenAd(): number | null {
    return this._lastAdEndedAt === null ? null : this._now() - this._lastAdEndedAt;
  }
}
