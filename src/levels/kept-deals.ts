// The deals of the latest few level numbers, kept as they are asked for: a level dealt ahead (while
// the player still looks at the screen that opens it) is on hand when the board asks, and one opened
// again is not dealt twice. A deal is a pure function of its number, so a kept one is the very board
// a fresh deal would give; a deal that failed is not kept, and the next ask deals again.
import type { BoardDealer, DealtBoard } from '../platform/ports';

const KEPT_LEVELS = 4;

const copyOf = (board: DealtBoard): DealtBoard => ({ tubes: board.tubes.map((tube) => [...tube]), par: board.par });

export class KeptDeals {
  private readonly _levels = new Map<number, Promise<DealtBoard>>();

  constructor(private readonly _dealer: BoardDealer) {}

  /** Level `levelNumber`'s deal: the kept one, or asked for now and kept. Each caller gets its own tubes. */
  dealLevel(levelNumber: number): Promise<DealtBoard> {
    let deal = this._levels.get(levelNumber);
    if (!deal) {
      deal = this._dealer.dealLevel(levelNumber);
      if (this._levels.size >= KEPT_LEVELS) this._levels.delete(this._levels.keys().next().value!);
      this._levels.set(levelNumber, deal);
      const kept = deal;
      kept.catch(() => {
        if (this._levels.get(levelNumber) === kept) this._levels.delete(levelNumber);
      });
    }
    return deal.then(copyOf);
  }

  /** The kept deal of `levelNumber`, if there is one; nothing is dealt or kept by asking. */
  keptDeal(levelNumber: number): Promise<DealtBoard> | undefined {
    return this._levels.get(levelNumber)?.then(copyOf);
  }
}
