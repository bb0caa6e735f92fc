// Values changed outside the game (or by an older build) must never stop it: each unreadable value
// reads as its default, its raw text is kept under "<key>.unreadable", and the event is logged.
import { beforeEach, describe, expect, it } from 'vitest';
import { LevelProvider } from '../levels/level-provider';
import { LevelRepository } from '../levels/level-repository';
import { MemoryDebugLog } from '../platform/memory/memory-debug-log';
import { MemoryPreferenceStore } from '../platform/memory/memory-preference-store';
import { ScriptedAudioFactory } from '../platform/memory/scripted-audio-player';
import { AudioService } from './audio-service';
import { setDebugLog } from './debug-log';
import { SettingsProvider } from './settings-provider';
import { SharedPrefs } from './shared-prefs';

let log: MemoryDebugLog;

beforeEach(() => {
  log = new MemoryDebugLog();
  setDebugLog(log);
});

/** The start as the page runs it, on a store that holds these raw texts. */
async function start(raw: Record<string, string>) {
  const store = new MemoryPreferenceStore(raw);
  await SharedPrefs.init(store);
  await SharedPrefs.prefs.setBool('musicEnabled', true);
  const audio = new AudioService(new ScriptedAudioFactory().create);
  await audio.initialize();
  const settings = new SettingsProvider(audio);
  await settings.loadPreferences();
  const progress = new LevelProvider(new LevelRepository());
  await progress.whenLoaded();
  return { store, audio, settings, progress };
}

type Started = Awaited<ReturnType<typeof start>>;

// Progress that must survive levels that cannot be read.
const PROGRESS = { completed_levels: '["1","2"]', moves_records: '"{\\"1\\":9,\\"2\\":14}"' };

function expectLevelsRegeneratedWithProgress({ progress, store }: Started): void {
  expect(progress.levels).toHaveLength(100);
  expect(progress.completedLevels).toEqual(new Set([1, 2]));
  expect(progress.getLevel(2)).toMatchObject({ isCompleted: true, movesRecord: 14 });
  expect(progress.isLevelUnlocked(3)).toBe(true);
  const stored = JSON.parse(store.getString('custom_levels_key')!) as { isUnlocked: boolean }[];
  expect(stored.slice(0, 4).map((level) => level.isUnlocked)).toEqual([true, true, true, false]);
}

describe('an unreadable stored value', () => {
  it.each<[string, string, string, Record<string, string>, (started: Started) => void]>([
    ['levels that are not JSON', 'custom_levels_key', '[{"id":1,', PROGRESS, expectLevelsRegeneratedWithProgress],
    ['levels of another kind', 'custom_levels_key', '42', PROGRESS, expectLevelsRegeneratedWithProgress],
    ['levels holding malformed JSON', 'custom_levels_key', '"[{\\"id\\":1,"', PROGRESS, expectLevelsRegeneratedWithProgress],
    [
      'levels without an integer id',
      'custom_levels_key',
      '"[{\\"id\\":\\"1\\",\\"tubes\\":[[0,0,0,0]]}]"',
      PROGRESS,
      expectLevelsRegeneratedWithProgress,
    ],
    ['levels with tubes that are not integer lists', 'custom_levels_key', '"[{\\"id\\":1,\\"tubes\\":[0,1]}]"', PROGRESS, expectLevelsRegeneratedWithProgress],
    ['an empty list of levels', 'custom_levels_key', '"[]"', PROGRESS, expectLevelsRegeneratedWithProgress],
    ['completions that are not a list', 'completed_levels', '"1,2"', {}, ({ progress }) => expect(progress.completedLevels.size).toBe(0)],
    ['completions that are numbers', 'completed_levels', '[1,2]', {}, ({ progress }) => expect(progress.isLevelUnlocked(2)).toBe(false)],
    ['move records holding malformed JSON', 'moves_records', '"{1:9}"', {}, ({ progress }) => expect(progress.getLevel(1)!.movesRecord).toBe(0)],
    ['move records that are not counts', 'moves_records', '"{\\"1\\":\\"nine\\"}"', {}, ({ progress }) => expect(progress.getLevel(1)!.stars).toBe(0)],
    ['coins of another kind', 'coins', '"lots"', {}, ({ progress }) => expect(progress.coins).toBe(0)],
    ['a sound switch of another kind', 'soundEnabled', '"yes"', {}, ({ settings, audio }) => expect([settings.soundEnabled, audio.soundEnabled]).toEqual([true, true])],
  ])('(%s) reads as absent, is kept aside as it was, and is logged', async (_, key, raw, others, check) => {
    const started = await start({ ...others, [key]: raw });
    check(started);
    expect(started.store.raw.get(`${key}.unreadable`)).toBe(raw);
    expect(log.lines.filter((line) => line.startsWith(`Unreadable stored value under "${key}"`))).toHaveLength(1);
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
      'Could not store "completed_levels"',
      'Could not store "moves_records"',
      'Could not store "custom_levels_key"',
      'Could not store "coins"',
    ]);
    expect(store.raw.has('coins')).toBe(false);
  });
});
