import { beforeEach, describe, expect, it, vi } from 'vitest';
import { InProcessBoardDealer } from './board-dealer';
import { dealDeepLevel } from './dealt-boards';

vi.mock('./dealt-boards', () => ({
  dealDeepLevel: vi.fn((n: number) => ({ tubes: [[n, n, n, n], []], par: 1 })),
  dealDailyBoard: vi.fn(() => ({ tubes: [[0, 0, 0, 0]], par: 1 })),
}));

describe('InProcessBoardDealer', () => {
  beforeEach(() => vi.mocked(dealDeepLevel).mockClear());

  it('deals a level opened again only once while it is among the latest sixteen, and keeps no more', async () => {
    const dealer = new InProcessBoardDealer();
    for (let level = 101; level <= 117; level++) await dealer.dealLevel(level);
    expect(dealDeepLevel).toHaveBeenCalledTimes(17);
    await dealer.dealLevel(117);
    await dealer.dealLevel(102);
    expect(dealDeepLevel).toHaveBeenCalledTimes(17);
    // 101, the oldest, was let go when the seventeenth came.
    await dealer.dealLevel(101);
    expect(dealDeepLevel).toHaveBeenCalledTimes(18);
  });

  it('hands each caller tubes of its own, so a kept deal is never changed by a game', async () => {
    const dealer = new InProcessBoardDealer();
    const first = await dealer.dealLevel(101);
    first.tubes[0]!.pop();
    expect((await dealer.dealLevel(101)).tubes[0]).toEqual([101, 101, 101, 101]);
  });
});
