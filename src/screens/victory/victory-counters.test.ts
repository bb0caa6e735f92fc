import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VictoryCounters } from './victory-counters';

function makeCounters(score: number, coins: number) {
  const events = { onChange: vi.fn(), launchCoins: vi.fn() };
  const counters = new VictoryCounters(score, coins, events);
  counters.start();
  return { counters, events };
}

describe('VictoryCounters', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.clearAllTimers());

  it('counts a 12-move score of 120 in steps of 5 and stops at 120 after 600 ms', () => {
    const { counters } = makeCounters(120, 10);
    const seen: number[] = [];
    for (let t = 0; t < 30; t++) {
      vi.advanceTimersByTime(25);
      seen.push(counters.displayedScore);
    }
    expect(seen.slice(0, 3)).toEqual([5, 10, 15]);
    expect(seen[23]).toBe(120);
    expect(seen.slice(23).every((s) => s === 120)).toBe(true);
  });

  it('never shows more than the score when it is not a multiple of 5', () => {
    const { counters } = makeCounters(12, 10);
    vi.advanceTimersByTime(75);
    expect(counters.displayedScore).toBe(12);
  });

  it('reads +0, reaches +10 at 600 ms and sends the coins once at 660 ms', () => {
    const { counters, events } = makeCounters(120, 10);
    expect(counters.displayedCoins).toBe(0);
    vi.advanceTimersByTime(599);
    expect(counters.displayedCoins).toBe(9);
    vi.advanceTimersByTime(1);
    expect(counters.displayedCoins).toBe(10);
    vi.advanceTimersByTime(59);
    expect(events.launchCoins).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(events.launchCoins).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    expect(events.launchCoins).toHaveBeenCalledTimes(1);
    expect(counters.displayedCoins).toBe(10);
  });

  it.each([20, 30, 50, 7])('counts a reward of %i up in the same 600 ms, never past it', (reward) => {
    const { counters, events } = makeCounters(120, reward);
    const seen: number[] = [];
    for (let t = 0; t < 12; t++) {
      vi.advanceTimersByTime(60);
      seen.push(counters.displayedCoins);
    }
    expect(seen[9]).toBe(reward);
    expect(Math.max(...seen)).toBe(reward);
    expect(seen.every((n, i) => i === 0 || n >= seen[i - 1]!)).toBe(true);
    expect(events.launchCoins).toHaveBeenCalledTimes(1);
    counters.playDoubleCoinReward();
    expect(counters).toMatchObject({ bonusCoins: reward, displayedCoins: reward });
  });

  it('shows the bonus for 1200 ms per use, each hide at its own time, and leaves the coin line alone', () => {
    const { counters, events } = makeCounters(120, 10);
    vi.advanceTimersByTime(1000);
    events.launchCoins.mockClear();

    counters.playDoubleCoinReward();
    expect(counters).toMatchObject({ showBonus: true, bonusCoins: 10, displayedCoins: 10 });
    expect(events.launchCoins).toHaveBeenCalledTimes(1);

    vi.advanceTimersByTime(600);
    counters.playDoubleCoinReward();
    expect(events.launchCoins).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(600);
    expect(counters.showBonus).toBe(false); // the first bonus's hide, 1200 ms after it began
    counters.playDoubleCoinReward(); // shown again; the second bonus still hides it 600 ms later
    vi.advanceTimersByTime(599);
    expect(counters.showBonus).toBe(true);
    vi.advanceTimersByTime(1);
    expect(counters.showBonus).toBe(false);
    expect(counters.displayedCoins).toBe(10);
  });

  it('does nothing after disposal: no ticks, no coins, no late hide', () => {
    const { counters, events } = makeCounters(120, 10);
    vi.advanceTimersByTime(100);
    counters.playDoubleCoinReward();
    events.onChange.mockClear();
    events.launchCoins.mockClear();
    counters.dispose();
    vi.advanceTimersByTime(5000);
    expect(events.onChange).not.toHaveBeenCalled();
    expect(events.launchCoins).not.toHaveBeenCalled();
    expect(counters.showBonus).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});
