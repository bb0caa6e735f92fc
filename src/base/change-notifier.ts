/** The one observable base of every state holder: change the state, then notify. */
export class ChangeNotifier {
  private readonly _listeners = new Set<() => void>();

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  notifyListeners(): void {
    // A listener may remove itself (or another) while we notify: walk a copy.
    for (const listener of [...this._listeners]) listener();
  }
}
