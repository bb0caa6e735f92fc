import type { DebugLog, PreferenceStore, PreferenceStoreEvents, StoredValue } from '../platform/ports';

/**
 * Where an encoded store keeps its raw texts: one text per name. Each method may throw (storage
 * refused, full, or gone); the store catches it.
 */
export interface RawBacking {
  /** Every stored name and its raw text, read once when the store opens. */
  entries(): Iterable<readonly [string, string]>;
  write(name: string, raw: string): void;
  remove(name: string): void;
  /** The raw text stored now under `name` (null when there is none); for backings others may change. */
  read?(name: string): string | null;
  /**
   * Reports names that another window changed, with their new raw text (null: removed); a null
   * name means everything may have changed. Returns the call that stops it.
   */
  watch?(onChange: (name: string | null, raw: string | null) => void): () => void;
  /**
   * Resolves once every write and removal made so far has reached the device's disk; for backings
   * whose own writes may lag behind (the browser's storage is written to disk lazily).
   */
  settled?(): Promise<void>;
}

const UNREADABLE_SUFFIX = '.unreadable';
/** Set-aside copies kept per key; later unreadable values are logged but not copied. */
const MAX_UNREADABLE_COPIES = 10;

type Kind = 'a string' | 'an integer' | 'a boolean' | 'a list of strings' | 'a value';

/**
 * The preference store over a backing of raw texts: every value is kept as `JSON.stringify` of the
 * typed value, the format of the browser's storage. The browser adapter and the memory double share
 * it, so tests exercise exactly the encoding the browser keeps.
 *
 * A write that the backing refuses leaves its key "dirty": the value stays in the view and is
 * written again before every later write and on `flush`, until it goes through.
 */
export abstract class EncodedPreferenceStore implements PreferenceStore {
  private _view: Map<string, string> | null = null;
  private _log: DebugLog = { write: () => {} };
  private _events: PreferenceStoreEvents = {};
  private _backing: RawBacking | null = null;
  private readonly _dirty = new Set<string>();
  // Keys whose last persist failed, so a storage that stays full logs each key once, not per write.
  private readonly _failing = new Set<string>();
  private _toldCannotSave = false;
  private _writable = true;
  // Counts writes, so a window handing the game over can tell when the writes it set off have ended.
  private _writeSerial = 0;
  /**
   * Unreadable originals whose `.unreadable` copy could not be stored yet, by key: the original is
   * the only copy, so nothing under its key is written or removed until the copy has gone through.
   */
  private readonly _held = new Map<string, { copyName: string; raw: string }>();
  private readonly _listeners = new Set<(keys: readonly string[]) => void>();

  /** The backing to load from and persist to; null keeps everything in memory for this run. */
  protected abstract openBacking(log: DebugLog): RawBacking | null | Promise<RawBacking | null>;

  async open(log: DebugLog, events: PreferenceStoreEvents = {}): Promise<void> {
    this._log = log;
    this._events = events;
    this._backing = await this.openBacking(log);
    const view = new Map<string, string>();
    if (this._backing) {
      try {
        for (const [name, raw] of this._backing.entries()) view.set(name, raw);
      } catch (error) {
        log.write(`Stored preferences could not be read (${describe(error)}); starting from defaults`);
        this._backing = null;
      }
    }
    this._view = view;
    if (!this._backing) this._tellCannotSave();
    this._backing?.watch?.((name, raw) => this._onExternalChange(name, raw));
  }

  getString(key: string): string | undefined {
    return this._read(key, 'a string', (v): v is string => typeof v === 'string');
  }

  getInt(key: string): number | undefined {
    return this._read(key, 'an integer', (v): v is number => Number.isSafeInteger(v));
  }

  getBool(key: string): boolean | undefined {
    return this._read(key, 'a boolean', (v): v is boolean => typeof v === 'boolean');
  }

  getStringList(key: string): string[] | undefined {
    const list = this._read(
      key,
      'a list of strings',
      (v): v is string[] => Array.isArray(v) && v.every((item) => typeof item === 'string'),
    );
    // A fresh list each time, so a caller that edits what it read cannot change the store.
    return list && [...list];
  }

  getJson(key: string): unknown {
    return this._read(key, 'a value', (_value): _value is unknown => true);
  }

