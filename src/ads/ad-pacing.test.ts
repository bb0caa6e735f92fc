import { describe, expect, it } from 'vitest';
import { mayShowInterstitial } from './ad-pacing';

const gap = 90_000;

describe('mayShowInterstitial', () => {
  it.each([
    // time since the last full-screen ad (null: none yet), levels completed, may show
    [null, 0, false],
    [null, 2, false],
    [null, 3, true],
    [null, 40, true],
    [89_999, 3, false],
    [90_000, 3, true],
    [90_000, 2, false],
    [0, 10, false],
    [45_000, 10, false],
    [600_000, 10, true],
    // A clock set back must not hold ads back until it catches up again.
    [-5_000, 10, true],
    [-5_000, 1, false],
  ])('%s ms after the last ad, %d levels completed: %s', (msSinceLastAd, levelsCompleted, allowed) => {
    expect(mayShowInterstitial({ msSinceLastAd, levelsCompleted }, gap)).toBe(allowed);
  });

  it('follows the configured gap', () => {
    expect(mayShowInterstitial({ msSinceLastAd: 30_000, levelsCompleted: 5 }, 30_000)).toBe(true);
    expect(mayShowInterstitial({ msSinceLastAd: 30_000, levelsCompleted: 5 }, 120_000)).toBe(false);
  });
});
