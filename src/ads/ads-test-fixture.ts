// Shared set-up for the ad controllers' tests: a scripted network, the test's captured log and toaster,
// fresh ads for the run (no last full-screen ad, no interstitial, app-open or rewarded ad held, no pause after failed loads).
import type { MemoryDebugLog } from '../platform/memory/memory-debug-log';
import type { RecordingToaster } from '../platform/memory/recording-toaster';
import { ScriptedAdsSdk } from '../platform/memory/scripted-ads-sdk';
import { testDoubles } from '../test-setup';
import { AppAds, handOverAds } from './app-ads';

export interface AdsFixture {
  sdk: ScriptedAdsSdk;
  log: MemoryDebugLog;
  toaster: RecordingToaster;
}

export function setUpAds(): AdsFixture {
  const sdk = new ScriptedAdsSdk();
  const { log, toaster } = testDoubles();
  handOverAds(new AppAds({ sdk }));
  return { sdk, log, toaster };
}

/** Lets every pending promise continuation run (fake timers do not touch microtasks). */
export async function flush(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}
