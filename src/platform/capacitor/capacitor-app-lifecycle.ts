import type { AppPlugin } from '@capacitor/app';
import type { AppLifecycle, AppLifecycleState } from '../ports';

export type LifecycleApi = Pick<AppPlugin, 'addListener'>;

/**
 * The app's pause and resume (another app in front, the screen off, back from either) as the game's
 * lifecycle states: pausing goes inactive → hidden → paused, resuming goes resumed. A repeated
 * pause or resume is sent once.
 */
export class CapacitorAppLifecycle implements AppLifecycle {
  private readonly _observers = new Set<(state: AppLifecycleState) => void>();
  private _last: AppLifecycleState = 'resumed';

  constructor(plugin: LifecycleApi) {
    void plugin.addListener('pause', () => {
      if (this._last !== 'paused') this._send('inactive', 'hidden', 'paused');
    });
    void plugin.addListener('resume', () => this._send('resumed'));
  }

  addObserver(observer: (state: AppLifecycleState) => void): () => void {
    this._observers.add(observer);
    return () => this._observers.delete(observer);
  }

  private _send(...states: AppLifecycleState[]): void {
    for (const state of states) {
      if (state === this._last) continue;
      this._last = state;
      for (const observer of [...this._observers]) observer(state);
    }
  }
}
