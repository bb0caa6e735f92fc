// The game's random sources. Level layouts come from a seeded generator so that the same level
// number always deals the same balls on every device; the rest (the one-off ball exchange of later
// levels, decorative scatter) takes the platform's unseeded source.

/** A source of uniform draws. */
export interface Random {
  /** An integer in [0, max); `max` must be a positive integer. */
  nextInt(max: number): number;
  /** A real number in [0, 1). */
  nextDouble(): number;
}

/**
 * Mulberry32: a 32-bit state advanced by a Weyl step and mixed by two multiply-xorshift rounds.
 * Small, fast and well spread for short runs, which is all a deal of at most 48 balls needs. The
 * seeded level layouts of this generator are proven solvable by the level tests; changing the
 * algorithm changes every player's levels 1 to 100 and must pass that proof again.
 */
export class SeededRandom implements Random {
  private _state: number;

  constructor(seed: number) {
    this._state = seed | 0;
  }

  /** The next 32 raw bits as an unsigned integer. */
  nextUint32(): number {
    this._state = (this._state + 0x6d2b79f5) | 0;
    let t = this._state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (t ^ (t >>> 14)) >>> 0;
  }

  nextDouble(): number {
    return this.nextUint32() / 0x1_0000_0000;
  }

  nextInt(max: number): number {
    checkBound(max);
    return Math.floor(this.nextDouble() * max);
  }
}

/** The platform's own generator: differs on every run and every device. */
export class UnseededRandom implements Random {
  nextDouble(): number {
    return Math.random();
  }

  nextInt(max: number): number {
    checkBound(max);
    return Math.floor(Math.random() * max);
  }
}

function checkBound(max: number): void {
  if (!Number.isInteger(max) || max <= 0) throw new RangeError(`nextInt needs a positive integer bound, got ${max}`);
}

/** Fisher–Yates shuffle in place, drawing from the top position down to 1. */
export function shuffle<T>(list: T[], random: Random): void {
  for (let length = list.length; length > 1; length--) {
    const pos = random.nextInt(length);
    const last = length - 1;
    const tmp = list[last]!;
    list[last] = list[pos]!;
    list[pos] = tmp;
  }
}
