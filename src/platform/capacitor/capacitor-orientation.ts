import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import type { DebugLog, Orientation } from '../ports';
import { messageOf } from './plugin-error';

export type ScreenOrientationApi = Pick<ScreenOrientationPlugin, 'lock'>;

/** Portrait through `@capacitor/screen-orientation`; the manifest asks for it too, so a refusal only logs. */
export class CapacitorOrientation implements Orientation {
  constructor(
    private readonly _plugin: ScreenOrientationApi,
    private readonly _log: DebugLog,
  ) {}

  async lockPortrait(): Promise<void> {
    try {
      await this._plugin.lock({ orientation: 'portrait' });
    } catch (error) {
      this._log.write(`Orientation lock error: ${messageOf(error)}`);
    }
  }
}
