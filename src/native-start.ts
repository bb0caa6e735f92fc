// The composition root's part for the Android app: the native adapters, set up from the app's
// build settings. main.ts loads this module by a dynamic import, and only inside the app.
import { debugPrint } from './base/debug-log';
import { adMobSettingsFrom, createNativeAdapters, type NativeAdapters } from './platform/capacitor/native-adapters';

export function startNativePlatform(
  env: Readonly<Record<string, string | undefined>> = import.meta.env,
): NativeAdapters {
  const log = { write: debugPrint };
  return createNativeAdapters(log, adMobSettingsFrom(env, log));
}
