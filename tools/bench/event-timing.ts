// Tap to next paint from a trace's Event Timing records (the `devtools.timeline` category).

interface EventTimingData {
  type: string;
  interactionId: number;
  timeStamp: number;
  enqueuedToMainThreadTime: number;
  duration: number;
}

export interface TimelineEvent {
  name: string;
  ph: string;
  args?: { data?: unknown };
}

/** A record of one event of an interaction (key presses, taps, clicks); the others have no id. */
function interactionRecord(data: unknown): data is EventTimingData {
  const d = data as Partial<EventTimingData> | undefined;
  return (
    typeof d?.interactionId === 'number' &&
    d.interactionId > 0 &&
    typeof d.timeStamp === 'number' &&
    typeof d.duration === 'number' &&
    typeof d.enqueuedToMainThreadTime === 'number'
  );
}

/**
 * Tap to next paint per interaction, from a trace's Event Timing records: `fromStamp` from the
 * event's time stamp, as the page's Event Timing counts it; `fromArrival` from when the touch
 * reached the page and was queued for its main thread. The protocol stamps a touch when the
 * command comes, then holds it until the page has shown a fresh frame before it sends it on; a
 * finger's touch goes to the page at once, so `fromArrival` is the honest figure of such a tap.
 */
export function tapTimes(events: readonly TimelineEvent[]): { fromStamp: number; fromArrival: number }[] {
  const byInteraction = new Map<number, EventTimingData[]>();
  for (const e of events) {
    const data = e.args?.data;
    if (e.name !== 'EventTiming' || e.ph !== 'b' || !interactionRecord(data)) continue;
    byInteraction.set(data.interactionId, [...(byInteraction.get(data.interactionId) ?? []), data]);
  }
  return [...byInteraction.values()].map((entries) => {
    const painted = Math.max(...entries.map((d) => d.timeStamp + d.duration));
    return {
      fromStamp: painted - Math.min(...entries.map((d) => d.timeStamp)),
      fromArrival: painted - Math.min(...entries.map((d) => d.enqueuedToMainThreadTime)),
    };
  });
}
