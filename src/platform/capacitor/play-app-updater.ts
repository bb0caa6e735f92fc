import { AppUpdateAvailability, AppUpdateResultCode, type AppUpdatePlugin } from '@capawesome/capacitor-app-update';
import type { AppUpdater, AppUpdateResult, UpdateAvailability } from '../ports';

export type AppUpdateApi = Pick<AppUpdatePlugin, 'getAppUpdateInfo' | 'performImmediateUpdate'>;

const availability: Readonly<Record<AppUpdateAvailability, UpdateAvailability>> = {
  [AppUpdateAvailability.UNKNOWN]: 'unknown',
  [AppUpdateAvailability.UPDATE_NOT_AVAILABLE]: 'updateNotAvailable',
  [AppUpdateAvailability.UPDATE_AVAILABLE]: 'updateAvailable',
  [AppUpdateAvailability.UPDATE_IN_PROGRESS]: 'developerTriggeredUpdateInProgress',
};

/**
 * Google Play's in-app updates through `@capawesome/capacitor-app-update`. An update Play offers
 * but does not allow as an immediate one counts as available; its flow then ends as a failed update.
 */
export class PlayAppUpdater implements AppUpdater {
  constructor(private readonly _plugin: AppUpdateApi) {}

  async checkForUpdate(): Promise<UpdateAvailability> {
    const info = await this._plugin.getAppUpdateInfo();
    return availability[info.updateAvailability] ?? 'unknown';
  }

  async performImmediateUpdate(): Promise<AppUpdateResult> {
    const { code } = await this._plugin.performImmediateUpdate();
    if (code === AppUpdateResultCode.OK) return 'success';
    if (code === AppUpdateResultCode.CANCELED) return 'userDeniedUpdate';
    return 'inAppUpdateFailed';
  }
}
