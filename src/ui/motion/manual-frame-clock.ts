// A test double of the display's frame clock, stepped by hand.
import type { FrameClock } from './animation';

/** A frame clock stepped by hand: `frame(t)` runs the callbacks waiting for the next frame at time t. */
export class ManualFrameClock implements FrameClock {
  time = 0;
  private _next = 1;
  private readonly _waiting = new Map<number, (time: number) => void>();
  now = (): number => this.time;
  request = (callback: (time: number) => void): number => {
    const handle = this._next++;
    this._waiting.set(handle, callback);
    return handle;
  };
  cancel = (handle: number): void => {
    this._waiting.delete(handle);
  };
  get pending(): number {
    return this._waiting.size;
  }
  frame(time: number): void {
    this.time = time;
    const callbacks = [...this._waiting.values()];
    this._waiting.clear();
    for (const callback of callbacks) callback(time);
  }
}
