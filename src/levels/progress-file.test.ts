// The progress file: what a store holds comes back unchanged in another store, and a file that is
// not ours, damaged, from a newer version or holding values the store would not keep changes nothing
// that the store's own salvage would not.
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryDebugLog } from '../platform/memory/memory-debug-log';
import { MemoryPreferenceStore, type PreferenceValue } from '../platform/memory/memory-preference-store';
import { crc32Hex } from './crc32';
import { LEVEL_COUNT } from './level-generator';
import {
  MAX_PROGRESS_FILE_CHARS,
  PROGRESS_FILE_FORMAT,
  decodeProgressFile,
  describeProgress,
  encodeProgressFile,
  progressChecksum,
  progressEntries,
  readStoredProgress,
  type SavedProgress,
} from './progress-file';

const SAVED_AT = new Date('2026-12-21T03:00:00Z');

// A keen player's store, with records and skins in an order a plain object would not keep.
const PLAYER: Record<string, PreferenceValue> = {
  completed_levels: ['3', '1', '2', '57', '56'],
  moves_records: '{"3":24,"1":11,"2":15,"57":40,"56":38}',
  coins: 1230,
  selected_ball: 'glossy',
  selected_tube: 'default',
  selected_bg: 'bmg_4',
  unlockedBalls: '{"default":true,"glossy":true,"marble":true}',
  unlockedTubes: '{"default":true,"neon":true}',
  unlockedBgs: '{"default":true,"bmg_4":true,"bmg_5":false}',
  soundEnabled: false,
  musicEnabled: true,
  colorSymbols: true,
  daily_streak: 4,
  daily_last_date: '2026-12-20',
};

async function openStore(values: Record<string, PreferenceValue> = {}): Promise<MemoryPreferenceStore> {
  const store = MemoryPreferenceStore.withValues(values);
  await store.open(new MemoryDebugLog());
  return store;
}

/** A document around `progress`, sealed with the right checksum unless told otherwise. */
function fileWith(progress: unknown, changes: Record<string, unknown> = {}): string {
  return JSON.stringify({
    format: PROGRESS_FILE_FORMAT,
    version: 1,
    savedAt: SAVED_AT.toISOString(),
    progress,
    checksum: progressChecksum(progress),
    ...changes,
  });
}

function decoded(text: string): SavedProgress {
  const reading = decodeProgressFile(text);
  if (!reading.ok) throw new Error(`refused: ${reading.problem}`);
  return reading.progress;
}

describe('crc32Hex', () => {
  it.each([
    ['', '00000000'],
    ['123456789', 'cbf43926'],
    ['€ é 😀', '2be6e174'],
  ])('of %j is %s (over UTF-8)', (text, crc) => {
    expect(crc32Hex(text)).toBe(crc);
  });
});

describe('a progress file saved on one store and loaded on another', () => {
  it('carries every value in the store formats, members in their order', async () => {
    const text = encodeProgressFile(readStoredProgress(await openStore(PLAYER)), SAVED_AT);
    const target = await openStore({ coins: 5, completed_levels: ['1'], daily_streak: 9 });
    expect(await target.commit(progressEntries(decoded(text)))).toBe(true);

    for (const [key, value] of Object.entries(PLAYER)) expect(target.getJson(key), key).toEqual(value);
    expect(target.getString('moves_records')).toBe(PLAYER.moves_records);
    expect(target.getString('unlockedBgs')).toBe(PLAYER.unlockedBgs);
  });

  it('from a fresh store gives the fresh progress: nothing completed, no coins, the default skins', async () => {
    const progress = decoded(encodeProgressFile(readStoredProgress(await openStore()), SAVED_AT));
    expect(progress).toMatchObject({ completedLevels: [], coins: 0, dailyStreak: 0, dailyLastDate: null });
    expect(progress.skins.ball).toEqual({ selected: 'default', unlocked: new Map([['default', true]]) });
    expect(describeProgress(progress)).toBe('Level 1 · 0 coins · 3 skins');
  });

  it('does not depend on how the file was spaced or its members ordered', async () => {
    const text = encodeProgressFile(readStoredProgress(await openStore(PLAYER)), SAVED_AT);
    const document = JSON.parse(text) as { progress: Record<string, unknown> };
    const reordered = Object.fromEntries(Object.entries(document.progress).reverse());
    expect(decoded(JSON.stringify({ ...document, progress: reordered }, null, 4))).toEqual(decoded(text));
  });
});

