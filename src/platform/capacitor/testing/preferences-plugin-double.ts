import type { GetOptions, GetResult, KeysResult, RemoveOptions, SetOptions } from '@capacitor/preferences';
import type { PreferencesApi } from '../capacitor-preference-store';
import { Deferred } from './plugin-listeners';

/**
 * `@capacitor/preferences` over a map (Android's SharedPreferences: names as given, string values).
 * `hold()` keeps the following set/remove calls unanswered until `release()`, in order, so a test
 * can see what is stored while a write is still on its way; `failNext` makes calls reject.
 */
export class PreferencesPluginDouble implements PreferencesApi {
  readonly stored = new Map<string, string>();
  readonly calls: string[] = [];
  failKeys: Error | null = null;
  /** Names whose next set rejects. */
  readonly failSetOf = new Set<string>();
  private _held: Deferred<void>[] | null = null;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [name, raw] of Object.entries(initial)) this.stored.set(name, raw);
  }

  async keys(): Promise<KeysResult> {
    if (this.failKeys) throw this.failKeys;
    return { keys: [...this.stored.keys()] };
  }

  async get({ key }: GetOptions): Promise<GetResult> {
    return { value: this.stored.get(key) ?? null };
  }

  async set({ key, value }: SetOptions): Promise<void> {
    await this._turn();
    this.calls.push(`set ${key}`);
    if (this.failSetOf.delete(key)) throw new Error('Storage refused');
    this.stored.set(key, value);
  }

  async remove({ key }: RemoveOptions): Promise<void> {
    await this._turn();
    this.calls.push(`remove ${key}`);
    this.stored.delete(key);
  }

  hold(): void {
    this._held = [];
  }

  release(): void {
    const held = this._held ?? [];
    this._held = null;
    for (const turn of held) turn.resolve();
  }

  private _turn(): Promise<void> {
    if (!this._held) return Promise.resolve();
    const turn = new Deferred<void>();
    this._held.push(turn);
    return turn.promise;
  }
}
