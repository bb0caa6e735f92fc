// The dealer of the boards that are never stored, on the calling thread: in node, in tests, and
// where the worker cannot run. Deals are pure functions of their number, so the latest few are kept
// and a level opened again (RETRY, a reload of the screen) is not dealt twice.
import type { BoardDealer, DealtBoard } from '../platform/ports';
import { boardOf } from './level-generator';
import { dealDailyBoard, dealDeepLevel } from './dealt-boards';
import { findPar } from './level-par';

const KEPT_DEALS = 16;

export class InProcessBoardDealer implements BoardDealer {
  private readonly _deals = new Map<string, DealtBoard>();

  async dealLevel(levelNumber: number): Promise<DealtBoard> {
    return this._kept(`level:${levelNumber}`, () => dealDeepLevel(levelNumber));
  }

  async dealDaily(date: string): Promise<DealtBoard> {
    return this._kept(`daily:${date}`, () => dealDailyBoard(date));
  }

  async findPar(tubes: readonly (readonly number[])[]): Promise<number | undefined> {
    return findPar(boardOf(tubes));
  }

  private _kept(key: string, deal: () => DealtBoard): DealtBoard {
    let board = this._deals.get(key);
    if (!board) {
      board = deal();
      if (this._deals.size >= KEPT_DEALS) this._deals.delete(this._deals.keys().next().value!);
      this._deals.set(key, board);
    }
    // Each caller gets its own tubes to keep.
    return { tubes: board.tubes.map((tube) => [...tube]), par: board.par };
  }
}
