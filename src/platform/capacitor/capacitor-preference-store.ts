import type { PreferencesPlugin } from '@capacitor/preferences';
import { EncodedPreferenceStore, type RawBacking } from '../../store/encoded-preference-store';
import type { DebugLog, PreferenceStore, PreferenceStoreEvents, StoredValue } from '../ports';
import { STORAGE_PREFIX } from '../web/local-storage-preference-store';
import { messageOf } from './plugin-error';

export type PreferencesApi = Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'>;

/**
 * The plugin's calls, one after another in the order they were asked for, so a later write of a
 * key always lands last. A failed call is logged, and a removal asked for right after a write that
 * failed is skipped: that is how the store keeps an unreadable value (copy, then remove the
 * original), and without its copy the original is the only one left.
 */
class PluginQueue {
  private _tail: Promise<boolean> = Promise.resolve(true);

  constructor(private readonly _log: () => DebugLog) {}

  run(describe: string, call: () => Promise<void>, skipAfterFailure = false): Promise<void> {
    const run = this._tail.then(async (previousSucceeded) => {
      if (skipAfterFailure && !previousSucceeded) {
        this._log().write(`Not removed: ${describe} (the copy before it failed)`);
        return false;
      }
      try {
        await call();
        return true;
      } catch (error) {
        this._log().write(`Could not store ${describe} (${messageOf(error)}); going on from memory`);
        return false;
      }
    });
    this._tail = run;
    return run.then(() => {});
  }

  /** Settles when every call asked for so far has settled. */
  idle(): Promise<void> {
    return this._tail.then(() => {});
  }
}

/** The shared encoding over the values read at open; its writes go to the plugin's queue. */
class EncodedView extends EncodedPreferenceStore {
  constructor(
    private readonly _entries: readonly (readonly [string, string])[],
    private readonly _plugin: PreferencesApi,
    private readonly _queue: PluginQueue,
    private readonly _prefix: string,
  ) {
    super();
  }

  protected openBacking(_log: DebugLog): RawBacking {
    const prefix = this._prefix;
    return {
      entries: () => this._entries,
      write: (name, raw) =>
        void this._queue.run(`"${name}"`, () => this._plugin.set({ key: prefix + name, value: raw })),
      remove: (name) => void this._queue.run(`"${name}"`, () => this._plugin.remove({ key: prefix + name }), true),
    };
  }
}

/**
 * The preference store in Android's SharedPreferences through `@capacitor/preferences`, in the
 * browser's format and through the same encoding layer: `vialune.<key>` holds `JSON.stringify` of
 * the value. The values are read once when the store opens; reads come from memory, a write
 * updates memory at once and its promise settles when the plugin has stored it.
 */
export class CapacitorPreferenceStore implements PreferenceStore {
  private _view: EncodedView | null = null;
  private _log: DebugLog = { write: () => {} };
  private readonly _queue = new PluginQueue(() => this._log);

  constructor(
    private readonly _plugin: PreferencesApi,
    private readonly _prefix: string = STORAGE_PREFIX,
  ) {}

  async open(log: DebugLog, events: PreferenceStoreEvents = {}): Promise<void> {
    this._log = log;
    let entries: [string, string][] = [];
    try {
      entries = await this._readAll();
    } catch (error) {
      log.write(`Stored preferences could not be read (${messageOf(error)}); starting from defaults`);
    }
    const view = new EncodedView(entries, this._plugin, this._queue, this._prefix);
    await view.open(log, events);
    this._view = view;
  }

  getString(key: string): string | undefined {
    return this._opened().getString(key);
  }

  getInt(key: string): number | undefined {
    return this._opened().getInt(key);
  }

  getBool(key: string): boolean | undefined {
    return this._opened().getBool(key);
  }

  getStringList(key: string): string[] | undefined {
    return this._opened().getStringList(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this._persisted(this._opened().setString(key, value));
  }

  setInt(key: string, value: number): Promise<void> {
    return this._persisted(this._opened().setInt(key, value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this._persisted(this._opened().setBool(key, value));
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this._persisted(this._opened().setStringList(key, value));
  }

  setAside(key: string, reason: string): void {
    this._opened().setAside(key, reason);
  }

  getJson(key: string): unknown {
    return this._opened().getJson(key);
  }

  /**
   * All or none in the view; the plugin's calls are queued like any write. Their failures come
   * later than the encoding layer can undo them, so they are logged (as every write's are).
   */
  async commit(entries: readonly (readonly [key: string, value: StoredValue])[]): Promise<boolean> {
    const stored = await this._opened().commit(entries);
    await this._queue.idle();
    return stored;
  }

  /** The app has one window: nothing else changes its values. */
  refresh(_keys: readonly string[]): void {}

  flush(): void {
    this._opened().flush();
  }

  subscribe(listener: (keys: readonly string[]) => void): () => void {
    return this._opened().subscribe(listener);
  }

  /** The write has been queued by the time the view's promise exists; settle when it has run. */
  private _persisted(queued: Promise<void>): Promise<void> {
    return queued.then(() => this._queue.idle());
  }

  private async _readAll(): Promise<[string, string][]> {
    const { keys } = await this._plugin.keys();
    const ours = keys.filter((name) => name.startsWith(this._prefix));
    const values = await Promise.all(ours.map((name) => this._plugin.get({ key: name })));
    const found: [string, string][] = [];
    ours.forEach((name, i) => {
      const raw = values[i]!.value;
      if (raw !== null) found.push([name.slice(this._prefix.length), raw]);
    });
    return found;
  }

  private _opened(): EncodedView {
    if (!this._view) throw new Error('The preference store is read before it was opened');
    return this._view;
  }
}
