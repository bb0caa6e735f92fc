import type { AppUpdater, AppUpdateResult, UpdateAvailability } from '../platform/ports';
import { debugPrint } from '../base/debug-log';
import { showToast } from '../base/toasts';

/**
 * Asks the platform for a newer version and, when one waits, runs the blocking update flow.
 * A player who declines is told why and asked again at once: the update is mandatory.
 * A check that cannot be made (offline, not installed) is ignored silently.
 */
export async function checkForAnUpdate(updater: AppUpdater): Promise<void> {
  for (;;) {
    let availability: UpdateAvailability;
    try {
      availability = await updater.checkForUpdate();
    } catch {
      return;
    }
    if (availability !== 'updateAvailable') {
      debugPrint('IN-APP-UPDATE ==> NOT AVAILABLE');
      return;
    }
    debugPrint('IN-APP-UPDATE ===>> UPDATE AVAILABLE');
    let result: AppUpdateResult;
    try {
      result = await updater.performImmediateUpdate();
    } catch {
      return;
    }
    if (result !== 'userDeniedUpdate') return;
    debugPrint('IN-APP-UPDATE ==>UPDATE DENIED');
    showToast('You must need to update an app!', { length: 'short' });
  }
}
