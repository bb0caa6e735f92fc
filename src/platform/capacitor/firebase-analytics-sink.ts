import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { AnalyticsSink, DebugLog } from '../ports';
import { messageOf } from './plugin-error';

export type FirebaseAnalyticsApi = Pick<FirebaseAnalyticsPlugin, 'logEvent'>;

/**
 * Firebase Analytics on Android. The Firebase project is the app's `google-services.json`; without
 * one the native SDK disables itself and accepts every call without sending anything. A call that
 * does fail (the plugin missing from the app, say) is logged once and otherwise ignored, as
 * analytics must never disturb the game.
 */
export class FirebaseAnalyticsSink implements AnalyticsSink {
  private _failureLogged = false;

  constructor(
    private readonly _plugin: FirebaseAnalyticsApi,
    private readonly _log: DebugLog,
  ) {}

  async logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void> {
    try {
      await this._plugin.logEvent({ name, params: { ...parameters } });
    } catch (error) {
      if (!this._failureLogged) this._log.write(`Analytics error: ${messageOf(error)}`);
      this._failureLogged = true;
      throw error;
    }
  }
}
