import type { AppLifecycle, AppLifecycleState } from '../ports';

/** Lifecycle notifications that a test sends by hand. */
export class MemoryAppLifecycle implements AppLifecycle {
  private readonly _observers = new Set<(state: AppLifecycleState) => void>();

  addObserver(observer: (state: AppLifecycleState) => void): () => void {
    this._observers.add(observer);
    return () => this._observers.delete(observer);
  }

  get observerCount(): number {
    return this._observers.size;
  }

  emit(...states: AppLifecycleState[]): void {
    for (const state of states) for (const observer of [...this._observers]) observer(state);
  }
}
