// Whether the app is in the foreground, as the platform's lifecycle reports it. Views that run
// animations, frame loops or timers stop them while the app is in the background and go on when it
// comes back; the composition root connects the platform's lifecycle once at start.
import { useLayoutEffect, useState } from 'preact/hooks';
import { ChangeNotifier } from '../../base/change-notifier';
import type { AppLifecycle, AppLifecycleState } from '../../platform/ports';

class AppVisibility extends ChangeNotifier {
  private _foreground = true;
  private _stop: (() => void) | undefined;

  get inForeground(): boolean {
    return this._foreground;
  }

  /** Follows `lifecycle` from now on (replacing any earlier one). */
  follow(lifecycle: AppLifecycle): void {
    this._stop?.();
    this._stop = lifecycle.addObserver((state) => this._apply(state));
  }

  private _apply(state: AppLifecycleState): void {
    if (state === 'detached') return;
    const foreground = state === 'resumed';
    if (foreground === this._foreground) return;
    this._foreground = foreground;
    this.notifyListeners();
  }
}

export const appVisibility = new AppVisibility();

/** True while the app is in the foreground; the calling view rebuilds when that changes. */
export function useAppInForeground(): boolean {
  const [foreground, setForeground] = useState(appVisibility.inForeground);
  useLayoutEffect(() => {
    const listener = () => setForeground(appVisibility.inForeground);
    appVisibility.addListener(listener);
    listener();
    return () => appVisibility.removeListener(listener);
  }, []);
  return foreground;
}
