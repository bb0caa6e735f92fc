// Canvases for the balls of a move in the air, kept from one flight to the next with the picture
// each showed last. A canvas just made costs more in the move's tap than the ball it shows (its
// bitmap context is made there, about 0.4 ms in Chromium here, against 0.05 ms for the ball), and a
// run that was lifted is known before it flies, so its balls are painted onto kept canvases at an
// idle moment of the lift: the move's tap then only places them.

/** A flying ball's picture: what it shows and how it paints it, named by a key that lists both. */
export interface FlightPicture {
  key: string;
  paint: (canvas: HTMLCanvasElement) => void;
}

interface Kept {
  canvas: HTMLCanvasElement;
  key: string;
  /** When it was last painted or flown: the oldest free one is painted over first. */
  used: number;
}

export class FlightCanvases {
  private readonly free: Kept[] = [];
  private readonly flying = new Map<HTMLCanvasElement, Kept>();
  private clock = 0;

  /** `max`: canvases kept while no ball flies (a flight lifts at most a tube's worth of balls). */
  constructor(
    private readonly make: () => HTMLCanvasElement,
    private readonly max: number,
  ) {}

  /** A canvas showing each picture, in order, for a flight; painted only where no kept one shows it. */
  take(pictures: readonly FlightPicture[]): HTMLCanvasElement[] {
    const chosen = this.match(pictures);
    const spoken = new Set(chosen.filter((kept): kept is Kept => kept !== undefined));
    return pictures.map((picture, k) => {
      let kept = chosen[k];
      if (!kept) {
        kept = this.oldestFree(spoken) ?? { canvas: this.make(), key: '', used: 0 };
        spoken.add(kept);
      }
      const at = this.free.indexOf(kept);
      if (at >= 0) this.free.splice(at, 1);
      if (kept.key !== picture.key) {
        picture.paint(kept.canvas);
        kept.key = picture.key;
      }
      kept.used = ++this.clock;
      this.flying.set(kept.canvas, kept);
      return kept.canvas;
    });
  }

  /** The flight has landed: its canvases are kept for the next one, as many as are kept at all. */
  give(canvases: readonly HTMLCanvasElement[]): void {
    for (const canvas of canvases) {
      const kept = this.flying.get(canvas);
      if (!kept) continue;
      this.flying.delete(canvas);
      this.free.push(kept);
    }
    this.free.sort((a, b) => b.used - a.used);
    this.free.length = Math.min(this.free.length, this.max);
  }

  /** Paints free canvases so that a flight of `pictures` finds each kept (at an idle moment). */
  paintAhead(pictures: readonly FlightPicture[]): void {
    const chosen = this.match(pictures.slice(0, this.max));
    const needed = new Set(chosen.filter((kept): kept is Kept => kept !== undefined));
    pictures.slice(0, this.max).forEach((picture, k) => {
      if (chosen[k]) return;
      const spare = this.oldestFree(needed);
      const kept = spare ?? { canvas: this.make(), key: '', used: 0 };
      if (!spare) this.free.push(kept);
      picture.paint(kept.canvas);
      kept.key = picture.key;
      kept.used = ++this.clock;
      needed.add(kept);
    });
    // Canvases beyond what is kept go, the ones just painted last.
    this.free.sort((a, b) => Number(needed.has(b)) - Number(needed.has(a)) || b.used - a.used);
    this.free.length = Math.min(this.free.length, this.max);
  }

  /** For each picture, a different free canvas that shows it already, where there is one. */
  private match(pictures: readonly FlightPicture[]): (Kept | undefined)[] {
    const taken = new Set<Kept>();
    return pictures.map((picture) => {
      const kept = this.free.find((candidate) => candidate.key === picture.key && !taken.has(candidate));
      if (kept) taken.add(kept);
      return kept;
    });
  }

  private oldestFree(except: ReadonlySet<Kept>): Kept | undefined {
    let oldest: Kept | undefined;
    for (const kept of this.free) if (!except.has(kept) && (!oldest || kept.used < oldest.used)) oldest = kept;
    return oldest;
  }
}
