import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '../platform/memory/memory-preference-store';
import { SharedPrefs } from '../store/shared-prefs';
import { DailyProvider } from './daily-provider';

let store: MemoryPreferenceStore;
let clock: number;
let paid: number[];

async function makeDaily(values: Parameters<typeof MemoryPreferenceStore.withValues>[0] = {}) {
  store = MemoryPreferenceStore.withValues(values);
  await SharedPrefs.init(store);
  paid = [];
  return new DailyProvider({ pay: (coins) => void paid.push(coins), now: () => clock });
}

const at = (date: string) => Date.parse(`${date}T12:00:00Z`);

beforeEach(() => {
  clock = at('2026-12-21');
});

describe('DailyProvider', () => {
  it('pays 50 once per date, keeps the streak in its two keys, and grows it the next day', async () => {
    const daily = await makeDaily({ daily_streak: 3, daily_last_date: '2026-12-20' });
    expect([daily.today, daily.streak, daily.isDoneToday]).toEqual(['2026-12-21', 3, false]);
    // A double tap: two settles of the same date, one payment.
    const [first, second] = await Promise.all([daily.completeDaily('2026-12-21'), daily.completeDaily('2026-12-21')]);
    expect([first.paid, second.paid]).toEqual([true, false]);
    expect(paid).toEqual([50]);
    expect([store.raw.get('daily_streak'), store.raw.get('daily_last_date')]).toEqual(['4', '"2026-12-21"']);
    expect([daily.streak, daily.isDoneToday]).toEqual([4, true]);

    clock = at('2026-12-22');
    expect(daily.isDoneToday).toBe(false);
    await daily.completeDaily('2026-12-22');
    expect(paid).toEqual([50, 50]);
    expect(daily.streak).toBe(5);
  });

  it('never pays a date twice when the clock is set back, and shows a missed day as a broken streak', async () => {
    const daily = await makeDaily({ daily_streak: 2, daily_last_date: '2026-12-21' });
    clock = at('2026-12-20');
    expect(await daily.completeDaily('2026-12-20')).toEqual({ paid: false, reason: 'earlier' });
    clock = at('2026-12-23');
    expect(daily.streak).toBe(0);
    await daily.completeDaily('2026-12-23');
    expect(paid).toEqual([50]);
    expect(store.raw.get('daily_streak')).toBe('1');
  });

  it('pays nothing when the record of the payment cannot be kept, so a later solve still can', async () => {
    const daily = await makeDaily();
    store.failWrites = true;
    expect(await daily.completeDaily('2026-12-21')).toEqual({ paid: false, reason: 'unsaved' });
    expect(paid).toEqual([]);
    store.failWrites = false;
    expect((await daily.completeDaily('2026-12-21')).paid).toBe(true);
    expect(paid).toEqual([50]);
  });

  it.each([
    ['a date of another form', { daily_streak: 4, daily_last_date: '21.12.2026' }, '1'],
    ['a date of another kind', { daily_streak: 4, daily_last_date: 20261221 }, '1'],
    // The date stands: yesterday was solved, so today is the second day at least.
    ['a streak out of range', { daily_streak: -7, daily_last_date: '2026-12-20' }, '2'],
  ])('reads %s as not ours, setting it aside, and still pays', async (_, values, streak) => {
    const daily = await makeDaily(values);
    expect((await daily.completeDaily('2026-12-21')).paid).toBe(true);
    expect(store.raw.get('daily_streak')).toBe(streak);
    expect([...store.raw.keys()].some((key) => key.endsWith('.unreadable'))).toBe(true);
  });
});
