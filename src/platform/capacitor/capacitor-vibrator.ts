import type { HapticsPlugin } from '@capacitor/haptics';
import type { DebugLog, Vibrator } from '../ports';
import { messageOf } from './plugin-error';

export type HapticsApi = Pick<HapticsPlugin, 'vibrate'>;

/** The device's vibrator through `@capacitor/haptics`; a failure is logged, never shown. */
export class CapacitorVibrator implements Vibrator {
  constructor(
    private readonly _plugin: HapticsApi,
    private readonly _log: DebugLog,
  ) {}

  vibrate(durationMs: number): void {
    this._plugin
      .vibrate({ duration: durationMs })
      .catch((error: unknown) => this._log.write(`Vibration error: ${messageOf(error)}`));
  }
}
