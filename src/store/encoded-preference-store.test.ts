import { describe, expect, it, vi } from 'vitest';
import { MemoryDebugLog } from '../platform/memory/memory-debug-log';
import { MemoryPreferenceStore } from '../platform/memory/memory-preference-store';
import { LocalStoragePreferenceStore } from '../platform/web/local-storage-preference-store';

/** The part of the browser's Storage the adapter uses, over a Map; `full` makes writes throw. */
class FakeStorage implements Storage {
  readonly items = new Map<string, string>();
  full = false;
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
    if (this.full) throw Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
    this.items.set(key, String(value));
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
}

describe('LocalStoragePreferenceStore', () => {
  it('keeps each value as JSON under vialune.<key>, leaves other names alone, and reads it back after a reload', async () => {
    const storage = new FakeStorage();
    storage.setItem('other-app.coins', '7');
    const log = new MemoryDebugLog();
    const store = new LocalStoragePreferenceStore(() => storage);
    await store.open(log);
    await store.setInt('coins', 30);
    await store.setBool('soundEnabled', false);
    await store.setStringList('completed_levels', ['1', '2', '5']);
    await store.setString('moves_records', '{"1":11,"3":24}');

    expect(Object.fromEntries(storage.items)).toEqual({
      'other-app.coins': '7',
      'vialune.coins': '30',
      'vialune.soundEnabled': 'false',
      'vialune.completed_levels': '["1","2","5"]',
      'vialune.moves_records': '"{\\"1\\":11,\\"3\\":24}"',
    });

    const reopened = new LocalStoragePreferenceStore(() => storage);
    await reopened.open(log);
    expect(reopened.getInt('coins')).toBe(30);
    expect(reopened.getBool('soundEnabled')).toBe(false);
    expect(reopened.getStringList('completed_levels')).toEqual(['1', '2', '5']);
    expect(reopened.getString('moves_records')).toBe('{"1":11,"3":24}');
    expect(reopened.getInt('nextCount')).toBeUndefined();
    expect(log.lines).toEqual([]);
  });

  it('goes on in memory when the browser refuses storage, and logs a full storage without losing the value', async () => {
    const refused = new LocalStoragePreferenceStore(() => {
      throw new Error('SecurityError: access denied');
    });
    const log = new MemoryDebugLog();
    await refused.open(log);
    await refused.setInt('coins', 10);
    expect(refused.getInt('coins')).toBe(10);
    expect(log.lines).toEqual([
      'Browser storage unavailable (Error: SecurityError: access denied); progress is kept for this visit only',
    ]);

    const storage = new FakeStorage();
    const store = new LocalStoragePreferenceStore(() => storage);
    log.clear();
    await store.open(log);
    storage.full = true;
    await expect(store.setInt('coins', 40)).resolves.toBeUndefined();
    expect(store.getInt('coins')).toBe(40);
    expect(storage.items.has('vialune.coins')).toBe(false);
    expect(log.lines).toEqual([
      'Could not store "coins" (QuotaExceededError: The quota has been exceeded.); kept in memory and tried again later',
    ]);
  });

  it('sets an unreadable value aside under its .unreadable name and then reads the key as absent', async () => {
    const storage = new FakeStorage();
    storage.setItem('vialune.coins', '{oops');
    const log = new MemoryDebugLog();
    const store = new LocalStoragePreferenceStore(() => storage);
    await store.open(log);
    expect(store.getInt('coins')).toBeUndefined();
    expect(store.getInt('coins')).toBeUndefined();
    expect(Object.fromEntries(storage.items)).toEqual({ 'vialune.coins.unreadable': '{oops' });
    expect(log.lines).toEqual(['Unreadable stored value under "coins" (not JSON); kept as "coins.unreadable"']);
  });
});

describe('MemoryPreferenceStore', () => {
  it.each([
    ['getString', 'selected_ball', '42', 'not a string'],
    ['getInt', 'coins', '"lots"', 'not an integer'],
    ['getInt', 'coins', '2.5', 'not an integer'],
    ['getBool', 'soundEnabled', '"yes"', 'not a boolean'],
    ['getStringList', 'completed_levels', '[1,2]', 'not a list of strings'],
    ['getStringList', 'completed_levels', 'nope', 'not JSON'],
  ] as const)(
    '%s of %s holding %s reads absent, keeps the raw text aside and logs why',
    async (getter, key, raw, why) => {
      const store = new MemoryPreferenceStore({ [key]: raw });
      const log = new MemoryDebugLog();
      await store.open(log);
      expect(store[getter](key)).toBeUndefined();
      expect(store.raw.get(`${key}.unreadable`)).toBe(raw);
      expect(store.raw.has(key)).toBe(false);
      expect(log.lines).toEqual([`Unreadable stored value under "${key}" (${why}); kept as "${key}.unreadable"`]);
    },
  );

  it('keeps the original where it is when even the copy cannot be written', async () => {
    const store = new MemoryPreferenceStore({ coins: '"lots"' });
    const log = new MemoryDebugLog();
    await store.open(log);
    store.failWrites = true;
    expect(store.getInt('coins')).toBeUndefined();
    expect(store.raw.get('coins')).toBe('"lots"');
    expect(log.lines[1]).toBe(
      'Could not keep "coins.unreadable" (QuotaExceededError: The quota has been exceeded.); "coins" left as stored',
    );
  });
});

