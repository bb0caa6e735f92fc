// The game screen's daily puzzle: the board of the date it was opened for, dealt from that date; a
// solve settled by the daily holder (50 coins once per date, the streak); NEXT leads home, as there
// is no next daily puzzle until the next day.
import { DAILY_COINS, type DailyOutcome } from '../../levels/daily-rules';
import type { DailyProvider } from '../../levels/daily-provider';
import { Level } from '../../puzzle/model';
import type { GameProvider } from '../../puzzle/game-provider';
import type { GamePlay, GameProgress } from './game-screen-logic';

/** The level number the board of a daily puzzle carries: it is none of the numbered levels. */
export const DAILY_LEVEL_NUMBER = 0;
/** The numbered level whose board layout fits the daily puzzle's ten colours. */
export const DAILY_LAYOUT_LEVEL = 61;

export class DailyPlay {
  par: number | undefined;
  /** How the solve on screen was settled: foreseen at the solve, then as the holder settled it. */
  outcome: DailyOutcome | undefined;

  constructor(
    readonly date: string,
    private readonly _daily: DailyProvider,
    private readonly _addCoins: (amount: number) => void,
    private readonly _onSettled: () => void,
  ) {}

  /** The play controller, loading the date's board instead of a numbered level. */
  game(game: GameProvider): GamePlay {
    const fetch = async (): Promise<Level> => {
      const board = await this._daily.dealBoard(this.date);
      this.par = board.par;
      return new Level({
        id: DAILY_LEVEL_NUMBER,
        tubes: board.tubes,
        movesRecord: 0,
        isCompleted: false,
        isUnlocked: true,
        stars: 0,
        par: board.par,
      });
    };
    return {
      get gameState() {
        return game.gameState;
      },
      get canUndo() {
        return game.canUndo;
      },
      get canHint() {
        return game.canHint;
      },
      loadLevel: (levelNumber) => game.loadBoard(levelNumber, fetch),
      reset: () => game.reset(),
      undo: () => game.undo(),
      showHint: () => game.showHint(),
      addListener: (listener) => game.addListener(listener),
      removeListener: (listener) => game.removeListener(listener),
    };
  }

  /** The progress the screen records a solve with: the daily holder's, not the level store's. */
  progress(): GameProgress {
    return {
      completeLevel: async () => {
        this.outcome = this._daily.previewOutcome(this.date);
        this.outcome = await this._daily.completeDaily(this.date);
        this._onSettled();
      },
      // What the date's solve paid: its coins once, nothing for a date already paid.
      coinReward: () => (this.outcome?.paid ? DAILY_COINS : 0),
      addCoins: (amount) => this._addCoins(amount),
      ensurePar: async () => this.par,
    };
  }

  /** The line under the victory's coins. */
  note(): string | undefined {
    const outcome = this.outcome;
    if (!outcome) return undefined;
    if (outcome.paid) return `STREAK ${outcome.record.streak}`;
    if (outcome.reason === 'future') return "This day's puzzle has not come yet on this device's clock";
    if (outcome.reason === 'unsaved') return "Progress can't be saved on this device right now";
    return 'Coins for this day already paid';
  }
}
