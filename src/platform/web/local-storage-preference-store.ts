import { EncodedPreferenceStore, type RawBacking } from '../encoded-preference-store';
import type { DebugLog } from '../ports';

/** Every key of the game is stored under this prefix, so other apps on the origin are left alone. */
export const STORAGE_PREFIX = 'vialune.';

/**
 * The preference store in the browser's `localStorage`: `vialune.<key>` holds `JSON.stringify` of
 * the value. The storage is reached through a function because merely touching `localStorage` throws
 * where the browser refuses it (storage disabled, some private modes); then the game keeps its
 * values in memory for the visit.
 */
export class LocalStoragePreferenceStore extends EncodedPreferenceStore {
  constructor(
    private readonly _getStorage: () => Storage,
    private readonly _prefix: string = STORAGE_PREFIX,
    /** Where the browser announces changes made by other windows (`storage` events); the window. */
    private readonly _eventTarget?: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>,
  ) {
    super();
  }

  protected openBacking(log: DebugLog): RawBacking | null {
    let storage: Storage;
    try {
      storage = this._getStorage();
    } catch (error) {
      log.write(`Browser storage unavailable (${String(error)}); progress is kept for this visit only`);
      return null;
    }
    const prefix = this._prefix;
    return {
      entries: () => {
        const found: [string, string][] = [];
        for (let i = 0; i < storage.length; i++) {
          const name = storage.key(i);
          if (name === null || !name.startsWith(prefix)) continue;
          const raw = storage.getItem(name);
          if (raw !== null) found.push([name.slice(prefix.length), raw]);
        }
        return found;
      },
      write: (name, raw) => storage.setItem(prefix + name, raw),
      remove: (name) => storage.removeItem(prefix + name),
      read: (name) => storage.getItem(prefix + name),
      watch: (onChange) => {
        const events = this._eventTarget;
        if (!events) return () => {};
        const onStorage = (event: Event): void => {
          const { key, newValue, storageArea } = event as StorageEvent;
          if (storageArea !== undefined && storageArea !== null && storageArea !== storage) return;
          if (key === null) onChange(null, null);
          else if (key.startsWith(prefix)) onChange(key.slice(prefix.length), newValue);
        };
        events.addEventListener('storage', onStorage);
        return () => events.removeEventListener('storage', onStorage);
      },
    };
  }
}
