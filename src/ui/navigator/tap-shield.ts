// A screen that closes under the finger uncovers another, whose controls sit where the closing
// screen's were: the second tap of a double tap (or a finger still bouncing) would land on them.
// For a moment after a route is closed or replaced, taps are taken by a shield over every route
// and do nothing; keys and screen readers are not held up.
import type { StackChange } from './navigation-stack';

/** Longer than the gap between the two taps of a double tap. */
export const TAP_SHIELD_MS = 400;

/** Whether `change` uncovers a screen the finger did not aim at. */
export function shieldsTaps(change: StackChange<unknown>): boolean {
  return change.type !== 'push';
}
