import type { PluginListenerHandle } from '@capacitor/core';

/**
 * The event side of a Capacitor plugin, as a double: `addListener` answers with a handle whose
 * `remove` unregisters, and `emit` plays an event the native side would send.
 */
export class PluginListeners {
  private readonly _byEvent = new Map<string, Set<(payload: unknown) => void>>();

  addListener(eventName: string, listener: (payload: never) => void): Promise<PluginListenerHandle> {
    const listeners = this._byEvent.get(eventName) ?? new Set();
    this._byEvent.set(eventName, listeners);
    const call = listener as (payload: unknown) => void;
    listeners.add(call);
    return Promise.resolve({ remove: () => Promise.resolve(void listeners.delete(call)) });
  }

  emit(eventName: string, payload: unknown = {}): void {
    for (const listener of [...(this._byEvent.get(eventName) ?? [])]) listener(payload);
  }

  listenerCount(eventName: string): number {
    return this._byEvent.get(eventName)?.size ?? 0;
  }
}

/** A promise with its settling functions outside, for plugin calls a test answers later. */
export class Deferred<T> {
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;
  readonly promise = new Promise<T>((resolve, reject) => {
    this.resolve = resolve;
    this.reject = reject;
  });
}

/** Lets every pending promise continuation run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 30; i += 1) await Promise.resolve();
}
