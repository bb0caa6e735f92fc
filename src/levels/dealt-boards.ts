// Boards dealt from a number alone, never stored: the levels after the stored ones, and the daily
// puzzle. A deal is proven solvable (with its par) before anyone sees it; a deal that cannot be
// proven within a fixed count of boards gives way to the next seed, so every device that deals
// the same number gets the same board. Of the first few proven deals the hardest is kept: the one
// whose shortest way is longest (then the one that took the search more boards), so that deep
// levels stay puzzles instead of the luck of one shuffle.
import type { DealtBoard } from '../platform/ports';
import { BALLS_PER_COLOR, boardOf, STORED_LEVEL_COUNT } from './level-generator';
import { searchPar } from './level-par';
import { SeededRandom, shuffle } from './random';

/** Colours of every level after the stored ones, as on levels 81 to 100. */
export const DEEP_LEVEL_COLORS = 12;
/** Colours of the daily puzzle. */
export const DAILY_COLORS = 10;
/** Proven deals compared for each board. */
export const DEAL_CANDIDATES = 3;
/**
 * Boards the proof of one deal may expand. Nine in ten deals of twelve colours are proven within
 * about 1,600 and all but a few in a hundred within this; a deal that needs more is passed over like
 * an unsolvable one, which bounds the time a level takes to deal (an unsolvable deal would otherwise
 * be searched to its last board) at a few tens of milliseconds.
 */
export const DEAL_PROOF_BUDGET = 3_000;
// Seeds tried before giving up; proven deals come within the first few, so this is only a bound.
const MAX_SEEDS = 1_000; // below SEEDS_PER_LEVEL

/** One shuffle of `colors` × 4 balls from `seed`, dealt round the tubes and the tubes put in order. */
export function shuffledDeal(seed: number, colors: number): number[][] {
  const random = new SeededRandom(seed);
  const flat: number[] = [];
  for (let color = 0; color < colors; color++) for (let i = 0; i < BALLS_PER_COLOR; i++) flat.push(color);
  shuffle(flat, random);
  const tubes: number[][] = Array.from({ length: colors }, () => []);
  flat.forEach((color, position) => tubes[position % colors]!.push(color));
  shuffle(tubes, random);
  return tubes;
}

/** The hardest of the first `DEAL_CANDIDATES` proven deals of the seeds `seedOf(0)`, `seedOf(1)`, … */
export function dealProvenBoard(seedOf: (attempt: number) => number, colors: number): DealtBoard {
  let best: { board: DealtBoard; expanded: number } | undefined;
  let proven = 0;
  for (let attempt = 0; attempt < MAX_SEEDS && proven < DEAL_CANDIDATES; attempt++) {
    const tubes = shuffledDeal(seedOf(attempt), colors);
    if (tubes.every((tube) => tube.every((color) => color === tube[0]))) continue;
    const search = searchPar(boardOf(tubes), DEAL_PROOF_BUDGET);
    if (search.status !== 'solved') continue;
    proven++;
    const harder =
      !best || search.par > best.board.par || (search.par === best.board.par && search.expanded > best.expanded);
    if (harder) best = { board: { tubes, par: search.par }, expanded: search.expanded };
  }
  if (!best) throw new Error(`no solvable deal among ${MAX_SEEDS} seeds`);
  return best.board;
}

// Seeds of deep levels: far from the stored levels' seeds (n and n + 100), a block of its own for
// each level's attempts.
const DEEP_SEED_BASE = 0x4000_0000;
const SEEDS_PER_LEVEL = 1024;

/** Level `n` (after the stored ones), from its number alone. */
export function dealDeepLevel(n: number): DealtBoard {
  if (!Number.isInteger(n) || n <= STORED_LEVEL_COUNT) throw new RangeError(`level ${n} is a stored level`);
  return dealProvenBoard((attempt) => (DEEP_SEED_BASE + n * SEEDS_PER_LEVEL + attempt) | 0, DEEP_LEVEL_COLORS);
}

/** The daily puzzle's seed: FNV-1a over the date's text, so every device agrees on it. */
export function dailySeed(date: string): number {
  let hash = 0x811c9dc5;
  for (const char of `daily:${date}`) {
    hash ^= char.charCodeAt(0);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash | 0;
}

/** The board of the daily puzzle of `date` (UTC, "YYYY-MM-DD"). */
export function dealDailyBoard(date: string): DealtBoard {
  const seed = dailySeed(date);
  return dealProvenBoard((attempt) => (seed + Math.imul(attempt, 0x9e3779b9)) | 0, DAILY_COLORS);
}
