// The platform services the screens are handed (share sheet, links, web view, updates, orientation).
// The composition root lays the platform's adapters over `noPlatformServices`, where each service
// refuses politely, so a headless run or a test never opens anything by accident.
import { debugPrint } from '../base/debug-log';
import type {
  AppRestarter,
  AppUpdater,
  FilePicker,
  MissingCodeHandler,
  Orientation,
  ShareSheet,
  UrlLauncher,
  Vibrator,
  WebView,
} from '../platform/ports';
import { noPrivacyOptions, type PrivacyOptions } from '../platform/privacy-options';

export interface PlatformServices {
  readonly shareSheet: ShareSheet;
  readonly urlLauncher: UrlLauncher;
  readonly webView: WebView;
  readonly appUpdater: AppUpdater;
  readonly orientation: Orientation;
  readonly missingCode: MissingCodeHandler;
  readonly privacyOptions: PrivacyOptions;
  readonly filePicker: FilePicker;
  readonly appRestarter: AppRestarter;
  readonly vibrator: Vibrator;
}

const unavailable = (what: string) => new Error(`${what} is not available here`);

/** Every service refusing politely: nothing is opened, shared or launched by accident. */
export const noPlatformServices: PlatformServices = {
  shareSheet: { share: async () => Promise.reject(unavailable('Sharing')) },
  urlLauncher: { canLaunch: async () => false, launch: async () => Promise.reject(unavailable('Opening links')) },
  webView: {
    createController: () => {
      throw unavailable('A web view');
    },
  },
  appUpdater: {
    checkForUpdate: async () => Promise.reject(unavailable('The update check')),
    performImmediateUpdate: async () => 'inAppUpdateFailed',
  },
  orientation: { lockPortrait: async () => {} },
  missingCode: { codeMissing: (what, error) => debugPrint(`Could not load ${what}: ${String(error)}`) },
  privacyOptions: noPrivacyOptions,
  filePicker: { pickTextFile: async () => Promise.reject(unavailable('Picking files')) },
  appRestarter: { restart: () => {} },
  vibrator: { vibrate: () => {} },
};
