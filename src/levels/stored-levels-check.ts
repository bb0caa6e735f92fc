// Whether a stored level list is one this game could have made. A list that is not is set aside and
// made again: a tube of twelve balls, a thousand tubes, colours out of range, a missing level, or a
// board that is already solved or cannot be won would otherwise reach the player.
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

// The last list that passed, by its exact text: the levels are read on every level load, and the
// solver's proof of an exchanged layout is worth making once, not per read.
let lastValidText: string | undefined;

/** Why `text` is not a valid stored level list, or undefined when it is. */
export function storedLevelsProblem(text: string, value: unknown): string | undefined {
  if (text === lastValidText) return undefined;
  const problem = levelListProblem(value);
  if (problem === undefined) lastValidText = text;
  return problem;
}

function levelListProblem(value: unknown): string | undefined {
  if (!Array.isArray(value)) return 'not a list';
  if (value.length !== STORED_LEVEL_COUNT) return `${value.length} levels instead of ${STORED_LEVEL_COUNT}`;
  for (let i = 0; i < STORED_LEVEL_COUNT; i++) {
    let level: Level;
    try {
      level = Level.fromJson(value[i]);
    } catch (error) {
      return `entry ${i + 1}: ${error instanceof Error ? error.message : String(error)}`;
    }
    if (level.id !== i + 1) return `entry ${i + 1} holds level ${level.id}`;
    const problem = layoutProblem(level.id, level.tubes);
    if (problem !== undefined) return `level ${level.id}: ${problem}`;
  }
  return undefined;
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
