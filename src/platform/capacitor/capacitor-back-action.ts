import type { AppPlugin } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { BackAction, DebugLog } from '../ports';
import { messageOf } from './plugin-error';

export type BackButtonApi = Pick<AppPlugin, 'addListener' | 'exitApp'>;

/**
 * Android's back button (and back gesture) as the system back action. While anybody listens to
 * the plugin's "backButton" event, Capacitor leaves the press to us, so the web view's own history
 * plays no part and the route count needs no mirroring.
 */
export class CapacitorBackAction implements BackAction {
  private readonly _listeners = new Set<() => void>();
  private _handle: Promise<PluginListenerHandle> | null = null;

  constructor(
    private readonly _plugin: BackButtonApi,
    private readonly _log: DebugLog,
  ) {}

  setRouteCount(_routeCount: number): void {
    // The navigator's stack is the only history.
  }

  listen(onBack: () => void): () => void {
    this._listeners.add(onBack);
    this._handle ??= this._plugin.addListener('backButton', () => {
      for (const listener of [...this._listeners]) listener();
    });
    return () => {
      this._listeners.delete(onBack);
      if (this._listeners.size > 0 || !this._handle) return;
      // Nobody listens any more: hand the button back to Android's default (leave the app).
      const handle = this._handle;
      this._handle = null;
      handle
        .then((h) => h.remove())
        .catch((error: unknown) => this._log.write(`Back button error: ${messageOf(error)}`));
    };
  }

  exitApp(): void {
    this._plugin.exitApp().catch((error: unknown) => this._log.write(`Exit error: ${messageOf(error)}`));
  }
}
