// Values changed outside the game (or by an older build) must never stop it: each unreadable value
// reads as its default, its raw text is kept under "<key>.unreadable", and the event is logged.
import { beforeEach, describe, expect, it } from 'vitest';
import { testDoubles } from '../test-setup';
import { LevelProvider } from '../levels/level-provider';
import { EXCHANGE_FROM_LEVEL, LEVEL_COUNT, seededLayout, STORED_LEVEL_COUNT } from '../levels/level-generator';
import { LevelRepository } from '../levels/level-repository';
import { MemoryDebugLog } from '../platform/memory/memory-debug-log';
import { MemoryPreferenceStore } from '../platform/memory/memory-preference-store';
import { ScriptedAudioFactory } from '../platform/memory/scripted-audio-player';
import { AudioService } from './audio-service';
import { SkinsProvider } from '../skins/skins-provider';
import { SettingsProvider } from './settings-provider';
import { SharedPrefs } from '../store/shared-prefs';
import { MARKUP, OTHER_KEYS, PROGRESS_KEYS, STORED_KINDS, type StoredKind } from '../store/stored-key-kinds.fixtures';

let log: MemoryDebugLog;

beforeEach(() => {
  log = testDoubles().log;
});

/** The start as the page runs it, on a store that holds these raw texts. */
async function start(raw: Record<string, string>) {
  const store = new MemoryPreferenceStore(raw);
  await SharedPrefs.init(store);
  const audio = new AudioService(new ScriptedAudioFactory().create);
  await audio.initialize();
  const settings = new SettingsProvider(audio);
  await settings.loadPreferences();
  const progress = new LevelProvider(new LevelRepository());
  await progress.whenLoaded();
  const skins = new SkinsProvider();
  await skins.whenLoaded();
  return { store, audio, settings, progress, skins };
}

type Started = Awaited<ReturnType<typeof start>>;

// Progress that must survive levels that cannot be read.
const PROGRESS = { completed_levels: '["1","2"]', moves_records: '"{\\"1\\":9,\\"2\\":14}"', coins: '30' };

/**
 * Whether a level's layout is one the game deals for its number: the seeded layout, or (from
 * `EXCHANGE_FROM_LEVEL`) that layout with two balls exchanged.
 */
function isDealtLayout(id: number, tubes: readonly (readonly number[])[]): boolean {
  const seeded = seededLayout(id);
  if (tubes.length !== seeded.length || tubes.some((tube, i) => tube.length !== seeded[i]!.length)) return false;
  const changed = tubes.flatMap((tube, i) => tube.filter((ball, j) => ball !== seeded[i]![j])).length;
  return changed === 0 || (id >= EXCHANGE_FROM_LEVEL && changed === 2);
}

function expectLevelsRegeneratedWithProgress({ progress, store }: Started): void {
  expect(progress.levels).toHaveLength(LEVEL_COUNT);
  // Made again as the game deals them: nothing of the unreadable list is kept.
  const made = progress.levels.slice(0, STORED_LEVEL_COUNT);
  expect(made.filter((level) => !isDealtLayout(level.id, level.tubes)).map((level) => level.id)).toEqual([]);
  expect(progress.coins).toBe(30);
  expect(progress.completedLevels).toEqual(new Set([1, 2]));
  expect(progress.getLevel(2)).toMatchObject({ isCompleted: true, movesRecord: 14 });
  expect(progress.isLevelUnlocked(3)).toBe(true);
  const stored = JSON.parse(store.getString('custom_levels_key')!) as { isUnlocked: boolean }[];
  expect(stored.slice(0, 4).map((level) => level.isUnlocked)).toEqual([true, true, true, false]);
}

/** The stored text of the levels every device deals, changed by `change` (a list of level objects). */
function levelsWith(change: (levels: { id: number; tubes: number[][] }[]) => unknown[]): string {
  const levels = Array.from({ length: 100 }, (_, i) => ({
    id: i + 1,
    tubes: seededLayout(i + 1),
    movesRecord: 0,
    isCompleted: false,
    isUnlocked: i === 0,
    stars: 0,
  }));
  return JSON.stringify(JSON.stringify(change(levels)));
}

