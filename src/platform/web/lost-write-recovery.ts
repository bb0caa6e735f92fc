// How a journal of the game's writes tells a value that the browser's storage lost from one that
// was changed after it. The browser's storage reaches the disk late, so after a browser is killed it
// may hold, for any key, a text that key had before: the journal's entry for the key remembers the
// texts it held before its latest one, and a stored text among those is one the latest write never
// reached. Any other stored text was written after the journal's (by hand, or by a window whose
// journal entry had not yet landed) and stays.

/** What the journal keeps for one key. */
export interface JournalEntry {
  /** The key's latest text; null when it was removed. */
  readonly raw: string | null;
  /** When it was written (ms since the epoch). */
  readonly at: number;
  /** Fingerprints of the texts the key held before, with when each was replaced. */
  readonly earlier: readonly { readonly print: string; readonly at: number }[];
}

/**
 * How long replaced texts are remembered: well beyond the time the browser takes to put its storage
 * on disk (measured: writes of the last 35 s lost at a kill, always there after 60 s).
 */
export const REMEMBER_EARLIER_MS = 5 * 60_000;
/** Enough for a key written on every tap for that long, without letting an entry grow without end. */
const MAX_EARLIER = 64;

/** A short fingerprint of a stored text (null: no text at all). */
export function fingerprint(raw: string | null): string {
  if (raw === null) return 'absent';
  // cyrb53: 53 well-mixed bits are plenty to tell a few dozen texts of one key apart.
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < raw.length; i++) {
    const c = raw.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return `${raw.length}:${(4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36)}`;
}

/**
 * The next entry of a key: `raw` written at `now` over `replaced` (the texts the key held before,
 * as this window saw them), added to what the journal held for it (`previous`).
 */
export function nextEntry(
  previous: JournalEntry | undefined,
  raw: string | null,
  replaced: readonly (string | null)[],
  now: number,
): JournalEntry {
  const prints = new Map<string, number>();
  for (const item of previous?.earlier ?? []) if (now - item.at <= REMEMBER_EARLIER_MS) prints.set(item.print, item.at);
  const before = previous ? [previous.raw, ...replaced] : replaced;
  for (const text of before) {
    const print = fingerprint(text);
    prints.delete(print);
    prints.set(print, now);
  }
  prints.delete(fingerprint(raw));
  const earlier = [...prints].map(([print, at]) => ({ print, at })).slice(-MAX_EARLIER);
  return { raw, at: now, earlier };
}

/**
 * The keys whose stored text the journal's latest one never reached, with the text to put back
 * (null: the key was removed). `stored` answers the storage's text of a key (null when absent).
 */
export function lostWrites(
  journal: ReadonlyMap<string, JournalEntry>,
  stored: (name: string) => string | null,
): Map<string, string | null> {
  const lost = new Map<string, string | null>();
  for (const [name, entry] of journal) {
    const now = stored(name);
    if (now === entry.raw) continue;
    const print = fingerprint(now);
    if (entry.earlier.some((item) => item.print === print)) lost.set(name, entry.raw);
  }
  return lost;
}
