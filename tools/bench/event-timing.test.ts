import { describe, expect, it } from 'vitest';
import { tapTimes, type TimelineEvent } from './event-timing';

const record = (interactionId: number, type: string, timeStamp: number, enqueued: number, duration: number) => ({
  name: 'EventTiming',
  ph: 'b',
  args: { data: { interactionId, type, timeStamp, enqueuedToMainThreadTime: enqueued, duration } },
});

describe('tap to next paint from traced Event Timing records', () => {
  it('takes each tap from its first event to its last paint, from the stamp and from the arrival', () => {
    const events: TimelineEvent[] = [
      // A tap the protocol held 20 ms: its pointerdown and click paint in the same frame.
      record(7, 'pointerdown', 1000, 1020, 35),
      record(7, 'pointerup', 1000.2, 1020.1, 34.8),
      record(7, 'click', 1000.3, 1024, 34.7),
      // A tap whose click paints a frame later than its press.
      record(14, 'pointerdown', 2000, 2005, 20),
      record(14, 'click', 2000.5, 2012, 36.5),
      // Not part of a tap, or not the start of a record: left out.
      record(0, 'pointerover', 1000, 1020, 35),
      { name: 'EventTiming', ph: 'e', args: {} },
      { name: 'EventDispatch', ph: 'X', args: { data: { interactionId: 7 } } },
    ];
    const times = tapTimes(events);
    expect(times).toHaveLength(2);
    expect(times[0]!.fromStamp).toBeCloseTo(35, 6);
    expect(times[0]!.fromArrival).toBeCloseTo(15, 6);
    expect(times[1]!.fromStamp).toBeCloseTo(37, 6);
    expect(times[1]!.fromArrival).toBeCloseTo(32, 6);
  });
});
