// Whether a stored level list is one this game could have made. A list that is not is set aside and
// made again (a missing level, an entry that is not a level); a level of it whose layout the game
// never deals (a tube of twelve balls, a thousand tubes, colours out of range, a board that is
// already solved or cannot be won) is dealt again alone, so the other levels keep their layouts.
import { Level } from '../puzzle/model';
import { solve } from '../puzzle/solver';
import {
  BALLS_PER_COLOR,
  boardOf,
  colorCountForLevel,
  EXCHANGE_FROM_LEVEL,
  STORED_LEVEL_COUNT,
  seededLayout,
} from './level-generator';

// The lists that passed lately, by their exact text: the levels are read on every level load (and
// again whenever another window writes them), and the solver's proof of an exchanged layout is
// worth making once, not per read.
const recentlyValid: string[] = [];
const RECENT_LISTS = 4;

/** What is wrong with a stored level list. */
export type StoredLevelsProblem =
  /** The list as a whole is not the game's: it is made again. */
  | { kind: 'list'; reason: string }
  /** The list is the game's, but these levels hold layouts it never deals: only they are dealt again. */
  | { kind: 'levels'; reasons: ReadonlyMap<number, string> };

/** Why `text` is not a valid stored level list, or undefined when it is. */
export function storedLevelsProblem(text: string, value: unknown): StoredLevelsProblem | undefined {
  if (recentlyValid.includes(text)) return undefined;
  const problem = levelListProblem(value);
  if (problem === undefined) {
    recentlyValid.unshift(text);
    recentlyValid.length = Math.min(recentlyValid.length, RECENT_LISTS);
  }
  return problem;
}

/** One line for the log: the list's problem, or its refused levels with theirs. */
export function describeStoredLevelsProblem(problem: StoredLevelsProblem): string {
  if (problem.kind === 'list') return problem.reason;
  return [...problem.reasons].map(([id, reason]) => `level ${id}: ${reason}`).join('; ');
}

function levelListProblem(value: unknown): StoredLevelsProblem | undefined {
  const list = (reason: string): StoredLevelsProblem => ({ kind: 'list', reason });
  if (!Array.isArray(value)) return list('not a list');
  if (value.length !== STORED_LEVEL_COUNT) return list(`${value.length} levels instead of ${STORED_LEVEL_COUNT}`);
  const reasons = new Map<number, string>();
  for (let i = 0; i < STORED_LEVEL_COUNT; i++) {
    let level: Level;
    try {
      level = Level.fromJson(value[i]);
    } catch (error) {
      return list(`entry ${i + 1}: ${error instanceof Error ? error.message : String(error)}`);
    }
    if (level.id !== i + 1) return list(`entry ${i + 1} holds level ${level.id}`);
    const problem = layoutProblem(level.id, level.tubes);
    if (problem !== undefined) reasons.set(level.id, problem);
  }
  return reasons.size === 0 ? undefined : { kind: 'levels', reasons };
}

/**
 * A layout of level n is valid when it has the level's colour count of full tubes, each colour four
 * times, is not solved already, and is the seeded deal or (from level 26) that deal with one ball
 * exchange that the solver proves winnable, as the generator makes them.
 */
export function layoutProblem(n: number, tubes: readonly (readonly number[])[]): string | undefined {
  const k = colorCountForLevel(n);
  if (tubes.length !== k) return `${tubes.length} tubes instead of ${k}`;
  const counts = new Array<number>(k).fill(0);
  for (const tube of tubes) {
    if (tube.length !== BALLS_PER_COLOR) return `a tube of ${tube.length} balls`;
    for (const color of tube) {
      if (!Number.isInteger(color) || color < 0 || color >= k) return `colour ${color} out of range`;
      counts[color]!++;
    }
  }
  if (counts.some((count) => count !== BALLS_PER_COLOR)) return 'a colour not exactly four times';
  if (tubes.every((tube) => tube.every((color) => color === tube[0]))) return 'already solved';

  const seeded = seededLayout(n);
  const changed: [number, number][] = [];
  tubes.forEach((tube, t) => tube.forEach((color, b) => color !== seeded[t]![b] && changed.push([t, b])));
  if (changed.length === 0) return undefined;
  const [a, b] = changed;
  const oneExchange =
    n >= EXCHANGE_FROM_LEVEL &&
    changed.length === 2 &&
    a![0] !== b![0] &&
    tubes[a![0]]![a![1]] === seeded[b![0]]![b![1]] &&
    tubes[b![0]]![b![1]] === seeded[a![0]]![a![1]];
  if (!oneExchange) return 'not a layout this game deals';
  return solve(boardOf(tubes)).status === 'solved' ? undefined : 'not proved winnable';
}