describe('a file that changes nothing', () => {
  let valid: string;
  beforeEach(async () => {
    valid = encodeProgressFile(readStoredProgress(await openStore(PLAYER)), SAVED_AT);
  });

  it.each([
    { name: 'a text that is not JSON', make: () => 'coins=1000000', problem: 'notOurs' },
    { name: 'a JSON list', make: () => '[1,2,3]', problem: 'notOurs' },
    {
      name: 'another program’s document',
      make: () => valid.replace(PROGRESS_FILE_FORMAT, 'other-game'),
      problem: 'notOurs',
    },
    { name: 'a document without a version', make: () => fileWith({}, { version: undefined }), problem: 'notOurs' },
    {
      name: 'a text larger than any progress',
      make: () => ' '.repeat(MAX_PROGRESS_FILE_CHARS + 1),
      problem: 'notOurs',
    },
    {
      name: 'a newer version',
      make: () => fileWith({ coins: 5 }, { version: 2, checksum: 'anything' }),
      problem: 'newerVersion',
    },
    {
      name: 'coins changed by hand',
      make: () => valid.replace('"coins": 1230', '"coins": 999999'),
      problem: 'damaged',
    },
    { name: 'a lost checksum', make: () => fileWith({ coins: 5 }, { checksum: undefined }), problem: 'damaged' },
    { name: 'a progress member that is not an object', make: () => fileWith(['coins', 5]), problem: 'damaged' },
  ])('refuses $name: $problem', ({ make, problem }) => {
    expect(decodeProgressFile(make())).toEqual({ ok: false, problem });
  });

  it('keeps only what the store would keep of hostile or out-of-range values', () => {
    const hostile = JSON.parse(
      JSON.stringify({
        completed_levels: ['1', '1', '0', String(LEVEL_COUNT + 1), 'abc', 7, '2'],
        moves_records: '{"__proto__":5,"1":0,"2":12,"x":3,"9":20000}',
        coins: -5,
        selected_ball: 'marble',
        unlockedBalls: '{"__proto__":true,"<img src=x>":true,"glossy":true,"marble":"yes"}',
        selected_tube: 'neon',
        unlockedTubes: { neon: true },
        soundEnabled: 'off',
        daily_streak: -1,
        daily_last_date: '2026-02-30',
        nextCount: 1,
        custom_levels_key: '[]',
      }),
    ) as Record<string, unknown>;
    // A member named __proto__ in the progress itself: JSON reads it as a plain member.
    const text = fileWith(hostile).replace('"completed_levels"', '"__proto__":{"coins":5},"completed_levels"');
    const progress = decoded(
      text.replace(/"checksum":"[0-9a-f]+"/, `"checksum":"${progressChecksum(JSON.parse(text).progress)}"`),
    );

    expect(progress.completedLevels).toEqual(['1', '2']);
    expect([...progress.movesRecords]).toEqual([['2', 12]]);
    expect(progress.coins).toBe(0);
    expect(progress.skins.ball).toEqual({
      selected: 'default',
      unlocked: new Map([
        ['glossy', true],
        ['default', true],
      ]),
    });
    // An unlock map must be the store's JSON text or an object of booleans; this one is an object.
    expect(progress.skins.tube.selected).toBe('neon');
    expect(progress.switches).toEqual({});
    expect([progress.dailyStreak, progress.dailyLastDate]).toEqual([0, null]);
    expect(Object.getPrototypeOf(progress)).toBe(Object.prototype);
    expect(progressEntries(progress).map(([key]) => key)).not.toContain('nextCount');
    expect(progressEntries(progress).map(([key]) => key)).not.toContain('custom_levels_key');
  });

  it.each([
    [1_000_000_000, 1_000_000_000],
    [1_000_000_001, 0],
    [12.5, 0],
    ['100', 0],
  ])('reads coins %j as %d', (coins, read) => {
    expect(decoded(fileWith({ coins })).coins).toBe(read);
  });
});

describe('describeProgress', () => {
  it.each([
    {
      name: 'levels 1, 2 and 56 won',
      progress: { completed_levels: ['1', '2', '56'], coins: 1230 },
      text: 'Level 57 · 1,230 coins · 3 skins',
    },
    { name: 'the keen player', progress: PLAYER, text: 'Level 58 · 1,230 coins · 7 skins' },
    {
      name: 'every level won',
      progress: { completed_levels: Array.from({ length: LEVEL_COUNT }, (_, i) => String(i + 1)), coins: 1 },
      text: `Level ${LEVEL_COUNT.toLocaleString('en-US')} · 1 coin · 3 skins`,
    },
  ])('with $name says $text', ({ progress, text }) => {
    expect(describeProgress(decoded(fileWith(progress)))).toBe(text);
  });
});
