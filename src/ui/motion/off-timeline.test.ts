import { describe, expect, it } from 'vitest';
import { detach, reattach } from './off-timeline';

const documentTimeline = { currentTime: 5000 } as unknown as AnimationTimeline;

/** A held animation as the browser keeps it: off its timeline its time is no longer resolved. */
function heldAnimation(time: number, options: { refusesTimeline?: boolean; connected?: boolean } = {}) {
  let timeline: AnimationTimeline | null = documentTimeline;
  let held: number | null = time;
  let state: AnimationPlayState = 'paused';
  return {
    effect: { target: { isConnected: options.connected ?? true } },
    get timeline() {
      return timeline;
    },
    set timeline(next: AnimationTimeline | null) {
      if (options.refusesTimeline) throw new TypeError('read only');
      timeline = next;
      if (next === null) held = null;
    },
    get currentTime() {
      return held;
    },
    set currentTime(next: number | null) {
      held = next;
    },
    get playState() {
      return state;
    },
    cancel() {
      state = 'idle';
      held = null;
    },
  };
}

const asAnimations = (list: ReturnType<typeof heldAnimation>[]) => list as unknown as Animation[];

describe('held animations off the timeline', () => {
  it('leave it and come back at the time each was held at', () => {
    const balls = [heldAnimation(120), heldAnimation(900)];
    const detached = detach(asAnimations(balls));
    expect(balls.map((b) => b.timeline)).toEqual([null, null]);

    reattach(detached, documentTimeline);
    expect(balls.map((b) => [b.timeline, b.currentTime])).toEqual([
      [documentTimeline, 120],
      [documentTimeline, 900],
    ]);
  });

  it.each([
    ['cancelled while away (its scene was taken down)', (b: ReturnType<typeof heldAnimation>) => b.cancel()],
    ['whose element left the page', (b: ReturnType<typeof heldAnimation>) => (b.effect.target.isConnected = false)],
  ])('stay gone when %s', (_case, leave) => {
    const ball = heldAnimation(300);
    const detached = detach(asAnimations([ball]));
    leave(ball);
    reattach(detached, documentTimeline);
    expect(ball.timeline).toBeNull();
  });

  it('stay held on their timeline where the browser will not let them go', () => {
    const ball = heldAnimation(300, { refusesTimeline: true });
    expect(detach(asAnimations([ball]))).toEqual([]);
    expect([ball.timeline, ball.currentTime]).toEqual([documentTimeline, 300]);
  });
});
