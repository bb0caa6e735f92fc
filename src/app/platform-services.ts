// The platform services the screens reach for (share sheet, links, web view, updates, orientation).
// The composition root installs the platform's adapters; until then each service refuses politely,
// so a headless run or a test never opens anything by accident.
import type { AppUpdater, Orientation, ShareSheet, UrlLauncher, Vibrator, WebView } from '../platform/ports';

export interface PlatformServices {
  readonly shareSheet: ShareSheet;
  readonly urlLauncher: UrlLauncher;
  readonly webView: WebView;
  readonly appUpdater: AppUpdater;
  readonly orientation: Orientation;
  readonly vibrator: Vibrator;
}

const unavailable = (what: string) => new Error(`${what} is not available here`);

const none: PlatformServices = {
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
  vibrator: { vibrate: () => {} },
};

let current: PlatformServices = none;

export function setPlatformServices(services: Partial<PlatformServices>): void {
  current = { ...current, ...services };
}

export function platformServices(): PlatformServices {
  return current;
}
