// A test double of the system back action: the test presses back, and reads how deep the
// platform history would be.
import type { BackAction } from '../ports';

export class ScriptedBackAction implements BackAction {
  routeCount = 0;
  exits = 0;
  private readonly _listeners = new Set<() => void>();

  setRouteCount(routeCount: number): void {
    this.routeCount = routeCount;
  }

  listen(onBack: () => void): () => void {
    this._listeners.add(onBack);
    return () => this._listeners.delete(onBack);
  }

  exitApp(): void {
    this.exits++;
  }

  /** What a press of the system back button does. */
  pressBack(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