describe('a write the storage refuses', () => {
  async function opened(raw: Record<string, string> = {}) {
    const store = new MemoryPreferenceStore(raw);
    const log = new MemoryDebugLog();
    let toldCannotSave = 0;
    await store.open(log, { onCannotSave: () => void toldCannotSave++ });
    return { store, log, told: () => toldCannotSave };
  }

  it('stays dirty and is written with the next write, or on flush, once the storage takes it', async () => {
    const { store, log, told } = await opened();
    store.failWhen = (name) => name === 'coins';
    await store.setInt('coins', 40);
    await store.setInt('coins', 50);
    await store.setBool('soundEnabled', false);
    expect([store.raw.has('coins'), store.raw.get('soundEnabled'), store.getInt('coins')]).toEqual([
      false,
      'false',
      50,
    ]);

    store.failWhen = null;
    await store.setBool('soundEnabled', true);
    expect(store.raw.get('coins')).toBe('50');

    store.failWrites = true;
    await store.setStringList('completed_levels', ['1']);
    store.failWrites = false;
    store.flush();
    expect(store.raw.get('completed_levels')).toBe('["1"]');
    // Told once per visit, logged once per key that starts failing.
    expect(told()).toBe(1);
    expect(log.lines.filter((line) => line.startsWith('Could not store'))).toHaveLength(2);
  });

  it('is said at open when there is no storage at all, and never throws into the caller', async () => {
    const refused = new LocalStoragePreferenceStore(() => {
      throw new Error('SecurityError');
    });
    let told = 0;
    await refused.open(new MemoryDebugLog(), { onCannotSave: () => void told++ });
    expect(told).toBe(1);

    const { store, log } = await opened();
    expect(() => store.setInt('coins', 2 ** 53)).not.toThrow();
    await expect(store.setInt('nextCount', Number.NaN)).resolves.toBeUndefined();
    expect([store.raw.size, store.getInt('coins')]).toEqual([0, undefined]);
    expect(log.lines).toEqual([
      '"coins" takes an integer, got 9007199254740992; nothing written',
      '"nextCount" takes an integer, got NaN; nothing written',
    ]);
  });
});

describe('commit', () => {
  it('writes every entry or, when one fails, leaves storage and view as they were', async () => {
    const store = MemoryPreferenceStore.withValues({ coins: 500, selected_ball: 'default' });
    await store.open(new MemoryDebugLog());
    store.failWhen = (name) => name === 'coins';
    const entries = [
      ['selected_ball', 'glossy'],
      ['unlockedBalls', '{"glossy":true}'],
      ['coins', 200],
    ] as const;
    await expect(store.commit(entries)).resolves.toBe(false);
    expect(Object.fromEntries(store.raw)).toEqual({ coins: '500', selected_ball: '"default"' });
    expect([store.getString('selected_ball'), store.getString('unlockedBalls'), store.getInt('coins')]).toEqual([
      'default',
      undefined,
      500,
    ]);

    store.failWhen = null;
    await expect(store.commit(entries)).resolves.toBe(true);
    expect([store.getString('selected_ball'), store.getInt('coins')]).toEqual(['glossy', 200]);
    expect(store.raw.get('unlockedBalls')).toBe('"{\\"glossy\\":true}"');
  });
});

describe('two windows over one storage', () => {
  it("re-reads a key on refresh, hears the other window's writes, and keeps its own unsaved value over both", async () => {
    const a = new MemoryPreferenceStore();
    const b = a.otherWindow();
    await a.open(new MemoryDebugLog());
    await b.open(new MemoryDebugLog());
    const heard: string[][] = [];
    b.subscribe((keys) => heard.push([...keys]));

    await a.setInt('coins', 10);
    expect([b.getInt('coins'), heard]).toEqual([10, [['coins']]]);

    a.raw.set('coins', '30'); // changed without an event, as a window that missed one sees it
    b.refresh(['coins']);
    expect(b.getInt('coins')).toBe(30);

    b.failWrites = true;
    await b.setInt('coins', 35);
    b.failWrites = false;
    a.raw.set('coins', '20');
    b.refresh(['coins']);
    expect(b.getInt('coins')).toBe(35);
  });
});

