// The last few pictures a view has shown, each kept on a canvas of its own (a slot), so that going
// back to one of them (a put-down after a lift, the same lift again, an undo) shows its canvas
// again instead of painting it. A picture is named by a key that lists everything it is drawn
// from; a slot holds one key. The slots are few and made only when first needed, so a view holds
// at most `max` pictures, and a view that is never changed holds one.

export class KeptPictures<P> {
  private readonly keys: string[] = [];
  /** What each slot given a new key is to be painted with; gone once taken. */
  private readonly unpainted = new Map<number, P>();
  /** When each slot was last shown or painted ahead: the oldest is painted over first. */
  private readonly used: number[] = [];
  private clock = 0;
  private shownSlot = -1;

  constructor(readonly max: number) {
    if (!(max >= 1)) throw new RangeError(`a view keeps at least one picture, not ${max}`);
  }

  /** The slots made so far. */
  get slots(): number {
    return this.keys.length;
  }

  /** The slot on screen; -1 before the first picture. */
  get shown(): number {
    return this.shownSlot;
  }

  /** The slot that shows `key` from now on: the one that holds it, else a new or the oldest other one. */
  show(key: string, picture: P): number {
    const slot = this.slotFor(key, picture);
    this.shownSlot = slot;
    return slot;
  }

  /**
   * A slot to paint `key` into before it is shown, or null when it is kept already or no slot but
   * the shown one could take it. Once every slot is made, only a picture `replaceable` says may go
   * is painted over: a guess of what comes next need not push out a picture worth keeping.
   */
  reserve(key: string, picture: P, replaceable: (key: string) => boolean = () => true): number | null {
    if (this.keys.includes(key) || (this.max === 1 && this.shownSlot >= 0)) return null;
    if (this.keys.length >= this.max && this.oldestHidden(replaceable) < 0) return null;
    return this.slotFor(key, picture, replaceable);
  }

  /** Once for a slot given a new key: the picture its canvas is to be painted with now. */
  takePaint(slot: number): P | undefined {
    const picture = this.unpainted.get(slot);
    this.unpainted.delete(slot);
    return picture;
  }

  private slotFor(key: string, picture: P, replaceable: (key: string) => boolean = () => true): number {
    let slot = key === '' ? -1 : this.keys.indexOf(key);
    if (slot < 0) {
      slot = this.keys.length < this.max ? this.keys.length : this.oldestHidden(replaceable);
      this.keys[slot] = key;
      this.unpainted.set(slot, picture);
    }
    this.used[slot] = ++this.clock;
    return slot;
  }

  private oldestHidden(replaceable: (key: string) => boolean = () => true): number {
    let oldest = -1;
    for (let slot = 0; slot < this.keys.length; slot++) {
      if (slot === this.shownSlot && this.keys.length > 1) continue;
      if (!replaceable(this.keys[slot]!)) continue;
      if (oldest < 0 || this.used[slot]! < this.used[oldest]!) oldest = slot;
    }
    return oldest;
  }
}
