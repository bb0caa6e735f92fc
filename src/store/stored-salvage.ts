// What survives of a stored value of the wrong shape. A value changed outside the game (by hand, by
// an older build, by a broken disk) may hold one bad entry among many good ones: the good ones are
// the player's progress and are kept; the bad ones are dropped here and the caller sets the raw
// value aside before it writes the salvaged one back.

/**
 * Levels in the game, numbered from 1: the one place the game's length is set, so that it can grow.
 * It stands here, below the levels, because the salvage of stored completions and records needs it
 * too; the level store and the map read it through the levels (level-generator.ts).
 */
export const LEVEL_COUNT = 1000;
/** Coin balances beyond this are not the game's own doing. */
export const MAX_COINS = 1_000_000_000;
export const MAX_NEXT_COUNT = 1_000_000;
/** Move records are counts from 1 to this. */
export const MAX_MOVES_RECORD = 10_000;

/** What a salvage kept, and whether it had to drop anything. */
export interface Salvaged<T> {
  readonly value: T;
  readonly dropped: boolean;
}

/** A level number 1…`LEVEL_COUNT` written as decimal text without leading zeros. */
export function isLevelNumberText(text: unknown): text is string {
  return typeof text === 'string' && /^[1-9]\d{0,9}$/.test(text) && Number(text) <= LEVEL_COUNT;
}

/** A list of completions: its level numbers in order, each once. Anything else is dropped. */
export function salvageCompletedLevels(value: unknown): Salvaged<string[]> {
  if (!Array.isArray(value)) return { value: [], dropped: true };
  const seen = new Set<string>();
  let dropped = false;
  // A plain loop: the list may be of any length, so it is never spread into a call.
  for (const item of value as unknown[]) {
    if (isLevelNumberText(item) && !seen.has(item)) seen.add(item);
    else dropped = true;
  }
  return { value: [...seen], dropped };
}

/**
 * The move records: from a JSON object text (or the object itself), the members named by a level
 * number whose value is a count from 1 to `MAX_MOVES_RECORD`, in the order they were first written.
 */
export function salvageMovesRecords(value: unknown): Salvaged<Map<string, number>> {
  const members = objectMembers(value);
  if (!members) return { value: new Map(), dropped: true };
  const records = new Map<string, number>();
  let dropped = false;
  for (const [name, moves] of members) {
    if (
      isLevelNumberText(name) &&
      Number.isSafeInteger(moves) &&
      (moves as number) >= 1 &&
      (moves as number) <= MAX_MOVES_RECORD
    ) {
      records.set(name, moves as number);
    } else dropped = true;
  }
  return { value: records, dropped };
}

/** An unlock map: the members whose value is a boolean, in their order. */
export function salvageUnlocks(value: unknown): Salvaged<Map<string, boolean>> {
  const members = objectMembers(value);
  if (!members) return { value: new Map(), dropped: true };
  const unlocks = new Map<string, boolean>();
  let dropped = false;
  for (const [name, unlocked] of members) {
    if (typeof unlocked === 'boolean') unlocks.set(name, unlocked);
    else dropped = true;
  }
  return { value: unlocks, dropped };
}

/**
 * The members of a JSON object, given as its text or as the decoded object, in the order of the
 * text: a decoded object lists integer-like names first whatever order they were written in. A
 * name written twice keeps its last value (as JSON.parse does) and its first place. Undefined when
 * `value` is not an object.
 */
export function objectMembers(value: unknown): [string, unknown][] | undefined {
  if (typeof value === 'string') {
    let decoded: unknown;
    try {
      decoded = JSON.parse(value);
    } catch {
      return undefined;
    }
    if (!isPlainObject(decoded)) return undefined;
    const members = decoded;
    return topLevelNames(value).map((name) => [name, members[name]]);
  }
  return isPlainObject(value) ? Object.entries(value) : undefined;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Member names of the outermost object of a valid JSON object text, in text order, each once. */
function topLevelNames(text: string): string[] {
  const names: string[] = [];
  const seen = new Set<string>();
  let depth = 0;
  let expectName = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '"') {
      const end = endOfString(text, i);
      if (depth === 1 && expectName) {
        const name = JSON.parse(text.slice(i, end + 1)) as string;
        if (!seen.has(name)) {
          seen.add(name);
          names.push(name);
        }
        expectName = false;
      }
      i = end;
    } else if (c === '{' || c === '[') {
      depth++;
      expectName = c === '{' && depth === 1;
    } else if (c === '}' || c === ']') {
      depth--;
    } else if (c === ',' && depth === 1) {
      expectName = true;
    }
  }
  return names;
}

/** Index of the quote that closes the string opening at `start`. */
function endOfString(text: string, start: number): number {
  let i = start + 1;
  while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
  return i;
}
