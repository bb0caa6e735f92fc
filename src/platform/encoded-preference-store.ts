import type { DebugLog, PreferenceStore } from './ports';

/**
 * Where an encoded store keeps its raw texts: one text per name. Each method may throw (storage
 * refused, full, or gone); the store catches it.
 */
export interface RawBacking {
  /** Every stored name and its raw text, read once when the store opens. */
  entries(): Iterable<readonly [string, string]>;
  write(name: string, raw: string): void;
  remove(name: string): void;
}

const UNREADABLE_SUFFIX = '.unreadable';

type Kind = 'a string' | 'an integer' | 'a boolean' | 'a list of strings';

/**
 * The preference store over a backing of raw texts: every value is kept as `JSON.stringify` of the
 * typed value, the format of the browser's storage. The browser adapter and the memory double share
 * it, so tests exercise exactly the encoding the browser keeps.
 */
export abstract class EncodedPreferenceStore implements PreferenceStore {
  private _view: Map<string, string> | null = null;
  private _log: DebugLog = { write: () => {} };

  /** The backing to load from and persist to; null keeps everything in memory for this run. */
  protected abstract openBacking(log: DebugLog): RawBacking | null;

  private _backing: RawBacking | null = null;

  async open(log: DebugLog): Promise<void> {
    this._log = log;
    this._backing = this.openBacking(log);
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
    const list = this._read(key, 'a list of strings', (v): v is string[] =>
      Array.isArray(v) && v.every((item) => typeof item === 'string'),
    );
    // A fresh list each time, so a caller that edits what it read cannot change the store.
    return list && [...list];
  }

  setString(key: string, value: string): Promise<void> {
    return this._write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`"${key}" takes an integer, got ${value}`);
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
    const copyName = key + UNREADABLE_SUFFIX;
    view.delete(key);
    view.set(copyName, raw);
    this._log.write(`Unreadable stored value under "${key}" (${reason}); kept as "${copyName}"`);
    if (!this._backing) return;
    try {
      this._backing.write(copyName, raw);
    } catch (error) {
      // Without the copy the original must stay where it is: it is the only one.
      this._log.write(`Could not keep "${copyName}" (${describe(error)}); "${key}" left as stored`);
      return;
    }
    try {
      this._backing.remove(key);
    } catch (error) {
      this._log.write(`Could not remove "${key}" (${describe(error)})`);
    }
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
    const raw = JSON.stringify(value);
    this._openView().set(key, raw);
    if (this._backing) {
      try {
        this._backing.write(key, raw);
      } catch (error) {
        this._log.write(`Could not store "${key}" (${describe(error)}); going on from memory`);
      }
    }
    return Promise.resolve();
  }

  private _openView(): Map<string, string> {
    if (!this._view) throw new Error('The preference store is read before it was opened');
    return this._view;
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
