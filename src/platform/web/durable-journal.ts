// A journal of every write the game makes to the browser's storage, kept in IndexedDB. The browser
// puts `localStorage` on disk lazily, so a browser killed in the background (what a phone's memory
// killer does) loses the writes of the last half minute; a journal transaction opened with
// durability 'strict' completes only once it is on the disk. At start the journal puts back what
// the storage lost (see lost-write-recovery.ts); `localStorage` stays the store every window reads
// and hears through `storage` events.
import { nextEntry, type JournalEntry } from './lost-write-recovery';
import type { DebugLog } from '../ports';

const DATABASE = 'vialune.journal';
const ENTRIES = 'entries';
const OPEN_TIMEOUT_MS = 3000;

interface Pending {
  raw: string | null;
  /** The texts the key held before, as this window saw them, oldest first. */
  replaced: (string | null)[];
}

/** What the browser store needs of a journal of its writes. */
export interface WriteJournal {
  /** Every entry as it was when the journal was opened. */
  readonly entries: ReadonlyMap<string, JournalEntry>;
  /** Records that `name` now holds `raw` (null: removed) over `replaced`. */
  note(name: string, raw: string | null, replaced: string | null): void;
  /** Settles once everything noted so far is on the disk (or has failed, logged). */
  settled(): Promise<void>;
}

export class DurableJournal implements WriteJournal {
  private _pending = new Map<string, Pending>();
  private _batch: Promise<void> | null = null;
  private _last: Promise<void> = Promise.resolve();
  private _toldFailure = false;

  private constructor(
    private readonly _db: IDBDatabase,
    private readonly _log: DebugLog,
    readonly entries: ReadonlyMap<string, JournalEntry>,
  ) {}

  /** The journal of this origin; null (logged) where IndexedDB cannot be used. */
  static async open(
    log: DebugLog,
    factory: IDBFactory | undefined = globalThis.indexedDB,
  ): Promise<DurableJournal | null> {
    try {
      if (!factory) throw new Error('no IndexedDB');
      const opening = request<IDBDatabase>(factory.open(DATABASE, 1), (open) => {
        open.onupgradeneeded = () => open.result.createObjectStore(ENTRIES);
      });
      // Start-up waits for this: an IndexedDB that never answers must not hold the game.
      let timer: ReturnType<typeof setTimeout> | undefined;
      const db = await Promise.race([
        opening,
        new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error('no answer')), OPEN_TIMEOUT_MS))),
      ]).finally(() => clearTimeout(timer));
      // A newer build deleting or upgrading the journal in another window: let it.
      db.onversionchange = () => db.close();
      const entries = new Map<string, JournalEntry>();
      const read = db.transaction(ENTRIES, 'readonly').objectStore(ENTRIES);
      const [keys, values] = await Promise.all([
        request<IDBValidKey[]>(read.getAllKeys()),
        request<JournalEntry[]>(read.getAll()),
      ]);
      keys.forEach((key, i) => {
        if (typeof key === 'string' && isEntry(values[i])) entries.set(key, values[i]);
      });
      return new DurableJournal(db, log, entries);
    } catch (error) {
      log.write(`The write journal is unavailable (${String(error)}); storage may lag behind after a crash`);
      return null;
    }
  }

  /** Written with the next batch. */
  note(name: string, raw: string | null, replaced: string | null): void {
    const pending = this._pending.get(name);
    if (pending) {
      pending.replaced.push(pending.raw, replaced);
      pending.raw = raw;
    } else {
      this._pending.set(name, { raw, replaced: [replaced] });
    }
    // All the writes of one task (a purchase's three keys) go in one transaction, after the task.
    this._batch ??= Promise.resolve().then(() => this._writeBatch());
  }

  settled(): Promise<void> {
    return this._batch ?? this._last;
  }

  private _writeBatch(): Promise<void> {
    const batch = this._pending;
    this._pending = new Map();
    this._batch = null;
    const previous = this._last;
    // One transaction after the other, so a later text of a key never lands before an earlier one.
    this._last = previous.then(() => this._commit(batch));
    return this._last;
  }

  private _commit(batch: Map<string, Pending>): Promise<void> {
    return new Promise<void>((resolve) => {
      let tx: IDBTransaction;
      try {
        tx = this._db.transaction(ENTRIES, 'readwrite', { durability: 'strict' });
      } catch (error) {
        this._fail(error);
        resolve();
        return;
      }
      const store = tx.objectStore(ENTRIES);
      const now = Date.now();
      // Each entry builds on the one stored, which another window of the game may have written.
      for (const [name, { raw, replaced }] of batch) {
        const get = store.get(name);
        get.onsuccess = () => {
          const stored = isEntry(get.result) ? get.result : undefined;
          store.put(nextEntry(stored, raw, replaced, now), name);
        };
      }
      tx.oncomplete = () => resolve();
      tx.onabort = () => {
        this._fail(tx.error);
        resolve();
      };
    });
  }

  private _fail(error: unknown): void {
    if (this._toldFailure) return;
    this._toldFailure = true;
    this._log.write(`The write journal could not be written (${String(error)}); storage may lag behind after a crash`);
  }
}

function request<T>(req: IDBRequest, prepare?: (req: IDBOpenDBRequest) => void): Promise<T> {
  return new Promise((resolve, reject) => {
    prepare?.(req as IDBOpenDBRequest);
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function isEntry(value: unknown): value is JournalEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Partial<JournalEntry>;
  return (
    (entry.raw === null || typeof entry.raw === 'string') &&
    typeof entry.at === 'number' &&
    Array.isArray(entry.earlier) &&
    (entry.earlier as unknown[]).every(isEarlier)
  );
}

function isEarlier(value: unknown): boolean {
  const item = value as { print?: unknown; at?: unknown } | null;
  return typeof item?.print === 'string' && typeof item.at === 'number';
}
