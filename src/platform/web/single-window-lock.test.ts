import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OtherWindowNotice } from './other-window-notice';
import { playInOneWindow } from './single-window-lock';

/** Web Locks between the windows of one profile: held until the callback's promise settles, stolen on request. */
class FakeLocks {
  private readonly _held = new Map<string, { abort: (error: Error) => void }>();
  private readonly _queues = new Map<string, (() => void)[]>();

  request(name: string, ...args: unknown[]): Promise<unknown> {
    const callback = args.at(-1) as (lock: object | null) => unknown;
    const options = (args.length > 1 ? args[0] : {}) as LockOptions;
    return new Promise((resolve, reject) => {
      const grant = (): void => {
        let released = false;
        const release = (): void => {
          if (released) return;
          released = true;
          this._held.delete(name);
          this._queues.get(name)?.shift()?.();
        };
        this._held.set(name, {
          abort: (error) => {
            released = true;
            this._held.delete(name);
            reject(error);
          },
        });
        void Promise.resolve(callback({ name })).then((value) => {
          release();
          resolve(value);
        });
      };
      if (options.steal) {
        this._held.get(name)?.abort(new DOMException('stolen', 'AbortError'));
        grant();
      } else if (!this._held.has(name)) {
        grant();
      } else if (options.ifAvailable) {
        void Promise.resolve(callback(null)).then(resolve);
      } else {
        const queue = this._queues.get(name) ?? [];
        this._queues.set(name, queue);
        queue.push(grant);
        options.signal?.addEventListener('abort', () => {
          queue.splice(queue.indexOf(grant), 1);
          reject(new DOMException('aborted', 'AbortError'));
        });
      }
    });
  }
}

const notice = (playHere: Promise<void>): OtherWindowNotice => ({ playHere, close: () => {} });
const never = new Promise<void>(() => {});

describe('a window that takes the game over', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  async function twoWindows() {
    const locks = new FakeLocks() as unknown as LockManager;
    let finishHandOver: () => void = () => {};
    let lost = 0;
    await playInOneWindow({
      locks,
      onLost: () => {
        lost++;
        return new Promise<void>((resolve) => (finishHandOver = resolve));
      },
      showNotice: () => notice(never),
      restart: () => {},
    });
    let playing = false;
    void playInOneWindow({
      locks,
      onLost: () => {},
      showNotice: () => notice(Promise.resolve()),
      restart: () => {},
    }).then(() => (playing = true));
    return { finishHandOver: () => finishHandOver(), lost: () => lost, playing: () => playing };
  }

  it('plays only once the window that lost the game has stored what was due', async () => {
    const windows = await twoWindows();
    await vi.advanceTimersByTimeAsync(1000);
    expect([windows.lost(), windows.playing()]).toEqual([1, false]);
    windows.finishHandOver();
    await vi.advanceTimersByTimeAsync(0);
    expect(windows.playing()).toBe(true);
  });

  it('goes on after a while when that window never finishes', async () => {
    const windows = await twoWindows();
    await vi.advanceTimersByTimeAsync(4000);
    expect(windows.playing()).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(windows.playing()).toBe(true);
  });
});
