// An animation controller driven by the display's frame clock: a value that runs from 0 to 1 over
// a fixed duration, with tick and status listeners. The clock is injectable so that flights and
// lifts can be stepped frame by frame in tests without a browser.
import type { Curve } from './easing';

/** The display's frame clock: `requestAnimationFrame` in the browser. */
export interface FrameClock {
  now(): number;
  request(callback: (time: number) => void): number;
  cancel(handle: number): void;
}

export const browserFrameClock: FrameClock = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

export type AnimationStatus = 'dismissed' | 'forward' | 'completed';

export class AnimationController {
  private _value = 0;
  private _status: AnimationStatus = 'dismissed';
  private _startTime = 0;
  private _frame: number | null = null;
  private _repeat = false;
  private _reverse = false;
  private _disposed = false;
  private readonly _tickListeners = new Set<(value: number) => void>();
  private readonly _statusListeners = new Set<(status: AnimationStatus) => void>();

  constructor(
    readonly durationMs: number,
    private readonly _clock: FrameClock = browserFrameClock,
  ) {}

  /** Linear progress in [0, 1]; apply a curve with `valueOn`. */
  get value(): number {
    return this._value;
  }

  get status(): AnimationStatus {
    return this._status;
  }

  /** The progress mapped through a timing curve. */
  valueOn(curve: Curve): number {
    return curve.transform(this._value);
  }

  addListener(listener: (value: number) => void): void {
    this._tickListeners.add(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): void {
    this._statusListeners.add(listener);
  }

  /** Runs once from 0 to 1, then reports 'completed'. */
  forward(): void {
    this._start(false, false);
  }

  /** Runs from 0 to 1 again and again; with `reverse`, back and forth (0→1→0…). */
  repeat(options: { reverse?: boolean } = {}): void {
    this._start(true, options.reverse ?? false);
  }

  stop(): void {
    if (this._frame !== null) this._clock.cancel(this._frame);
    this._frame = null;
  }

  /** Stops for good; later calls do nothing and no listener hears from it again. */
  dispose(): void {
    this.stop();
    this._disposed = true;
    this._tickListeners.clear();
    this._statusListeners.clear();
  }

  private _start(repeat: boolean, reverse: boolean): void {
    if (this._disposed) return;
    this.stop();
    this._repeat = repeat;
    this._reverse = reverse;
    this._startTime = this._clock.now();
    this._value = 0;
    this._setStatus('forward');
    this._frame = this._clock.request((time) => this._tick(time));
  }

  private _tick(time: number): void {
    this._frame = null;
    if (this._disposed) return;
    // A frame time older than the start (rAF reports the frame's start) counts as the start.
    const elapsed = Math.max(0, time - this._startTime);
    const cycles = this.durationMs <= 0 ? Infinity : elapsed / this.durationMs;
    if (!this._repeat && cycles >= 1) {
      this._value = 1;
      this._notifyTick();
      this._setStatus('completed');
      return;
    }
    if (this._repeat) {
      const whole = Math.floor(cycles);
      const part = cycles - whole;
      this._value = this._reverse && whole % 2 === 1 ? 1 - part : part;
    } else {
      this._value = cycles;
    }
    this._notifyTick();
    if (!this._disposed) this._frame = this._clock.request((t) => this._tick(t));
  }

  private _notifyTick(): void {
    for (const listener of [...this._tickListeners]) listener(this._value);
  }

  private _setStatus(status: AnimationStatus): void {
    this._status = status;
    for (const listener of [...this._statusListeners]) listener(status);
  }
}
