// Shared set-up for the ad controllers' tests: a scripted network, a captured log and toaster,
// and every class-wide controller state (and the time of the last full-screen ad) back at its start.
import { setDebugLog } from '../base/debug-log';
import { setToaster } from '../base/toasts';
import { MemoryDebugLog } from '../platform/memory/memory-debug-log';
import { RecordingToaster } from '../platform/memory/recording-toaster';
import { ScriptedAdsSdk } from '../platform/memory/scripted-ads-sdk';
import { resetAdPacingForTesting } from './ad-pacing';
import { resetAdsConfigForTesting } from './ads-config';
import { setAdsSdk } from './ads-sdk';
import { InterstitialAdWidget } from './interstitial-ads';
import { RewardedeAdsWidget } from './rewarded-ads';

export interface AdsFixture {
  sdk: ScriptedAdsSdk;
  log: MemoryDebugLog;
  toaster: RecordingToaster;
}

export function setUpAds(): AdsFixture {
  const sdk = new ScriptedAdsSdk();
  const log = new MemoryDebugLog();
  const toaster = new RecordingToaster();
  setAdsSdk(sdk);
  setDebugLog(log);
  setToaster(toaster);
  resetAdsConfigForTesting();
  resetAdPacingForTesting();
  RewardedeAdsWidget.resetForTesting();
  InterstitialAdWidget.resetForTesting();
  return { sdk, log, toaster };
}

/** Lets every pending promise continuation run (fake timers do not touch microtasks). */
export async function flush(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}
