import { beforeEach, describe, expect, it } from 'vitest';
import type { BoardDealer, DealtBoard } from '../platform/ports';
import type { MemoryPreferenceStore } from '../platform/memory/memory-preference-store';
import { testDoubles } from '../test-setup';
import { InProcessBoardDealer } from './board-dealer';
import { dealDeepLevel } from './dealt-boards';
import { LEVEL_COUNT, STORED_LEVEL_COUNT } from './level-generator';
import { LevelRepository } from './level-repository';

/** The game's own dealer, counting the deals it is asked for. */
class CountingDealer implements BoardDealer {
  readonly asked: number[] = [];
  private readonly _inner = new InProcessBoardDealer();
  failNext = 0;

  dealLevel(levelNumber: number): Promise<DealtBoard> {
    this.asked.push(levelNumber);
    if (this.failNext > 0) {
      this.failNext--;
      return Promise.reject(new Error('worker stopped'));
    }
    return this._inner.dealLevel(levelNumber);
  }
  dealDaily(date: string): Promise<DealtBoard> {
    return this._inner.dealDaily(date);
  }
  findPar(tubes: readonly (readonly number[])[]): Promise<number | undefined> {
    return this._inner.findPar(tubes);
  }
}

let dealer: CountingDealer;
let repository: LevelRepository;
let store: MemoryPreferenceStore;

beforeEach(() => {
  ({ store } = testDoubles());
  dealer = new CountingDealer();
  repository = new LevelRepository({ dealer });
});

describe('a level dealt ahead of its opening', () => {
  it.each([STORED_LEVEL_COUNT + 1, 150, LEVEL_COUNT])(
    'level %i is the very board and par a fresh deal gives, dealt once',
    async (n) => {
      repository.prepareLevel(n);
      const level = await repository.getLevel(n);
      const fresh = dealDeepLevel(n);
      expect(level?.tubes).toEqual(fresh.tubes);
      expect(level?.par).toBe(fresh.par);
      expect(dealer.asked).toEqual([n]);
    },
    20_000,
  );

  it('hands each opening its own tubes: a board changed by one opening is not the next one’s', async () => {
    repository.prepareLevel(150);
    const first = await repository.getLevel(150);
    (first!.tubes[0] as number[]).length = 0;
    const again = await repository.getLevel(150);
    expect(again?.tubes).toEqual(dealDeepLevel(150).tubes);
    expect(dealer.asked).toEqual([150]);
  });

  it('deals again after a failed deal instead of keeping the failure', async () => {
    dealer.failNext = 1;
    repository.prepareLevel(150);
    await expect(repository.getLevel(150)).rejects.toThrow('worker stopped');
    const level = await repository.getLevel(150);
    expect(level?.tubes).toEqual(dealDeepLevel(150).tubes);
    expect(dealer.asked).toEqual([150, 150]);
  });

  it('keeps the level dealt ahead while the pars of many other levels are searched', async () => {
    repository.prepareLevel(150);
    for (let n = 101; n <= 106; n++) await repository.findPar(n);
    await expect(repository.findPar(150)).resolves.toBe(dealDeepLevel(150).par);
    const level = await repository.getLevel(150);
    expect(level?.tubes).toEqual(dealDeepLevel(150).tubes);
    expect(dealer.asked.filter((n) => n === 150)).toEqual([150]);
  }, 30_000);

  it('writes the par once when the par search and the board open the level together', async () => {
    repository.prepareLevel(150);
    const [par, level] = await Promise.all([repository.findPar(150), repository.getLevel(150)]);
    expect(level?.par).toBe(par);
    expect(repository.getPars().get(150)).toBe(par);
    expect(store.writeCount('level_pars')).toBe(1);
  });

  it.each([0, 1, STORED_LEVEL_COUNT, LEVEL_COUNT + 1, 150.5])('deals nothing ahead for level %s', (n) => {
    repository.prepareLevel(n);
    expect(dealer.asked).toEqual([]);
  });
});
