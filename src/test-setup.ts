// One set-up for every unit test: each test starts from real timers and a clean module state
// that the tests themselves opt out of (vi.useFakeTimers()) where a rule is timed.
import { afterEach, vi } from 'vitest';

afterEach(() => {
  vi.useRealTimers();
});