describe('an unreadable stored value', () => {
  it.each<[string, string, string, Record<string, string>, (started: Started) => void]>([
    ['levels that are not JSON', 'custom_levels_key', '[{"id":1,', PROGRESS, expectLevelsRegeneratedWithProgress],
    ['levels of another kind', 'custom_levels_key', '42', PROGRESS, expectLevelsRegeneratedWithProgress],
    [
      'levels holding malformed JSON',
      'custom_levels_key',
      '"[{\\"id\\":1,"',
      PROGRESS,
      expectLevelsRegeneratedWithProgress,
    ],
    [
      'levels without an integer id',
      'custom_levels_key',
      '"[{\\"id\\":\\"1\\",\\"tubes\\":[[0,0,0,0]]}]"',
      PROGRESS,
      expectLevelsRegeneratedWithProgress,
    ],
    [
      'levels with tubes that are not integer lists',
      'custom_levels_key',
      '"[{\\"id\\":1,\\"tubes\\":[0,1]}]"',
      PROGRESS,
      expectLevelsRegeneratedWithProgress,
    ],
    ['an empty list of levels', 'custom_levels_key', '"[]"', PROGRESS, expectLevelsRegeneratedWithProgress],
    ...(
      [
        ['a tube of 12 balls', (l) => (l[0]!.tubes[0]!.push(0, 1, 2, 0, 1, 2, 0, 1), l)],
        ['1,002 tubes', (l) => ((l[0]!.tubes = Array.from({ length: 1002 }, () => [0, 0, 0, 0])), l)],
        ['colours 10^9 and −1', (l) => ((l[1]!.tubes[0]![0] = 1e9), (l[1]!.tubes[1]![0] = -1), l)],
        ['a single level', (l) => l.slice(0, 1)],
        ['a repeated id', (l) => ((l[1]!.id = 1), l)],
        ['an id of zero', (l) => ((l[0]!.id = 0), l)],
        ['20,000 levels', (l) => Array.from({ length: 200 }, () => l).flat()],
        [
          'an already solved board',
          (l) => (
            (l[0]!.tubes = [
              [0, 0, 0, 0],
              [1, 1, 1, 1],
              [2, 2, 2, 2],
            ]),
            l
          ),
        ],
        [
          'a board this game never deals',
          (l) => (
            (l[2]!.tubes = [
              [0, 1, 2, 0],
              [1, 2, 0, 1],
              [2, 0, 1, 2],
            ]),
            l
          ),
        ],
      ] as [string, (levels: { id: number; tubes: number[][] }[]) => unknown[]][]
    ).map(([name, change]): [string, string, string, Record<string, string>, (started: Started) => void] => [
      `levels with ${name}`,
      'custom_levels_key',
      levelsWith(change),
      PROGRESS,
      expectLevelsRegeneratedWithProgress,
    ]),
    [
      'completions that are not a list',
      'completed_levels',
      '"1,2"',
      {},
      ({ progress }) => expect(progress.completedLevels.size).toBe(0),
    ],
    [
      'completions that are numbers',
      'completed_levels',
      '[1,2]',
      {},
      ({ progress }) => expect(progress.isLevelUnlocked(2)).toBe(false),
    ],
    [
      'move records holding malformed JSON',
      'moves_records',
      '"{1:9}"',
      {},
      ({ progress }) => expect(progress.getLevel(1)!.movesRecord).toBe(0),
    ],
    [
      'move records that are not counts',
      'moves_records',
      '"{\\"1\\":\\"nine\\"}"',
      {},
      ({ progress }) => expect(progress.getLevel(1)!.stars).toBe(0),
    ],
    ['coins of another kind', 'coins', '"lots"', {}, ({ progress }) => expect(progress.coins).toBe(0)],
    [
      'a sound switch of another kind',
      'soundEnabled',
      '"yes"',
      {},
      ({ settings, audio }) => expect([settings.soundEnabled, audio.soundEnabled]).toEqual([true, true]),
    ],
    [
      'a colour symbols switch of another kind',
      'colorSymbols',
      '1',
      {},
      ({ settings }) => expect(settings.colorSymbols).toBe(false),
    ],
  ])('(%s) reads as absent, is kept aside as it was, and is logged', async (_, key, raw, others, check) => {
    const started = await start({ ...others, [key]: raw });
    check(started);
    expect(started.store.raw.get(`${key}.unreadable`)).toBe(raw);
    expect(log.lines.filter((line) => line.startsWith(`Unreadable stored value under "${key}"`))).toHaveLength(1);
  });
});

const json = (value: unknown) => JSON.stringify(JSON.stringify(value));
const manyCompletions = JSON.stringify(Array.from({ length: 300_000 }, (_, i) => String(i + 1)));

