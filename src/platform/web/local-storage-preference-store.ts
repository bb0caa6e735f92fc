import { EncodedPreferenceStore, type RawBacking } from '../../store/encoded-preference-store';
import type { DebugLog } from '../ports';
import type { WriteJournal } from './durable-journal';
import { lostWrites, type JournalEntry } from './lost-write-recovery';

/** Every key of the game is stored under this prefix, so other apps on the origin are left alone. */
export const STORAGE_PREFIX = 'vialune.';

/**
 * The preference store in the browser's `localStorage`: `vialune.<key>` holds `JSON.stringify` of
 * the value; each write is also journalled where a journal is given (durable-journal.ts). The
 * storage is reached through a function because merely touching `localStorage` throws where the
 * browser refuses it (storage disabled, some private modes); then the game keeps its
 * values in memory for the visit.
 */
export class LocalStoragePreferenceStore extends EncodedPreferenceStore {
  constructor(
    private readonly _getStorage: () => Storage,
    private readonly _prefix: string = STORAGE_PREFIX,
    /** Where the browser announces changes made by other windows (`storage` events); the window. */
    private readonly _eventTarget?: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>,
    /** The journal that makes each write survive a killed browser; none keeps the storage alone. */
    private readonly _openJournal?: (log: DebugLog) => Promise<WriteJournal | null>,
  ) {
    super();
  }

  protected async openBacking(log: DebugLog): Promise<RawBacking | null> {
    let storage: Storage;
    try {
      storage = this._getStorage();
    } catch (error) {
      log.write(`Browser storage unavailable (${String(error)}); progress is kept for this visit only`);
      return null;
    }
    const prefix = this._prefix;
    const journal = this._openJournal ? await this._openJournal(log) : null;
    const recovered = journal
      ? recoverLostWrites(storage, prefix, journal.entries, log)
      : new Map<string, string | null>();
    return {
      entries: () => {
        const found = new Map<string, string>();
        for (let i = 0; i < storage.length; i++) {
          const name = storage.key(i);
          if (name === null || !name.startsWith(prefix)) continue;
          const raw = storage.getItem(name);
          if (raw !== null) found.set(name.slice(prefix.length), raw);
        }
        // What the storage could not take back stays in this visit's view (and in the journal).
        for (const [name, raw] of recovered) {
          if (raw === null) found.delete(name);
          else found.set(name, raw);
        }
        return found;
      },
      // Journalled once the storage has taken it: a write it refuses is one the store rolls back
      // or tries again, and the journal must never hold what the storage was never given.
      write: (name, raw) => {
        const replaced = storage.getItem(prefix + name);
        storage.setItem(prefix + name, raw);
        journal?.note(name, raw, replaced);
      },
      remove: (name) => {
        const replaced = storage.getItem(prefix + name);
        storage.removeItem(prefix + name);
        journal?.note(name, null, replaced);
      },
      read: (name) => storage.getItem(prefix + name),
      settled: () => journal?.settled() ?? Promise.resolve(),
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

/** Puts back into `storage` what the journal holds and the storage lost; returns what it put back. */
function recoverLostWrites(
  storage: Storage,
  prefix: string,
  journal: ReadonlyMap<string, JournalEntry>,
  log: DebugLog,
): Map<string, string | null> {
  const lost = lostWrites(journal, (name) => storage.getItem(prefix + name));
  if (lost.size === 0) return lost;
  log.write(`Put back what the browser lost of ${[...lost.keys()].map((name) => `"${name}"`).join(', ')}`);
  for (const [name, raw] of lost) {
    try {
      if (raw === null) storage.removeItem(prefix + name);
      else storage.setItem(prefix + name, raw);
    } catch (error) {
      log.write(`Could not put "${name}" back into storage (${String(error)}); kept for this visit`);
    }
  }
  return lost;
}
