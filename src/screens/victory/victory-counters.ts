// The victory view's counting and bonus timing, kept apart from the view so fake timers can drive
// it: the score counts up by 5 every 25 ms, the coins every 60 ms in ten even steps (1 a step for
// the easy levels' 10, 5 a step for 50), and the coins fly off one tick after the count is reached.
export const SCORE_TICK_MS = 25;
export const COIN_TICK_MS = 60;
export const BONUS_VISIBLE_MS = 1200;
const COIN_STEPS = 10;

export interface VictoryCountersEvents {
  /** Something shown changed; redraw. */
  onChange(): void;
  /** Send the ten flying coins. */
  launchCoins(): void;
}

export class VictoryCounters {
  displayedScore = 0;
  displayedCoins = 0;
  showBonus = false;
  bonusCoins = 0;

  private _scoreTimer: ReturnType<typeof setInterval> | undefined;
  private _coinTimer: ReturnType<typeof setInterval> | undefined;
  private readonly _bonusTimers = new Set<ReturnType<typeof setTimeout>>();
  private _disposed = false;

  constructor(
    private readonly _score: number,
    private readonly _coins: number,
    private readonly _events: VictoryCountersEvents,
  ) {}

  start(): void {
    this._scoreTimer = setInterval(() => this._tickScore(), SCORE_TICK_MS);
    this._coinTimer = setInterval(() => this._tickCoins(), COIN_TICK_MS);
  }

  playDoubleCoinReward(): void {
    if (this._disposed) return;
    // The bonus is the level's reward paid once more.
    this.bonusCoins = this._coins;
    this.showBonus = true;
    this._events.onChange();
    this._events.launchCoins();
    // Each bonus hides the pop-up at its own time, also when a later bonus is still showing it.
    const timer = setTimeout(() => {
      this._bonusTimers.delete(timer);
      if (this._disposed) return;
      this.showBonus = false;
      this._events.onChange();
    }, BONUS_VISIBLE_MS);
    this._bonusTimers.add(timer);
  }

  dispose(): void {
    this._disposed = true;
    clearInterval(this._scoreTimer);
    clearInterval(this._coinTimer);
    for (const timer of this._bonusTimers) clearTimeout(timer);
    this._bonusTimers.clear();
  }

  private _tickScore(): void {
    if (this._disposed) return;
    if (this.displayedScore < this._score) {
      // Never past the target, so a score that is not a multiple of 5 does not overshoot on screen.
      this.displayedScore = Math.min(this._score, this.displayedScore + 5);
      this._events.onChange();
      return;
    }
    this.displayedScore = this._score;
    clearInterval(this._scoreTimer);
  }

  private _tickCoins(): void {
    if (this._disposed) return;
    if (this.displayedCoins < this._coins) {
      this.displayedCoins = Math.min(
        this._coins,
        this.displayedCoins + Math.max(1, Math.ceil(this._coins / COIN_STEPS)),
      );
      this._events.onChange();
      return;
    }
    clearInterval(this._coinTimer);
    this._events.launchCoins();
  }
}
