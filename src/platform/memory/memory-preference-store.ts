import { EncodedPreferenceStore, type RawBacking } from '../encoded-preference-store';
import type { DebugLog } from '../ports';

export type PreferenceValue = string | number | boolean | readonly string[];

/**
 * The preference store kept in a map, encoded exactly as the browser keeps it (the raw text of a
 * key is `JSON.stringify` of its value), but without the browser's name prefix. A test can fill it
 * with raw texts before it is opened — malformed ones included — read the raw texts back, count the
 * writes per key, and make every write fail as a full storage would.
 */
export class MemoryPreferenceStore extends EncodedPreferenceStore {
  /** The persisted raw texts by key. */
  readonly raw: Map<string, string>;
  /** Keys in the order they were persisted, one entry per write. */
  readonly writes: string[] = [];
  /** When set, every write throws as a full or refused storage does. */
  failWrites = false;

  constructor(raw: Readonly<Record<string, string>> = {}) {
    super();
    this.raw = new Map(Object.entries(raw));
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

  protected openBacking(_log: DebugLog): RawBacking {
    return {
      entries: () => [...this.raw],
      write: (name, raw) => {
        if (this.failWrites) throw new DOMExceptionLike('QuotaExceededError', 'The quota has been exceeded.');
        this.raw.set(name, raw);
        this.writes.push(name);
      },
      remove: (name) => {
        this.raw.delete(name);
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
