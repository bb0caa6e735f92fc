// One set-up for every unit test: each test starts from real timers (a timed rule opts in with
// vi.useFakeTimers()), from fresh memory doubles behind the shared log, toaster and store, and from
// fresh ads, audio and analytics behind their class-wide views, so nothing one test writes or logs
// reaches the next. A test reads its doubles with `testDoubles()`
// and opens a store of its own only when it needs stored values to start from.
import { afterEach, beforeEach, vi } from 'vitest';
import { AppAds, handOverAds } from './ads/app-ads';
import { AnalyticsService, debugLogAnalyticsSink } from './app/analytics-service';
import { AudioService } from './app/audio-service';
import { setDebugLog } from './base/debug-log';
import { setToaster } from './base/toasts';
import { MemoryDebugLog } from './platform/memory/memory-debug-log';
import { MemoryPreferenceStore } from './platform/memory/memory-preference-store';
import { RecordingToaster } from './platform/memory/recording-toaster';
import { SharedPrefs } from './store/shared-prefs';

export interface TestDoubles {
  readonly log: MemoryDebugLog;
  readonly toaster: RecordingToaster;
  /** The opened shared store, empty at the start of the test. */
  readonly store: MemoryPreferenceStore;
}

let current: TestDoubles | undefined;

/** The current test's doubles. */
export function testDoubles(): TestDoubles {
  if (!current) throw new Error('testDoubles() is read outside a test');
  return current;
}

beforeEach(async () => {
  const doubles = { log: new MemoryDebugLog(), toaster: new RecordingToaster(), store: new MemoryPreferenceStore() };
  setDebugLog(doubles.log);
  setToaster(doubles.toaster);
  await SharedPrefs.init(doubles.store);
  // No network and no last full-screen ad: what one test's ads did never paces the next.
  handOverAds(new AppAds());
  AudioService.handOver(new AudioService());
  AnalyticsService.handOver(new AnalyticsService(debugLogAnalyticsSink));
  current = doubles;
});

afterEach(() => {
  vi.useRealTimers();
  current = undefined;
});
