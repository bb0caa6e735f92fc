import type { AppUpdater, AppUpdateResult, UpdateAvailability } from '../ports';
import { keepLoadedFilesOnceControlled } from './loaded-files-keeper';
import { showUpdatePrompt, type UpdatePromptAnswer } from './update-prompt';

// A new worker that is still installing is waited for this long before the check gives up.
const installWaitMs = 15_000;

function settled(worker: ServiceWorker): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, installWaitMs);
    const onChange = () => {
      if (worker.state === 'installing') return;
      clearTimeout(timer);
      worker.removeEventListener('statechange', onChange);
      resolve();
    };
    worker.addEventListener('statechange', onChange);
    onChange();
  });
}

/**
 * Updates through the service worker that precaches the app: a newer worker waiting behind the one
 * that controls the page is an available update. Accepting it activates the new worker and
 * reloads into the new version.
 */
export class ServiceWorkerUpdater implements AppUpdater {
  private _registration: Promise<ServiceWorkerRegistration> | undefined;

  constructor(
    private readonly _scriptUrl: string,
    private readonly _prompt: () => Promise<UpdatePromptAnswer> = showUpdatePrompt,
    /** False where no worker is built (development): every check then fails, as off the store. */
    private readonly _enabled = true,
  ) {}

  /** Registers the worker (once); start-up calls this after the first screen is drawn. */
  register(): Promise<ServiceWorkerRegistration> {
    if (!this._enabled || !('serviceWorker' in navigator)) return Promise.reject(new Error('No service worker here'));
    if (!this._registration) {
      keepLoadedFilesOnceControlled(navigator.serviceWorker, this._scriptUrl);
      this._registration = navigator.serviceWorker.register(this._scriptUrl, { type: 'classic' });
    }
    return this._registration;
  }

  async checkForUpdate(): Promise<UpdateAvailability> {
    if (!this._enabled || !('serviceWorker' in navigator)) throw new Error('No service worker here');
    // Without a controlling worker this is the first visit (or a forced reload): the worker being
    // installed is the app itself, not an update, so there is nothing to wait for. The registration
    // goes on without the check.
    if (!navigator.serviceWorker.controller) {
      void this.register().catch(() => {});
      return 'updateNotAvailable';
    }
    const registration = await this.register();
    // A worker already installing is waited for; asking for an update meanwhile would only queue
    // behind it.
    if (!registration.waiting && !registration.installing) await registration.update();
    if (registration.installing) await settled(registration.installing);
    if (registration.waiting) return 'updateAvailable';
    return registration.installing ? 'developerTriggeredUpdateInProgress' : 'updateNotAvailable';
  }

  async performImmediateUpdate(): Promise<AppUpdateResult> {
    const answer = await this._prompt();
    if (answer === 'decline') return 'userDeniedUpdate';
    const registration = await this.register();
    const waiting = registration.waiting;
    if (!waiting) return 'inAppUpdateFailed';
    const controlled = new Promise<boolean>((resolve) => {
      setTimeout(() => resolve(false), installWaitMs);
      navigator.serviceWorker.addEventListener('controllerchange', () => resolve(true), { once: true });
    });
    waiting.postMessage({ type: 'SKIP_WAITING' });
    if (!(await controlled)) return 'inAppUpdateFailed';
    window.location.reload();
    return 'success';
  }
}