describe('setting an unreadable value aside', () => {
  it('never overwrites an older copy: copies are numbered, and the same text is not copied twice', async () => {
    const store = new MemoryPreferenceStore({ coins: '"lots"' });
    await store.open(new MemoryDebugLog());
    expect(store.getInt('coins')).toBeUndefined();
    store.changeFromElsewhere('coins', '"more"');
    expect(store.getInt('coins')).toBeUndefined();
    store.changeFromElsewhere('coins', '"lots"');
    expect(store.getInt('coins')).toBeUndefined();
    expect(Object.fromEntries(store.raw)).toEqual({ 'coins.unreadable': '"lots"', 'coins.unreadable.2': '"more"' });
  });
});

describe('an unreadable value set aside while the storage is full', () => {
  const ORIGINAL = '1500000000';
  const REASON = 'not an integer from 0 to 1000000000';
  type Refusal = (name: string) => boolean;
  const everything: Refusal = () => true;
  const theCopyOnly: Refusal = (name) => name.endsWith('.unreadable');

  it.each<[string, string, Refusal, (store: MemoryPreferenceStore) => Promise<unknown>]>([
    [
      'every write',
      'a re-read and a second set-aside',
      everything,
      async (s) => {
        s.refresh(['coins']);
        s.setAside('coins', REASON);
      },
    ],
    [
      'the copy only',
      'a re-read and a second set-aside',
      theCopyOnly,
      async (s) => {
        s.refresh(['coins']);
        s.setAside('coins', REASON);
      },
    ],
    ['every write', 'a new balance', everything, (s) => s.setInt('coins', 10)],
    ['the copy only', 'a new balance', theCopyOnly, (s) => s.setInt('coins', 10)],
    [
      'the copy only',
      'a purchase committing a new balance',
      theCopyOnly,
      async (s) => {
        expect(
          await s.commit([
            ['selected_ball', 'glossy'],
            ['coins', 10],
          ]),
        ).toBe(false);
        expect(s.raw.has('selected_ball')).toBe(false);
      },
    ],
    ['the copy only', 'a flush', theCopyOnly, async (s) => s.flush()],
  ])('with %s refused, %s leaves the original until its copy is stored', async (_refused, _then, refuse, then) => {
    const store = new MemoryPreferenceStore({ coins: ORIGINAL });
    const log = new MemoryDebugLog();
    await store.open(log);
    store.failWhen = refuse;
    store.setAside('coins', REASON);
    await then(store);
    expect(store.raw.get('coins')).toBe(ORIGINAL);
    expect(log.lines.some((line) => line.includes('the same value is kept'))).toBe(false);

    // Room again: the copy goes first, then whatever the game wrote meanwhile.
    store.failWhen = null;
    await store.setInt('coins', 10);
    expect(Object.fromEntries(store.raw)).toMatchObject({ 'coins.unreadable': ORIGINAL, coins: '10' });
  });

  it('removes the original once a copy of the very same text is stored', async () => {
    const store = new MemoryPreferenceStore({ coins: ORIGINAL, 'coins.unreadable': ORIGINAL });
    const log = new MemoryDebugLog();
    await store.open(log);
    store.setAside('coins', REASON);
    expect(Object.fromEntries(store.raw)).toEqual({ 'coins.unreadable': ORIGINAL });
    expect(log.lines).toEqual([
      `Unreadable stored value under "coins" (${REASON}); the same value is kept as "coins.unreadable"`,
    ]);
  });
});

describe('handing the game over to another window', () => {
  it('stores what comes while writes keep coming, then nothing more', async () => {
    vi.useFakeTimers();
    try {
      const store = new MemoryPreferenceStore();
      await store.open(new MemoryDebugLog());
      let done = false;
      void store.handOver(500, 2500).then(() => (done = true));
      // A win test 350 ms after the winning move, and its completion's coins a moment later.
      await vi.advanceTimersByTimeAsync(300);
      await store.setStringList('completed_levels', ['1']);
      await vi.advanceTimersByTimeAsync(300);
      await store.setInt('coins', 10);
      await vi.advanceTimersByTimeAsync(1000);
      expect(done).toBe(true);
      await store.setInt('coins', 20);
      expect(Object.fromEntries(store.raw)).toEqual({ completed_levels: '["1"]', coins: '10' });
      expect(store.getInt('coins')).toBe(20);
    } finally {
      vi.useRealTimers();
    }
  });

  it('stops by its longest wait even while writes go on', async () => {
    vi.useFakeTimers();
    try {
      const store = new MemoryPreferenceStore();
      await store.open(new MemoryDebugLog());
      let done = false;
      void store.handOver(500, 2500).then(() => (done = true));
      for (let t = 0; t < 3000 && !done; t += 400) {
        await store.setInt('nextCount', t);
        await vi.advanceTimersByTimeAsync(400);
      }
      expect(done).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
