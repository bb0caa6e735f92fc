// Taps that arrive while the board is locked after a move. A fast player taps the next move's source
// and target before the last move's animation is over; dropping them would make the target tap lift a
// tube instead. So the first two are kept, in order, and replayed when the lock ends. A third tap
// could only start a move after the one being kept, which the player has not seen yet: it is dropped.

/** The next move's source and target. */
export const MAX_KEPT_TAPS = 2;

export class KeptTaps {
  private _taps: number[] = [];

  /** Keeps a tap unless two are kept already; answers whether it was kept. */
  keep(index: number): boolean {
    if (this._taps.length >= MAX_KEPT_TAPS) return false;
    this._taps.push(index);
    return true;
  }

  /** The kept taps in the order they came, and forgets them. */
  takeAll(): number[] {
    const taps = this._taps;
    this._taps = [];
    return taps;
  }

  clear(): void {
    this._taps = [];
  }
}
