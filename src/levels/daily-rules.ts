// The daily puzzle's rules, as pure functions of the stored record and the dates involved. Dates
// are UTC calendar days written "YYYY-MM-DD", so that text order is time order and every device in
// the world agrees on which puzzle is today's.

/** Coins for the first solve of a date's puzzle. */
export const DAILY_COINS = 50;

/** What is stored: the days in a row solved up to the last paid date, and that date. */
export interface DailyRecord {
  readonly streak: number;
  readonly lastDate: string | undefined;
}

export const NO_DAILY_RECORD: DailyRecord = { streak: 0, lastDate: undefined };

export type DailyOutcome =
  | { readonly paid: true; readonly record: DailyRecord }
  /**
   * 'already': that date was paid; 'earlier': a later date was paid already (the clock was set
   * back); 'future': the puzzle's date is after the clock's date now (the clock went back mid-play);
   * 'unsaved': the device would not keep the record of the payment, so none was made.
   */
  | { readonly paid: false; readonly reason: 'already' | 'earlier' | 'future' | 'unsaved' };

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const DAY_MS = 86_400_000;

/** The UTC date of a moment, "YYYY-MM-DD". */
export function utcDate(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** Whether `text` is a real calendar date in the stored form. */
export function isDateText(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  const match = DATE.exec(text);
  if (!match) return false;
  const ms = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isFinite(ms) && utcDate(ms) === text;
}

/** The day before `date`. */
export function dayBefore(date: string): string {
  return utcDate(Date.parse(`${date}T00:00:00Z`) - DAY_MS);
}

/**
 * Settles a solve of the puzzle of `puzzleDate`, with the clock's date `today`. Each date pays at
 * most once, never after a later date was paid, and never before the clock has reached it; the
 * streak grows when the last paid date was the day before, and starts again at 1 otherwise.
 */
export function settleDaily(record: DailyRecord, puzzleDate: string, today: string): DailyOutcome {
  if (puzzleDate > today) return { paid: false, reason: 'future' };
  if (record.lastDate !== undefined && puzzleDate === record.lastDate) return { paid: false, reason: 'already' };
  if (record.lastDate !== undefined && puzzleDate < record.lastDate) return { paid: false, reason: 'earlier' };
  const inARow = record.lastDate !== undefined && record.lastDate === dayBefore(puzzleDate);
  return { paid: true, record: { streak: inARow ? record.streak + 1 : 1, lastDate: puzzleDate } };
}

/** The streak as it stands today: kept while today or yesterday was solved, else broken (0). */
export function standingStreak(record: DailyRecord, today: string): number {
  if (record.lastDate === undefined) return 0;
  if (record.lastDate >= dayBefore(today)) return record.streak;
  return 0;
}

/** Today's puzzle pays nothing more: it (or a later date, on a clock set back) was paid. */
export function isDailyDone(record: DailyRecord, today: string): boolean {
  return record.lastDate !== undefined && record.lastDate >= today;
}
