import { EncodedPreferenceStore, type RawBacking } from '../../store/encoded-preference-store';
import type { DebugLog } from '../ports';

export type PreferenceValue = string | number | boolean | readonly string[];

/**
 * The preference store kept in a map, encoded exactly as the browser keeps it (the raw text of a
 * key is `JSON.stringify` of its value), but without the browser's name prefix. A test can fill it
 * with raw texts before it is opened — malformed ones included — read the raw texts back, count the
 * writes per key, make every write (or the writes of some keys) fail as a full storage would, and
 * change values as another window of the game would.
 */
export class MemoryPreferenceStore extends EncodedPreferenceStore {
  /** The persisted raw texts by key. */
  readonly raw: Map<string, string>;
  /** Keys in the order they were persisted, one entry per write. */
  readonly writes: string[] = [];
  /** When set, every write throws as a full or refused storage does. */
  failWrites = false;
  /** When set, the writes for which it answers true throw as a full storage does. */
  failWhen: ((name: string, raw: string) => boolean) | null = null;
  private _watcher: ((name: string | null, raw: string | null) => void) | null = null;

  private readonly _peers: MemoryPreferenceStore[] = [];

  /** `raw` as a Map is used as it is (shared with whoever else holds it). */
  constructor(raw: Readonly<Record<string, string>> | Map<string, string> = {}) {
    super();
    this.raw = raw instanceof Map ? raw : new Map(Object.entries(raw));
  }

  /**
   * Another window of the same browser profile: a store over this one's very texts. What either
   * persists, the other hears about, as a browser's windows do through `storage` events.
   */
  otherWindow(): MemoryPreferenceStore {
    const other = new MemoryPreferenceStore(this.raw);
    other._peers.push(this);
    this._peers.push(other);
    return other;
  }

  /** A store holding these typed values, encoded as they are stored. */
  static withValues(values: Readonly<Record<string, PreferenceValue>>): MemoryPreferenceStore {
    const raw: Record<string, string> = {};
    for (const [key, value] of Object.entries(values)) raw[key] = JSON.stringify(value);
    return new MemoryPreferenceStore(raw);
  }

  /** How many times `key` has been persisted. */
  writeCount(key: string): number {
    return this.writes.filter((k) => k === key).length;
  }

  /** What another window does: changes the stored text of `name` (null removes it) and says so. */
  changeFromElsewhere(name: string, raw: string | null): void {
    if (raw === null) this.raw.delete(name);
    else this.raw.set(name, raw);
    this._watcher?.(name, raw);
  }

  protected openBacking(_log: DebugLog): RawBacking {
    return {
      entries: () => [...this.raw],
      read: (name) => this.raw.get(name) ?? null,
      watch: (onChange) => {
        this._watcher = onChange;
        return () => {
          this._watcher = null;
        };
      },
      write: (name, raw) => {
        if (this.failWrites || this.failWhen?.(name, raw))
          throw new DOMExceptionLike('QuotaExceededError', 'The quota has been exceeded.');
        this.raw.set(name, raw);
        this.writes.push(name);
        for (const peer of this._peers) peer._watcher?.(name, raw);
      },
      remove: (name) => {
        this.raw.delete(name);
        for (const peer of this._peers) peer._watcher?.(name, null);
      },
    };
  }
}

// Shaped like the browser's quota error, so logs read the same in tests and in the page.
class DOMExceptionLike extends Error {
  constructor(name: string, message: string) {
    super(message);
    this.name = name;
  }
}