// One bad entry must not cost the good ones: each row stores a value with good and bad entries
// and checks what the game keeps, what it writes back, and that the raw value was kept aside.
describe('a stored value with some bad entries', () => {
  it.each<[string, string, string, (started: Started) => void, string | null]>([
    [
      'a completion list with markup in it',
      'completed_levels',
      '["1","<img src=x onerror=alert(1)>"]',
      ({ progress }) => expect([...progress.completedLevels]).toEqual([1]),
      '["1"]',
    ],
    [
      'completions with leading zeros, out of range, repeated or not text',
      'completed_levels',
      '["01","0","1001","1.0"," 2","3","3",4,null,"1000"]',
      ({ progress }) => expect([...progress.completedLevels]).toEqual([3, 1000]),
      '["3","1000"]',
    ],
    [
      '300,000 completions',
      'completed_levels',
      manyCompletions,
      ({ progress }) => expect(progress.completedLevels.size).toBe(LEVEL_COUNT),
      JSON.stringify(Array.from({ length: LEVEL_COUNT }, (_, i) => String(i + 1))),
    ],
    [
      'move records that are text, zero, huge, or under a name that is not a level',
      'moves_records',
      JSON.stringify('{"1":9,"2":"x","3":0,"4":20000,"05":7,"6":12,"7":1.5}'),
      ({ progress }) =>
        expect(progress.levels.filter((l) => l.movesRecord > 0).map((l) => [l.id, l.movesRecord])).toEqual([
          [1, 9],
          [6, 12],
        ]),
      JSON.stringify('{"1":9,"6":12}'),
    ],
    [
      'move records stored as an object rather than its text',
      'moves_records',
      '{"3":20}',
      ({ progress }) => expect(progress.getLevel(3)!.movesRecord).toBe(20),
      JSON.stringify('{"3":20}'),
    ],
    [
      'an unlock map with one member that is not a boolean',
      'unlockedBalls',
      json({ default: true, glossy: true, neon: 1 }),
      ({ skins }) =>
        expect([skins.isUnlocked('ball', 'glossy'), skins.isUnlocked('ball', 'neon')]).toEqual([true, false]),
      json({ default: true, glossy: true }),
    ],
    ['a coin balance above 10^9', 'coins', '1000000001', ({ progress }) => expect(progress.coins).toBe(0), null],
    [
      'the largest safe integer as the balance',
      'coins',
      '9007199254740991',
      ({ progress }) => expect(progress.coins).toBe(0),
      null,
    ],
    ['a negative balance', 'coins', '-5', ({ progress }) => expect(progress.coins).toBe(0), null],
  ])(
    '(%s) keeps the good entries, writes them back and keeps the raw value aside',
    async (_, key, raw, check, rewritten) => {
      const started = await start({ [key]: raw });
      check(started);
      expect(started.store.raw.get(`${key}.unreadable`)).toBe(raw);
      expect(started.store.raw.get(key) ?? null).toBe(rewritten);
    },
  );

  it('falls back to "default" for a selected skin the player does not own, and keeps an owned one', async () => {
    const { skins } = await start({
      selected_ball: '"neon"',
      selected_tube: '"wood"',
      unlockedTubes: json({ wood: true }),
    });
    expect([skins.selectedBallSkin, skins.selectedTubeSkin]).toEqual(['default', 'wood']);
  });

  it('keeps a balance of exactly 10^9 and never pays beyond it', async () => {
    const { progress, store } = await start({ coins: '1000000000' });
    expect(progress.coins).toBe(1_000_000_000);
    await progress.completeLevel(1, 5);
    expect([progress.coins, store.raw.get('coins')]).toEqual([1_000_000_000, '1000000000']);
  });
});

// Every key holding one kind of bad value at once, while the other half of the keys hold good data
// that must come through untouched, on this start and on the next one.
const BAD_VALUES: [string, (kind: StoredKind) => string][] = [
  ['not JSON', () => '{oops'],
  ['another kind', (kind) => ({ string: '42', int: '"lots"', bool: '"yes"', list: '{"1":true}' })[kind]],
  ['markup', (kind) => (kind === 'list' ? JSON.stringify([MARKUP]) : JSON.stringify(MARKUP))],
  [
    'huge',
    (kind) =>
      ({
        string: JSON.stringify('x'.repeat(100_000)),
        int: '9007199254740991',
        bool: '1e308',
        list: manyCompletions,
      })[kind],
  ],
];
const GOOD_PROGRESS = { completed_levels: '["1"]', moves_records: JSON.stringify('{"1":9}'), coins: '120' };
const GOOD_SKINS = {
  selected_ball: '"glossy"',
  unlockedBalls: json({ default: true, glossy: true }),
  soundEnabled: 'false',
};

