// The progress file a player carries to a new phone: a versioned JSON document with a checksum,
// holding what the store keeps of the player (completions, move records, coins, skins, switches,
// the daily streak) under the store's own key names and in the store's own formats. Every value
// read from a file passes the store's salvage rules, so a file can never put into the store what
// the store itself would not keep.
import type { PreferenceStore, StoredValue } from '../platform/ports';
import { PrefKeys } from '../store/shared-prefs';
import {
  MAX_COINS,
  objectMembers,
  salvageCompletedLevels,
  salvageMovesRecords,
  salvageUnlocks,
} from '../store/stored-salvage';
import { crc32Hex } from './crc32';
import { LEVEL_COUNT } from './level-generator';
import { encodeMovesRecords } from './moves-records';

export const PROGRESS_FILE_FORMAT = 'vialune-progress';
export const PROGRESS_FILE_VERSION = 1;
export const PROGRESS_FILE_MIME = 'application/json';
/** Far above what 1,000 levels of records and every skin take; a bigger file is not ours. */
export const MAX_PROGRESS_FILE_CHARS = 256 * 1024;

/** The daily puzzle's streak of days in a row, and the UTC date ("YYYY-MM-DD") of its last solve. */
export const DAILY_STREAK_KEY = PrefKeys.dailyStreak;
export const DAILY_LAST_DATE_KEY = PrefKeys.dailyLastDate;
/** A streak longer than this many days is not the game's doing. */
const MAX_DAILY_STREAK = 1_000_000;

export type SkinCategory = 'ball' | 'tube' | 'background';
const SKIN_KEYS: Readonly<Record<SkinCategory, { selected: string; unlocked: string }>> = {
  ball: { selected: PrefKeys.selectedBall, unlocked: PrefKeys.unlockedBalls },
  tube: { selected: PrefKeys.selectedTube, unlocked: PrefKeys.unlockedTubes },
  background: { selected: PrefKeys.selectedBg, unlocked: PrefKeys.unlockedBgs },
};
const CATEGORIES = Object.keys(SKIN_KEYS) as SkinCategory[];
const SWITCH_KEYS = [PrefKeys.soundEnabled, PrefKeys.musicEnabled, PrefKeys.colorSymbols] as const;

/** Every store key a progress file may carry. */
export const PROGRESS_KEYS: readonly string[] = [
  PrefKeys.completedLevels,
  PrefKeys.movesRecords,
  PrefKeys.coins,
  ...CATEGORIES.flatMap((category) => [SKIN_KEYS[category].selected, SKIN_KEYS[category].unlocked]),
  ...SWITCH_KEYS,
  DAILY_STREAK_KEY,
  DAILY_LAST_DATE_KEY,
];

/** A skin id as the catalogue writes them; anything else (`__proto__`, markup, a page of text) is dropped. */
const SKIN_ID = /^[a-z][a-z0-9_-]{0,39}$/;

/** What a progress file carries, every value salvaged. */
export interface SavedProgress {
  readonly completedLevels: readonly string[];
  readonly movesRecords: ReadonlyMap<string, number>;
  readonly coins: number;
  readonly skins: Readonly<
    Record<SkinCategory, { readonly selected: string; readonly unlocked: ReadonlyMap<string, boolean> }>
  >;
  /** The switches the file holds; one it lacks keeps its default. */
  readonly switches: Readonly<Partial<Record<(typeof SWITCH_KEYS)[number], boolean>>>;
  readonly dailyStreak: number;
  readonly dailyLastDate: string | null;
}

export type ProgressFileProblem = 'notOurs' | 'damaged' | 'newerVersion';

export type ProgressFileReading =
  | { readonly ok: true; readonly progress: SavedProgress }
  | { readonly ok: false; readonly problem: ProgressFileProblem };

