// The daily puzzle's holder: today's board (dealt from the UTC date, the same on every device), the
// streak, and the one payment per date. The record lives in "daily_streak" and "daily_last_date",
// written together or not at all, and the coins are paid only once the record of the payment is kept,
// so neither a double tap, a second window nor a full disk pays a date twice.
import { ChangeNotifier } from '../base/change-notifier';
import { sharedDebugLog, type DebugLog } from '../base/debug-log';
import type { BoardDealer, DealtBoard, PreferenceStore } from '../platform/ports';
import { PrefKeys, readBoundedInt, SharedPrefs } from '../store/shared-prefs';
import { InProcessBoardDealer } from './board-dealer';
import {
  DAILY_COINS,
  isDailyDone,
  isDateText,
  NO_DAILY_RECORD,
  settleDaily,
  standingStreak,
  utcDate,
  type DailyOutcome,
  type DailyRecord,
} from './daily-rules';

/** Longest streak a stored record may claim: about 270 years of days in a row. */
const MAX_STREAK = 100_000;

export interface DailyProviderDeps {
  /** Pays coins; `LevelProvider.addCoins` in the running game. */
  pay: (coins: number) => void;
  /** The clock, in milliseconds since the epoch. */
  now?: () => number;
  /** Deals the day's board; in-process by default. */
  dealer?: BoardDealer;
  /** The store the daily record lives in; the opened shared store by default. */
  store?: PreferenceStore;
  /** The shared log by default. */
  log?: DebugLog;
}

export class DailyProvider extends ChangeNotifier {
  private readonly _pay: (coins: number) => void;
  private readonly _now: () => number;
  private readonly _dealer: BoardDealer;
  private readonly _store: PreferenceStore;
  private readonly _log: DebugLog;
  private _settling: Promise<DailyOutcome> | null = null;
  private _lastOutcome: { date: string; outcome: DailyOutcome } | null = null;

  constructor(deps: DailyProviderDeps) {
    super();
    this._pay = deps.pay;
    this._now = deps.now ?? Date.now;
    this._dealer = deps.dealer ?? new InProcessBoardDealer();
    this._store = deps.store ?? SharedPrefs.prefs;
    this._log = deps.log ?? sharedDebugLog;
    this._store.subscribe((keys) => {
      if (keys.includes(PrefKeys.dailyLastDate) || keys.includes(PrefKeys.dailyStreak)) this.notifyListeners();
    });
  }

  /** The clock's UTC date. */
  get today(): string {
    return utcDate(this._now());
  }

  /** The streak as it stands today (0 once a day was missed). */
  get streak(): number {
    return standingStreak(this._readRecord(), this.today);
  }

  /** Today's puzzle has been paid for. */
  get isDoneToday(): boolean {
    return isDailyDone(this._readRecord(), this.today);
  }

  /** How the last solve of a date's puzzle was settled, for the victory view. */
  outcomeFor(date: string): DailyOutcome | undefined {
    return this._lastOutcome?.date === date ? this._lastOutcome.outcome : undefined;
  }

  /** How a solve of the puzzle of `date` would be settled now, without settling it. */
  previewOutcome(date: string): DailyOutcome {
    return settleDaily(this._readRecord(), date, this.today);
  }

  /** The board of a date's puzzle, proven solvable, with its par. */
  dealBoard(date: string): Promise<DealtBoard> {
    return this._dealer.dealDaily(date);
  }

  /**
   * Settles a solve of the puzzle of `date`: pays `DAILY_COINS` and grows the streak when the rules
   * allow, once the record is stored. Solves settle one after another.
   */
  completeDaily(date: string): Promise<DailyOutcome> {
    const previous = this._settling ?? Promise.resolve(undefined);
    const settling = previous.then(() => this._settle(date));
    this._settling = settling;
    void settling.finally(() => {
      if (this._settling === settling) this._settling = null;
    });
    return settling;
  }

  private async _settle(date: string): Promise<DailyOutcome> {
    const prefs = this._store;
    // Another window may have paid meanwhile.
    prefs.refresh([PrefKeys.dailyStreak, PrefKeys.dailyLastDate]);
    let outcome = settleDaily(this._readRecord(), date, this.today);
    if (outcome.paid) {
      const kept = await prefs.commit([
        [PrefKeys.dailyStreak, outcome.record.streak],
        [PrefKeys.dailyLastDate, outcome.record.lastDate!],
      ]);
      if (kept) this._pay(DAILY_COINS);
      else {
        this._log.write(`Daily puzzle of ${date}: the payment could not be stored, so none was made`);
        outcome = { paid: false, reason: 'unsaved' };
      }
    }
    this._lastOutcome = { date, outcome };
    this.notifyListeners();
    return outcome;
  }

  /** The stored record; a value that is not ours reads as no record (set aside). */
  private _readRecord(): DailyRecord {
    const prefs = this._store;
    const lastDate = prefs.getString(PrefKeys.dailyLastDate);
    const streak = readBoundedInt(prefs, PrefKeys.dailyStreak, 0, MAX_STREAK);
    if (lastDate === undefined && prefs.getJson(PrefKeys.dailyLastDate) !== undefined) {
      prefs.setAside(PrefKeys.dailyLastDate, 'not a date');
      return NO_DAILY_RECORD;
    }
    if (lastDate === undefined) return NO_DAILY_RECORD;
    if (!isDateText(lastDate)) {
      prefs.setAside(PrefKeys.dailyLastDate, 'not a date in the form YYYY-MM-DD');
      return NO_DAILY_RECORD;
    }
    return { streak: Math.max(1, streak ?? 1), lastDate };
  }
}
