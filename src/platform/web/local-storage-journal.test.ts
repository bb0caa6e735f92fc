import { describe, expect, it } from 'vitest';
import { MemoryDebugLog } from '../memory/memory-debug-log';
import type { WriteJournal } from './durable-journal';
import { LocalStoragePreferenceStore } from './local-storage-preference-store';
import { nextEntry, type JournalEntry } from './lost-write-recovery';

/** A browser storage over a Map; names in `refuse` throw as a full storage does. */
class MapStorage implements Storage {
  readonly refuse = new Set<string>();
  constructor(readonly items = new Map<string, string>()) {}
  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.refuse.has(key))
      throw Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
}

/** A journal that is on the disk the moment it is written. */
class MemoryJournal implements WriteJournal {
  private _now = 1_000_000;
  constructor(readonly entries = new Map<string, JournalEntry>()) {}
  note(name: string, raw: string | null, replaced: string | null): void {
    this.entries.set(name, nextEntry(this.entries.get(name), raw, [replaced], (this._now += 1000)));
  }
  settled(): Promise<void> {
    return Promise.resolve();
  }
}

async function openOn(storage: Storage, journal: WriteJournal, log = new MemoryDebugLog()) {
  const store = new LocalStoragePreferenceStore(
    () => storage,
    undefined,
    undefined,
    () => Promise.resolve(journal),
  );
  await store.open(log);
  return store;
}

const BEFORE = { 'vialune.coins': '1000' };

describe('a browser killed before its storage reached the disk', () => {
  it.each<[string, (store: LocalStoragePreferenceStore, storage: MapStorage) => Promise<unknown>, object]>([
    [
      'a completion and its coins',
      async (store) => {
        await store.setStringList('completed_levels', ['1']);
        await store.setInt('coins', 1010);
      },
      { completed_levels: ['1'], coins: 1010 },
    ],
    [
      'a purchase',
      (store) =>
        store.commit([
          ['unlockedBalls', '{"default":true,"glossy":true}'],
          ['selected_ball', 'glossy'],
          ['coins', 700],
        ]),
      { unlockedBalls: '{"default":true,"glossy":true}', selected_ball: 'glossy', coins: 700 },
    ],
    [
      'a purchase the storage refused half-way',
      async (store, storage) => {
        storage.refuse.add('vialune.coins');
        expect(
          await store.commit([
            ['selected_ball', 'glossy'],
            ['coins', 700],
          ]),
        ).toBe(false);
      },
      { selected_ball: undefined, coins: 1000 },
    ],
  ])('%s: the next start finds what was stored', async (_case, play, expected) => {
    const storage = new MapStorage(new Map(Object.entries(BEFORE)));
    const journal = new MemoryJournal();
    await play(await openOn(storage, journal), storage);

    // What the disk held: the storage as it was before the visit; the journal as written.
    const log = new MemoryDebugLog();
    const restarted = await openOn(
      new MapStorage(new Map(Object.entries(BEFORE))),
      new MemoryJournal(journal.entries),
      log,
    );
    const read = (key: string) =>
      key === 'completed_levels'
        ? restarted.getStringList(key)
        : key === 'coins'
          ? restarted.getInt(key)
          : restarted.getString(key);
    for (const [key, value] of Object.entries(expected)) expect(read(key), key).toEqual(value);
  });

  it('leaves a value that was changed after the game wrote it', async () => {
    const journal = new MemoryJournal();
    await (await openOn(new MapStorage(new Map(Object.entries(BEFORE))), journal)).setInt('coins', 1010);
    const storage = new MapStorage(new Map([['vialune.coins', '5']]));
    const log = new MemoryDebugLog();
    expect((await openOn(storage, new MemoryJournal(journal.entries), log)).getInt('coins')).toBe(5);
    expect(storage.items.get('vialune.coins')).toBe('5');
    expect(log.lines).toEqual([]);
  });

  it('puts what it recovers back into the storage, for the other windows and the next start', async () => {
    const journal = new MemoryJournal();
    await (await openOn(new MapStorage(), journal)).setInt('coins', 10);
    const storage = new MapStorage();
    const log = new MemoryDebugLog();
    await openOn(storage, new MemoryJournal(journal.entries), log);
    expect(storage.items.get('vialune.coins')).toBe('10');
    expect(log.lines).toEqual(['Put back what the browser lost of "coins"']);
  });
});