describe('every key of one half holding the same kind of bad value', () => {
  const bad = (keys: string[], make: (kind: StoredKind) => string) =>
    Object.fromEntries(keys.map((key) => [key, make(STORED_KINDS[key]!)]));

  /**
   * Each bad text is still stored: as it was (read as the default), or set aside under `.unreadable`.
   * A selection naming no owned skin is no data of the player's: it falls back to "default".
   */
  function expectNothingLost(store: MemoryPreferenceStore, raw: Record<string, string>): void {
    for (const [key, text] of Object.entries(raw)) {
      if (key.startsWith('selected_')) expect(store.raw.get(key) ?? '"default"', key).toBe('"default"');
      else expect([store.raw.get(key), store.raw.get(`${key}.unreadable`)], key).toContain(text);
    }
  }

  it.each(BAD_VALUES)(
    '(%s) under the progress keys: the skins and switches stay, and a level plays',
    async (_, make) => {
      const raw = bad(PROGRESS_KEYS, make);
      const first = await start({ ...raw, ...GOOD_SKINS });
      expectNothingLost(first.store, raw);
      const reloaded = await start(Object.fromEntries(first.store.raw));
      for (const { progress, skins, settings } of [first, reloaded]) {
        expect(
          progress.levels.slice(0, STORED_LEVEL_COUNT).every((level) => isDealtLayout(level.id, level.tubes)),
        ).toBe(true);
        expect([skins.selectedBallSkin, skins.isUnlocked('ball', 'glossy'), settings.soundEnabled]).toEqual([
          'glossy',
          true,
          false,
        ]);
      }
      await reloaded.progress.completeLevel(1, 9);
      expect([reloaded.progress.coins, reloaded.store.raw.get('coins')]).toEqual([10, '10']);
    },
  );

  it.each(BAD_VALUES)('(%s) under the settings and skin keys: the progress stays', async (_, make) => {
    const raw = bad(OTHER_KEYS, make);
    const first = await start({ ...raw, ...GOOD_PROGRESS });
    expectNothingLost(first.store, raw);
    for (const { progress, skins, settings } of [first, await start(Object.fromEntries(first.store.raw))]) {
      expect([[...progress.completedLevels], progress.coins, progress.getLevel(1)!.movesRecord]).toEqual([[1], 120, 9]);
      expect(progress.isLevelUnlocked(2)).toBe(true);
      expect([skins.selectedBallSkin, skins.selectedTubeSkin, skins.selectedBackground]).toEqual([
        'default',
        'default',
        'default',
      ]);
      expect([settings.soundEnabled, settings.musicEnabled]).toEqual([true, true]);
    }
  });
});

describe('a storage that refuses every write', () => {
  it('logs each failed write and plays on from memory', async () => {
    const { store, progress } = await start({});
    store.failWrites = true;
    await progress.completeLevel(1, 8);
    expect(progress.isLevelUnlocked(2)).toBe(true);
    expect(progress.coins).toBe(10);
    expect(progress.getLevel(1)).toMatchObject({ movesRecord: 8, stars: 3 });
    expect(log.lines.filter((line) => line.startsWith('Could not store')).map((line) => line.split(' (')[0])).toEqual([
      // The pay is written with the completion, before the record and the next level's unlock.
      'Could not store "completed_levels"',
      'Could not store "coins"',
      'Could not store "moves_records"',
      'Could not store "custom_levels_key"',
    ]);
    expect(store.raw.has('coins')).toBe(false);
  });

  it('keeps a completion made while the storage refused it, and stores it once the storage takes writes again', async () => {
    const { store, progress } = await start({});
    store.failWrites = true;
    await progress.completeLevel(1, 8);
    store.failWrites = false;
    store.flush();
    const again = await start(Object.fromEntries(store.raw));
    expect([
      [...again.progress.completedLevels],
      again.progress.coins,
      again.progress.getLevel(1)!.movesRecord,
    ]).toEqual([[1], 10, 8]);
  });
});