  setString(key: string, value: string): Promise<void> {
    return this._write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) {
      this._log.write(`"${key}" takes an integer, got ${value}; nothing written`);
      return Promise.resolve();
    }
    return this._write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this._write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this._write(key, [...value]);
  }

  setAside(key: string, reason: string): void {
    const view = this._openView();
    const raw = view.get(key);
    if (raw === undefined) return;
    view.delete(key);
    this._dirty.delete(key);
    const copyName = this._copyNameFor(key, raw);
    if (copyName === null) {
      this._log.write(
        `Unreadable stored value under "${key}" (${reason}); ${MAX_UNREADABLE_COPIES} copies kept already`,
      );
    } else if (view.get(copyName) === raw && this._isStored(copyName, raw)) {
      this._log.write(`Unreadable stored value under "${key}" (${reason}); the same value is kept as "${copyName}"`);
    } else {
      view.set(copyName, raw);
      this._log.write(`Unreadable stored value under "${key}" (${reason}); kept as "${copyName}"`);
      if (!this._backing || !this._writable) return;
      this._held.set(key, { copyName, raw });
      if (!this._storeHeldCopy(key)) return;
    }
    if (!this._backing || !this._writable) return;
    try {
      this._backing.remove(key);
    } catch (error) {
      this._log.write(`Could not remove "${key}" (${describe(error)})`);
    }
  }

  async commit(entries: readonly (readonly [key: string, value: StoredValue])[]): Promise<boolean> {
    if (!this._commit(entries)) return false;
    await this._settled();
    return true;
  }

  private _commit(entries: readonly (readonly [key: string, value: StoredValue])[]): boolean {
    const view = this._openView();
    for (const [key, value] of entries) {
      if (typeof value === 'number' && !Number.isSafeInteger(value)) {
        this._log.write(`"${key}" takes an integer, got ${value}; nothing written`);
        return false;
      }
    }
    if (!this._writable) return false;
    if (!entries.every(([key]) => this._storeHeldCopy(key))) return false;
    this._writeSerial++;
    const raws = entries.map(([key, value]) => [key, JSON.stringify(value)] as const);
    const backing = this._backing;
    if (backing) {
      const previous = raws.map(([key]) => [key, this._persisted(key)] as const);
      let done = 0;
      try {
        for (const [key, raw] of raws) {
          backing.write(key, raw);
          done++;
        }
      } catch (error) {
        this._log.write(
          `Could not store ${raws.map(([key]) => `"${key}"`).join(', ')} together (${describe(error)}); nothing changed`,
        );
        this._rollBack(previous.slice(0, done));
        return false;
      }
    }
    for (const [key, raw] of raws) {
      view.set(key, raw);
      if (backing) this._markPersisted(key);
    }
    return true;
  }

  refresh(keys: readonly string[]): void {
    const backing = this._backing;
    if (!backing?.read) return;
    const view = this._openView();
    for (const key of keys) {
      // A held key's stored text is the unreadable original, already set aside.
      if (this._dirty.has(key) || this._held.has(key)) continue;
      let raw: string | null;
      try {
        raw = backing.read(key);
      } catch {
        continue;
      }
      if (raw === null) view.delete(key);
      else view.set(key, raw);
    }
  }

  flush(): void {
    this._persistDirty();
  }

  subscribe(listener: (keys: readonly string[]) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /**
   * While false, writes change only this window's view and persist nothing: another window has
   * taken the game over and its values must not be overwritten from here.
   */
  setWritable(writable: boolean): void {
    this._writable = writable;
  }

  /**
   * For a window that has just lost the game to another: what was already set off here (the
   * completion of a board just won, the reward of an ad closed at the takeover, a purchase) is still
   * stored, each write building on values read afresh as always, until no write has come for
   * `quietMs` (or `maxMs` have passed). Then this window stores nothing more. Resolves once all it
   * stored is on the disk.
   */
  async handOver(quietMs: number, maxMs: number): Promise<void> {
    // Counted in waits, not read from the clock, which the player may set back or forward meanwhile.
    let waited = 0;
    let seen: number;
    do {
      seen = this._writeSerial;
      await new Promise<void>((resolve) => setTimeout(() => resolve(), quietMs));
      waited += quietMs;
    } while (seen !== this._writeSerial && waited < maxMs);
    this._persistDirty();
    this._writable = false;
    await this._settled();
  }

  private _read<T>(key: string, kind: Kind, isKind: (value: unknown) => value is T): T | undefined {
    const raw = this._openView().get(key);
    if (raw === undefined) return undefined;
    let value: unknown;
    try {
      value = JSON.parse(raw);
    } catch {
      this.setAside(key, 'not JSON');
      return undefined;
    }
    if (isKind(value)) return value;
    this.setAside(key, `not ${kind}`);
    return undefined;
  }

  private _write(key: string, value: unknown): Promise<void> {
    this._openView().set(key, JSON.stringify(value));
    // A window that gave the game up keeps its late writes to itself: they are not retried later.
    if (!this._writable) return Promise.resolve();
    this._writeSerial++;
    this._dirty.add(key);
    this._persistDirty();
    return this._settled();
  }

  /** Settles once what the backing was given so far is on the disk (at once for backings without a lag). */
  private async _settled(): Promise<void> {
    try {
      await this._backing?.settled?.();
    } catch {
      // The backing logs its own failures; the value is in storage all the same.
    }
  }

  /** Whether `name` holds `raw` on the device, as far as this window can tell. */
  private _isStored(name: string, raw: string): boolean {
    if (!this._backing) return true;
    if ([...this._held.values()].some((held) => held.copyName === name)) return false;
    if (!this._backing.read) return true;
    try {
      return this._backing.read(name) === raw;
    } catch {
      return false;
    }
  }

  /**
   * Stores the set-aside copy of `key`'s original if it still waits for that; true once nothing
   * under `key` waits any more (then `key` may be written or removed).
   */
  private _storeHeldCopy(key: string): boolean {
    const held = this._held.get(key);
    if (!held) return true;
    try {
      this._backing!.write(held.copyName, held.raw);
    } catch (error) {
      if (!this._failing.has(held.copyName)) {
        this._failing.add(held.copyName);
        // Without the copy the original must stay where it is: it is the only one.
        this._log.write(`Could not keep "${held.copyName}" (${describe(error)}); "${key}" left as stored`);
      }
      this._tellCannotSave();
      return false;
    }
    if (this._failing.delete(held.copyName)) this._log.write(`"${held.copyName}" stored after all`);
    this._held.delete(key);
    return true;
  }

  /** Writes every dirty key (the one just changed among them); each that fails stays dirty. */
  private _persistDirty(): void {
    const backing = this._backing;
    if (!backing || !this._writable || this._dirty.size === 0) return;
    const view = this._openView();
    for (const key of [...this._dirty]) {
      const raw = view.get(key);
      if (!this._storeHeldCopy(key)) continue;
      try {
        if (raw === undefined) backing.remove(key);
        else backing.write(key, raw);
      } catch (error) {
        if (!this._failing.has(key)) {
          this._failing.add(key);
          this._log.write(`Could not store "${key}" (${describe(error)}); kept in memory and tried again later`);
        }
        this._tellCannotSave();
        continue;
      }
      if (this._failing.has(key)) this._log.write(`"${key}" stored after all`);
      this._markPersisted(key);
    }
  }

  private _markPersisted(key: string): void {
    this._dirty.delete(key);
    this._failing.delete(key);
  }

  /** The raw text on the device now: read back where the backing can, else the view's if it is not dirty. */
  private _persisted(key: string): string | null {
    if (this._backing?.read) {
      try {
        return this._backing.read(key);
      } catch {
        // fall through to what this window last knew
      }
    }
    return this._dirty.has(key) ? null : (this._openView().get(key) ?? null);
  }

  private _rollBack(previous: readonly (readonly [string, string | null])[]): void {
    const backing = this._backing!;
    for (const [key, raw] of previous) {
      try {
        if (raw === null) backing.remove(key);
        else backing.write(key, raw);
      } catch (error) {
        // The view still holds the old value: persisting it again later finishes the roll-back.
        this._dirty.add(key);
        this._log.write(`Could not restore "${key}" (${describe(error)}); tried again later`);
      }
    }
  }

  /** The first free copy name, or the one that already holds this very text; null when all are taken. */
  private _copyNameFor(key: string, raw: string): string | null {
    const view = this._openView();
    for (let n = 1; n <= MAX_UNREADABLE_COPIES; n++) {
      const name = key + UNREADABLE_SUFFIX + (n === 1 ? '' : `.${n}`);
      const kept = view.get(name);
      if (kept === undefined || kept === raw) return name;
    }
    return null;
  }

  private _onExternalChange(name: string | null, raw: string | null): void {
    const view = this._openView();
    let changed: string[];
    if (name === null) {
      changed = [...view.keys()];
      this.refresh(changed);
    } else {
      if (this._dirty.has(name)) return;
      // Another window has replaced the held original: there is nothing left here to keep.
      this._held.delete(name);
      if (raw === null) view.delete(name);
      else view.set(name, raw);
      changed = [name];
    }
    for (const listener of [...this._listeners]) listener(changed);
  }

  private _tellCannotSave(): void {
    if (this._toldCannotSave) return;
    this._toldCannotSave = true;
    this._events.onCannotSave?.();
  }

  private _openView(): Map<string, string> {
    if (!this._view) throw new Error('The preference store is read before it was opened');
    return this._view;
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
