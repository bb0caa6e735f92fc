import { describe, expect, it } from 'vitest';
import { solve } from '../puzzle/solver';
import { boardOf, LEVEL_COUNT, STORED_LEVEL_COUNT } from './level-generator';
import { dailySeed, dealDailyBoard, dealDeepLevel, DEEP_LEVEL_COLORS, DAILY_COLORS } from './dealt-boards';
import { findPar } from './level-par';
import { expectFairDeal } from './testing';

/** FNV-1a over the boards' text: one number that changes when any ball of any deal moves. */
function fingerprint(boards: readonly { tubes: number[][]; par: number }[]): number {
  let hash = 0x811c9dc5;
  for (const char of JSON.stringify(boards)) hash = Math.imul(hash ^ char.charCodeAt(0), 0x01000193);
  return hash >>> 0;
}

describe('levels after the stored ones', () => {
  it('are each a fair 12-colour deal that another solver proves winnable, dealt the same on every run', () => {
    const deals = [];
    for (let n = STORED_LEVEL_COUNT + 1; n <= LEVEL_COUNT; n++) {
      const dealt = dealDeepLevel(n);
      expectFairDeal(dealt.tubes, DEEP_LEVEL_COLORS);
      expect(solve(boardOf(dealt.tubes)).status, `level ${n}`).toBe('solved');
      deals.push(dealt);
    }
    // Every player's levels 101 to 1,000 are these boards: a change of the deal changes them all.
    expect(fingerprint(deals)).toMatchInlineSnapshot(`1894499825`);
  }, 240_000);

  it('come with their true par, and neighbouring levels differ', () => {
    for (const n of [101, 555, LEVEL_COUNT]) {
      const dealt = dealDeepLevel(n);
      expect(findPar(boardOf(dealt.tubes))).toBe(dealt.par);
      expect(dealDeepLevel(n + 1).tubes).not.toEqual(dealt.tubes);
    }
  });

  it('refuse a stored level number', () => {
    expect(() => dealDeepLevel(STORED_LEVEL_COUNT)).toThrow(RangeError);
  });
});

describe('the daily puzzle', () => {
  it('takes its seed from the date text alone', () => {
    // Integer arithmetic only: every device computes these same numbers.
    expect([dailySeed('2026-12-21'), dailySeed('2026-12-22')]).toMatchInlineSnapshot(`
      [
        -1794672136,
        -1744339279,
      ]
    `);
    expect(dailySeed('2026-12-21')).not.toBe(dailySeed('2026-12-22'));
  });

  it('is a fair 10-colour board, proven winnable, with its par, the same each time it is dealt', () => {
    const days = ['2026-12-21', '2026-12-22', '2027-03-01', '2099-12-31'];
    const boards = days.map(dealDailyBoard);
    for (const board of boards) {
      expectFairDeal(board.tubes, DAILY_COLORS);
      expect(solve(boardOf(board.tubes)).status).toBe('solved');
      expect(findPar(boardOf(board.tubes))).toBe(board.par);
    }
    expect(days.map(dealDailyBoard)).toEqual(boards);
    expect(new Set(boards.map((b) => JSON.stringify(b.tubes))).size).toBe(days.length);
  });
});
