import { describe, expect, it } from 'vitest';
import {
  dayBefore,
  isDailyDone,
  isDateText,
  NO_DAILY_RECORD,
  settleDaily,
  standingStreak,
  utcDate,
  type DailyRecord,
} from './daily-rules';

const record = (streak: number, lastDate?: string): DailyRecord => ({ streak, lastDate });

describe('daily dates', () => {
  it('are UTC days: the same moment is one date everywhere, midnight UTC starts the next', () => {
    expect(utcDate(Date.UTC(2026, 11, 21, 23, 59, 59))).toBe('2026-12-21');
    expect(utcDate(Date.UTC(2026, 11, 22, 0, 0, 0))).toBe('2026-12-22');
  });

  it.each([
    ['2027-01-01', '2026-12-31'],
    ['2028-03-01', '2028-02-29'],
    ['2026-03-01', '2026-02-28'],
  ])('the day before %s is %s', (date, before) => {
    expect(dayBefore(date)).toBe(before);
  });

  it.each([
    ['2026-12-21', true],
    ['2026-02-30', false],
    ['2026-1-5', false],
    ['21/12/2026', false],
    [20261221, false],
  ])('%s is a stored date: %s', (text, valid) => {
    expect(isDateText(text)).toBe(valid);
  });
});

describe('paying the daily puzzle', () => {
  it.each([
    { name: 'a first solve', before: NO_DAILY_RECORD, date: '2026-12-21', today: '2026-12-21', streak: 1 },
    { name: 'the next day', before: record(3, '2026-12-20'), date: '2026-12-21', today: '2026-12-21', streak: 4 },
    { name: 'after a missed day', before: record(9, '2026-12-19'), date: '2026-12-21', today: '2026-12-21', streak: 1 },
    { name: 'across a new year', before: record(2, '2026-12-31'), date: '2027-01-01', today: '2027-01-01', streak: 3 },
    // Opened before midnight, solved after: yesterday's puzzle still pays.
    {
      name: 'solved past midnight',
      before: record(1, '2026-12-20'),
      date: '2026-12-21',
      today: '2026-12-22',
      streak: 2,
    },
  ])('$name pays, streak $streak', ({ before, date, today, streak }) => {
    expect(settleDaily(before, date, today)).toEqual({ paid: true, record: { streak, lastDate: date } });
  });

  it.each([
    {
      name: 'the same date again',
      before: record(4, '2026-12-21'),
      date: '2026-12-21',
      today: '2026-12-21',
      reason: 'already',
    },
    // The clock set back after a solve: the earlier day's puzzle pays nothing.
    {
      name: 'a clock set back a day',
      before: record(4, '2026-12-21'),
      date: '2026-12-20',
      today: '2026-12-20',
      reason: 'earlier',
    },
    // The clock set back while the puzzle was open: its date has not come yet on that clock.
    {
      name: 'a date after the clock',
      before: record(4, '2026-12-20'),
      date: '2026-12-21',
      today: '2026-12-19',
      reason: 'future',
    },
  ])('$name pays nothing ($reason)', ({ before, date, today, reason }) => {
    expect(settleDaily(before, date, today)).toEqual({ paid: false, reason });
  });

  it('pays each date once through a clock that jumps forward and back', () => {
    // Real days 21 and 22; the clock jumps to the 25th, back to the 21st, on to the 22nd.
    const solves = [
      ['2026-12-21', '2026-12-21'],
      ['2026-12-21', '2026-12-21'],
      ['2026-12-25', '2026-12-25'],
      ['2026-12-21', '2026-12-21'],
      ['2026-12-22', '2026-12-22'],
      ['2026-12-25', '2026-12-25'],
    ];
    let state: DailyRecord = NO_DAILY_RECORD;
    const paidDates: string[] = [];
    for (const [date, today] of solves) {
      const outcome = settleDaily(state, date!, today!);
      if (outcome.paid) {
        state = outcome.record;
        paidDates.push(date!);
      }
    }
    expect(paidDates).toEqual(['2026-12-21', '2026-12-25']);
    expect(new Set(paidDates).size).toBe(paidDates.length);
    expect(state).toEqual({ streak: 1, lastDate: '2026-12-25' });
  });
});

describe('the streak shown', () => {
  it.each([
    [record(4, '2026-12-21'), '2026-12-21', 4, true],
    [record(4, '2026-12-20'), '2026-12-21', 4, false],
    [record(4, '2026-12-19'), '2026-12-21', 0, false],
    [record(4, '2026-12-25'), '2026-12-21', 4, true],
    [NO_DAILY_RECORD, '2026-12-21', 0, false],
  ])('%o on %s: streak %i, done %s', (stored, today, streak, done) => {
    expect(standingStreak(stored, today)).toBe(streak);
    expect(isDailyDone(stored, today)).toBe(done);
  });
});
