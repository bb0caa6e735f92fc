// SAVE PROGRESS hands the stored progress over as a file; LOAD PROGRESS replaces the progress with a
// picked file's only after REPLACE, and every other way out leaves the store as it was.
import { beforeEach, describe, expect, it } from 'vitest';
import {
  PROGRESS_FILE_PROBLEMS,
  decodeProgressFile,
  encodeProgressFile,
  readStoredProgress,
} from '../../levels/progress-file';
import { MemoryDebugLog } from '../../platform/memory/memory-debug-log';
import { MemoryPreferenceStore, type PreferenceValue } from '../../platform/memory/memory-preference-store';
import type { FileShareOutcome, PickedFile, TextFile } from '../../platform/ports';
import {
  LOAD_FAILED,
  PROGRESS_DOWNLOADED,
  REPLACE_FAILED,
  SAVE_FAILED,
  loadProgress,
  saveProgress,
  type ProgressTransferDeps,
} from './progress-transfer';

const HERE: Record<string, PreferenceValue> = {
  completed_levels: ['1', '2'],
  coins: 40,
  moves_records: '{"1":9,"2":14}',
};
const THERE: Record<string, PreferenceValue> = {
  completed_levels: ['1', '2', '3', '56'],
  coins: 1230,
  moves_records: '{"56":40,"1":8}',
  selected_ball: 'glossy',
  unlockedBalls: '{"default":true,"glossy":true}',
  daily_streak: 3,
  daily_last_date: '2026-12-19',
};

let store: MemoryPreferenceStore;
let toasts: string[];
let restarts: number;
let shared: TextFile[];

async function openStore(values: Record<string, PreferenceValue>): Promise<MemoryPreferenceStore> {
  const opened = MemoryPreferenceStore.withValues(values);
  await opened.open(new MemoryDebugLog());
  return opened;
}

function deps(
  changes: Partial<ProgressTransferDeps> = {},
  picked: PickedFile | Error = { kind: 'none' },
  answer = true,
) {
  const transfer: ProgressTransferDeps = {
    prefs: store,
    shareSheet: {
      share: async () => {},
      shareFile: async (file): Promise<FileShareOutcome> => {
        shared.push(file);
        return 'shared';
      },
    },
    filePicker: { pickTextFile: async () => (picked instanceof Error ? Promise.reject(picked) : picked) },
    restarter: { restart: () => restarts++ },
    now: () => new Date('2026-12-21T03:30:00Z'),
    confirmReplace: async () => answer,
    toast: (message) => toasts.push(message),
    ...changes,
  };
  return transfer;
}

const fileOf = (text: string): PickedFile => ({
  kind: 'file',
  file: { name: 'p.json', mimeType: 'application/json', text },
});

beforeEach(async () => {
  store = await openStore(HERE);
  toasts = [];
  restarts = 0;
  shared = [];
});

describe('saveProgress', () => {
  it('hands the share sheet a dated JSON file of what is stored', async () => {
    await saveProgress(deps());
    expect(shared).toHaveLength(1);
    expect(shared[0]).toMatchObject({ name: 'vialune-progress-2026-12-21.json', mimeType: 'application/json' });
    expect(decodeProgressFile(shared[0]!.text)).toEqual({ ok: true, progress: readStoredProgress(store) });
    expect(toasts).toEqual([]);
  });

  it.each([
    {
      name: 'downloaded',
      shareFile: async (): Promise<FileShareOutcome> => 'downloaded',
      toast: [PROGRESS_DOWNLOADED],
    },
    { name: 'cancelled', shareFile: async (): Promise<FileShareOutcome> => 'cancelled', toast: [] },
    { name: 'refused', shareFile: () => Promise.reject(new Error('no space')), toast: [SAVE_FAILED] },
    { name: 'not possible here', shareFile: undefined, toast: [SAVE_FAILED] },
  ])('says what happened when the file is $name', async ({ shareFile, toast }) => {
    await saveProgress(deps({ shareSheet: { share: async () => {}, shareFile } }));
    expect(toasts).toEqual(toast);
  });
});

describe('loadProgress', () => {
  let file: string;
  beforeEach(async () => {
    file = encodeProgressFile(readStoredProgress(await openStore(THERE)), new Date());
  });

  it('replaces the progress with the file’s after REPLACE, and starts the game afresh', async () => {
    let summary = '';
    const outcome = await loadProgress(
      deps({ confirmReplace: async (text) => ((summary = text), true) }, fileOf(file)),
    );
    expect(outcome).toBe('replaced');
    expect(summary).toBe('Level 57 · 1,230 coins · 4 skins');
    for (const [key, value] of Object.entries(THERE)) expect(store.getJson(key), key).toEqual(value);
    expect(restarts).toBe(1);
  });

  it.each([
    { name: 'no file is chosen', picked: (): PickedFile => ({ kind: 'none' }), outcome: 'cancelled', toast: [] },
    { name: 'CANCEL is chosen', picked: () => fileOf(file), answer: false, outcome: 'cancelled', toast: [] },
    {
      name: 'the file is not ours',
      picked: () => fileOf('<html></html>'),
      outcome: 'refused',
      toast: [PROGRESS_FILE_PROBLEMS.notOurs],
    },
    {
      name: 'the file is too large to be ours',
      picked: (): PickedFile => ({ kind: 'tooLarge', name: 'movie.mp4' }),
      outcome: 'refused',
      toast: [PROGRESS_FILE_PROBLEMS.notOurs],
    },
    {
      name: 'the file is damaged',
      picked: () => fileOf(file.replace('"coins": 1230', '"coins": 99999')),
      outcome: 'refused',
      toast: [PROGRESS_FILE_PROBLEMS.damaged],
    },
    {
      name: 'the file is from a newer version',
      picked: () => fileOf(file.replace('"version": 1', '"version": 2')),
      outcome: 'refused',
      toast: [PROGRESS_FILE_PROBLEMS.newerVersion],
    },
    { name: 'the file cannot be read', picked: () => new Error('gone'), outcome: 'failed', toast: [LOAD_FAILED] },
  ])('changes nothing when $name', async ({ picked, answer, outcome, toast }) => {
    const before = new Map(store.raw);
    expect(await loadProgress(deps({}, picked(), answer ?? true))).toBe(outcome);
    expect(store.raw).toEqual(before);
    expect(toasts).toEqual(toast);
    expect(restarts).toBe(0);
  });

  it('changes nothing when the store cannot take all of it', async () => {
    store.failWhen = (name) => name === 'coins';
    const before = new Map(store.raw);
    expect(await loadProgress(deps({}, fileOf(file)))).toBe('failed');
    expect(toasts).toEqual([REPLACE_FAILED]);
    expect(store.raw).toEqual(before);
    expect(store.getJson('completed_levels')).toEqual(HERE.completed_levels);
    expect(restarts).toBe(0);
  });
});
