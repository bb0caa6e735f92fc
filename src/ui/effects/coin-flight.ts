// The flight of one coin, without the view: its top-left corner moves from `start` to `end` over
// 1200 ms on the ease-in-out-back curve (a small wind-up, the flight, a slight overshoot that
// settles on `end`), and `onComplete` runs once when it lands.
import { AnimationController, browserFrameClock, type FrameClock } from '../motion/animation';
import { Curves, lerp } from '../motion/easing';

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export const COIN_FLIGHT_MS = 1200;

/** Where the coin's top-left corner is at linear progress `t` of the flight. */
export function coinOffsetAt(start: Offset, end: Offset, t: number): Offset {
  const eased = Curves.easeInOutBack.transform(t);
  return { x: lerp(start.x, end.x, eased), y: lerp(start.y, end.y, eased) };
}

export class CoinFlight {
  private readonly _controller: AnimationController;
  private _completed = false;

  constructor(
    readonly start: Offset,
    readonly end: Offset,
    onComplete: () => void,
    onMove: (offset: Offset) => void,
    clock: FrameClock = browserFrameClock,
  ) {
    this._controller = new AnimationController(COIN_FLIGHT_MS, clock);
    this._controller.addListener(() => onMove(this.position));
    this._controller.addStatusListener((status) => {
      if (status !== 'completed' || this._completed) return;
      this._completed = true;
      onComplete();
    });
    this._controller.forward();
  }

  get position(): Offset {
    return coinOffsetAt(this.start, this.end, this._controller.value);
  }

  get completed(): boolean {
    return this._completed;
  }

  /** Releases the controller (the entry was removed). */
  dispose(): void {
    this._controller.dispose();
  }
}
