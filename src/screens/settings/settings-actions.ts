// What the settings screen's action tiles do, apart from their looks: the share sheet, the store
// page and its failures. Each failure is logged and shown as a toast; none reaches the screen.
import { buildShareText, shareSubject, type AppLinks } from '../../app/app-links';
import { debugPrint } from '../../base/debug-log';
import { showToast } from '../../base/toasts';
import type { ShareSheet, UrlLauncher } from '../../platform/ports';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Opens the store page outside the app; an address nothing can open does nothing at all. */
export async function _redirectToStore(launcher: UrlLauncher, links: AppLinks): Promise<void> {
  try {
    const url = links.storePageUrl;
    if (await launcher.canLaunch(url)) await launcher.launch(url);
  } catch (error) {
    debugPrint(`Error launching store: ${errorText(error)}`);
    showToast('Could not launch app store', { length: 'short', gravity: 'bottom' });
  }
}

/** "RATE US". */
export async function requestReview(launcher: UrlLauncher, links: AppLinks): Promise<void> {
  try {
    await _redirectToStore(launcher, links);
  } catch {
    showToast('Could not open app store', { length: 'short', gravity: 'bottom' });
  }
}

/** "Share App": the share sheet with the share text; cancelling it is no error. */
export async function _shareApp(sheet: ShareSheet, links: AppLinks): Promise<void> {
  try {
    await sheet.share(buildShareText(links), shareSubject);
  } catch (error) {
    debugPrint(`Share error: ${errorText(error)}`);
    showToast('Failed to share. Please try again.', { length: 'short', gravity: 'bottom' });
  }
}