export const PROGRESS_FILE_PROBLEMS: Readonly<Record<ProgressFileProblem, string>> = {
  notOurs: 'This is not a Vialune progress file. Nothing was changed.',
  damaged: 'This progress file is damaged. Nothing was changed.',
  newerVersion: 'This progress file comes from a newer version of Vialune. Update the game, then load it again.',
};

/** A real calendar date written as "YYYY-MM-DD". */
export function isCalendarDate(value: unknown): value is string {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const date = new Date(`${value}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === value;
}

function isCoinBalance(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) >= 0 && (value as number) <= MAX_COINS;
}

function isStreak(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) >= 0 && (value as number) <= MAX_DAILY_STREAK;
}

function salvageSkinUnlocks(value: unknown): Map<string, boolean> {
  const unlocks = new Map<string, boolean>();
  if (value !== undefined) {
    for (const [id, unlocked] of salvageUnlocks(value).value) if (SKIN_ID.test(id)) unlocks.set(id, unlocked);
  }
  // As the skins holder reads them: "default" is owned unless the data says otherwise.
  if (!unlocks.has('default')) unlocks.set('default', true);
  return unlocks;
}

/** Salvages the values of `read` (a store's or a file's, by store key) into the progress they hold. */
function salvageProgress(read: (key: string) => unknown): SavedProgress {
  const completed = read(PrefKeys.completedLevels);
  const records = read(PrefKeys.movesRecords);
  const coins = read(PrefKeys.coins);
  const skins = {} as Record<SkinCategory, { selected: string; unlocked: Map<string, boolean> }>;
  for (const category of CATEGORIES) {
    const unlocked = salvageSkinUnlocks(read(SKIN_KEYS[category].unlocked));
    const selected = read(SKIN_KEYS[category].selected);
    // A choice the player does not own falls back to "default", as the skins holder does.
    const owned = typeof selected === 'string' && SKIN_ID.test(selected) && unlocked.get(selected) === true;
    skins[category] = { selected: owned ? selected : 'default', unlocked };
  }
  const switches: Partial<Record<(typeof SWITCH_KEYS)[number], boolean>> = {};
  for (const key of SWITCH_KEYS) {
    const value = read(key);
    if (typeof value === 'boolean') switches[key] = value;
  }
  const streak = read(DAILY_STREAK_KEY);
  const lastDate = read(DAILY_LAST_DATE_KEY);
  return {
    completedLevels: completed === undefined ? [] : salvageCompletedLevels(completed).value,
    movesRecords: records === undefined ? new Map() : salvageMovesRecords(records).value,
    coins: isCoinBalance(coins) ? coins : 0,
    skins,
    switches,
    dailyStreak: isStreak(streak) ? streak : 0,
    dailyLastDate: isCalendarDate(lastDate) ? lastDate : null,
  };
}

/** The player's progress as this store holds it, salvaged as its readers would. */
export function readStoredProgress(prefs: Pick<PreferenceStore, 'getJson'>): SavedProgress {
  return salvageProgress((key) => prefs.getJson(key));
}

/** Compact JSON of an ordered map's members (a plain object would move integer-like names first). */
function encodeMembers(map: ReadonlyMap<string, boolean>): string {
  return `{${[...map].map(([name, value]) => `${JSON.stringify(name)}:${JSON.stringify(value)}`).join(',')}}`;
}

/** The store entries that make a store hold `progress`, in the store's formats. */
export function progressEntries(progress: SavedProgress): [key: string, value: StoredValue][] {
  const entries: [string, StoredValue][] = [
    [PrefKeys.completedLevels, [...progress.completedLevels]],
    [PrefKeys.movesRecords, encodeMovesRecords(new Map(progress.movesRecords))],
    [PrefKeys.coins, progress.coins],
  ];
  for (const category of CATEGORIES) {
    entries.push([SKIN_KEYS[category].selected, progress.skins[category].selected]);
    entries.push([SKIN_KEYS[category].unlocked, encodeMembers(progress.skins[category].unlocked)]);
  }
  for (const key of SWITCH_KEYS) {
    const value = progress.switches[key];
    if (value !== undefined) entries.push([key, value]);
  }
  entries.push([DAILY_STREAK_KEY, progress.dailyStreak]);
  if (progress.dailyLastDate !== null) entries.push([DAILY_LAST_DATE_KEY, progress.dailyLastDate]);
  return entries;
}

/**
 * JSON of a decoded value with every object's members sorted by name, written without building
 * any object (a member named `__proto__` stays a name). The checksum is taken over this text, so it
 * does not depend on how a file's writer ordered or spaced its members.
 */
function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const names = Object.keys(value).sort();
    const members = value as Record<string, unknown>;
    return `{${names.map((name) => `${JSON.stringify(name)}:${canonicalJson(members[name])}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** The checksum a document carries for its progress member. */
export function progressChecksum(progress: unknown): string {
  return crc32Hex(canonicalJson(progress));
}

/** The file's text: format, version, the moment it was saved, the progress and its checksum. */
export function encodeProgressFile(progress: SavedProgress, savedAt: Date): string {
  const members: [string, unknown][] = progressEntries(progress).map(([key, value]) => [
    key,
    Array.isArray(value) ? [...(value as readonly string[])] : value,
  ]);
  const body = Object.fromEntries(members);
  const document = {
    format: PROGRESS_FILE_FORMAT,
    version: PROGRESS_FILE_VERSION,
    savedAt: savedAt.toISOString(),
    progress: body,
    checksum: progressChecksum(body),
  };
  return `${JSON.stringify(document, null, 1)}\n`;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads a progress file. A text that is not our document is `notOurs`; a document of a later
 * version is `newerVersion` (its checksum may follow rules this build does not know); one whose
 * progress does not match its checksum is `damaged`. Otherwise its values, salvaged.
 */
export function decodeProgressFile(text: string): ProgressFileReading {
  if (text.length > MAX_PROGRESS_FILE_CHARS) return { ok: false, problem: 'notOurs' };
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    return { ok: false, problem: 'notOurs' };
  }
  if (!isPlainObject(document) || document.format !== PROGRESS_FILE_FORMAT) return { ok: false, problem: 'notOurs' };
  const version = document.version;
  if (!Number.isSafeInteger(version) || (version as number) < 1) return { ok: false, problem: 'notOurs' };
  if ((version as number) > PROGRESS_FILE_VERSION) return { ok: false, problem: 'newerVersion' };
  const body = document.progress;
  if (!isPlainObject(body) || typeof document.checksum !== 'string') return { ok: false, problem: 'damaged' };
  if (progressChecksum(body) !== document.checksum.toLowerCase()) return { ok: false, problem: 'damaged' };
  // Own members only, looked up by name: a `__proto__` member is a plain entry here, never a prototype.
  const members = new Map(objectMembers(body) ?? []);
  return { ok: true, progress: salvageProgress((key) => members.get(key)) };
}

/** "Level 57 · 1,230 coins · 6 skins": where the player is, and what they own. */
export function describeProgress(progress: SavedProgress): string {
  let highest = 0;
  for (const id of progress.completedLevels) highest = Math.max(highest, Number(id));
  const level = Math.min(highest + 1, LEVEL_COUNT);
  let skins = 0;
  for (const category of CATEGORIES) for (const owned of progress.skins[category].unlocked.values()) if (owned) skins++;
  const number = (n: number): string => n.toLocaleString('en-US');
  const count = (n: number, one: string): string => `${number(n)} ${one}${n === 1 ? '' : 's'}`;
  return `Level ${number(level)} · ${count(progress.coins, 'coin')} · ${count(skins, 'skin')}`;
}

/** "vialune-progress-2026-12-21.json", by the UTC date it was saved. */
export function progressFileName(savedAt: Date): string {
  return `${PROGRESS_FILE_FORMAT}-${savedAt.toISOString().slice(0, 10)}.json`;
}
