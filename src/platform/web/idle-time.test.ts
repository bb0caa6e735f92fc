import { describe, expect, it } from 'vitest';
import { IDLE_TIMEOUT_MS, IdleTime, type IdlePage } from './idle-time';

/** A page whose idle periods, timers, visibility and leaving the test drives. */
function fakePage(options: { idleCallbacks: boolean; visibility?: DocumentVisibilityState }) {
  const idle: { run: () => void; timeout: number }[] = [];
  const timers: (() => void)[] = [];
  const listeners: Record<string, (() => void)[]> = {};
  const document = {
    visibilityState: options.visibility ?? 'visible',
    addEventListener: (type: string, listener: () => void) => (listeners[type] ??= []).push(listener),
  };
  const page: IdlePage = {
    ...(options.idleCallbacks
      ? {
          requestIdleCallback: (run, { timeout }) => {
            idle.push({ run: () => run({ timeRemaining: () => 10 }), timeout });
            return idle.length;
          },
        }
      : {}),
    setTimeout: (run) => timers.push(run),
    addEventListener: (type, listener) => (listeners[type] ??= []).push(listener),
    document,
  };
  const fire = (type: string) => (listeners[type] ?? []).forEach((listener) => listener());
  return {
    page,
    idle,
    timers,
    /** The browser's next idle period (or, without idle callbacks, its next task). */
    idlePeriod: () =>
      (options.idleCallbacks ? idle.splice(0) : timers.splice(0).map((run) => ({ run }))).forEach((c) => c.run()),
    hide: () => {
      document.visibilityState = 'hidden';
      fire('visibilitychange');
    },
    leave: () => fire('pagehide'),
  };
}

/** The order in which `count` waits asked for now have ended, once the microtasks have run. */
function track(time: IdleTime, count: number): number[] {
  const ended: number[] = [];
  for (let n = 1; n <= count; n++) void time.wait().then(() => ended.push(n));
  return ended;
}

const microtasks = () => new Promise<void>((next) => setTimeout(next, 0));

describe('IdleTime', () => {
  it.each([
    { idleCallbacks: true, what: 'an idle callback with a timeout' },
    { idleCallbacks: false, what: 'the next task where there are no idle callbacks' },
  ])('ends the waits asked for so far, in order, in $what', async ({ idleCallbacks }) => {
    const fake = fakePage({ idleCallbacks });
    const time = new IdleTime(fake.page);
    const ended = track(time, 3);
    await microtasks();
    expect(ended).toEqual([]);
    // One callback serves all three.
    expect(idleCallbacks ? fake.idle : fake.timers).toHaveLength(1);
    if (idleCallbacks) expect(fake.idle[0]!.timeout).toBe(IDLE_TIMEOUT_MS);
    fake.idlePeriod();
    await microtasks();
    expect(ended).toEqual([1, 2, 3]);
    // A later wait asks for the next idle period.
    const later = track(time, 1);
    expect(idleCallbacks ? fake.idle : fake.timers).toHaveLength(1);
    fake.idlePeriod();
    await microtasks();
    expect(later).toEqual([1]);
  });

  it.each([
    { how: 'hidden', end: (fake: ReturnType<typeof fakePage>) => fake.hide() },
    { how: 'left', end: (fake: ReturnType<typeof fakePage>) => fake.leave() },
  ])('ends every open wait, in order, when the page is $how before an idle period comes', async ({ end }) => {
    const fake = fakePage({ idleCallbacks: true });
    const time = new IdleTime(fake.page);
    const ended = track(time, 2);
    end(fake);
    await microtasks();
    expect(ended).toEqual([1, 2]);
    // The idle period that comes after all ends nothing twice.
    fake.idlePeriod();
    await microtasks();
    expect(ended).toEqual([1, 2]);
  });

  it('does not wait on a hidden page, which has no frames to keep clear', async () => {
    const fake = fakePage({ idleCallbacks: true, visibility: 'hidden' });
    const ended = track(new IdleTime(fake.page), 1);
    await microtasks();
    expect(ended).toEqual([1]);
    expect(fake.idle).toHaveLength(0);
  });
});
