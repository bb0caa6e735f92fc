// The pieces of a level's layout, from its number. The seeded steps (the deal and the order of the
// tubes) give every device the same levels; the repository adds the unseeded ball exchange of the
// later levels between them and checks the result with the solver.
import { shuffle, SeededRandom, type Random } from './random';

export { LEVEL_COUNT } from '../store/stored-salvage';

/**
 * Levels whose layouts are made at the first start and stored. The later ones are dealt from their
 * number whenever they are played (see deep-levels.ts), so only their completions are stored.
 */
export const STORED_LEVEL_COUNT = 100;

/** Levels above this number get the chance of one ball exchange. */
export const EXCHANGE_FROM_LEVEL = 26;

/** Chance of that exchange. */
export const EXCHANGE_PROBABILITY = 0.6;

/** Balls of each colour, and of each filled tube. */
export const BALLS_PER_COLOR = 4;

// [last level of the band, colours]; level 81 and above use the last entry.
const COLOR_BANDS: readonly (readonly [number, number])[] = [
  [3, 3],
  [5, 4],
  [10, 5],
  [15, 6],
  [30, 7],
  [45, 8],
  [60, 9],
  [70, 10],
  [80, 11],
];

/** Colours (= filled tubes) of level n. */
export function colorCountForLevel(n: number): number {
  for (const [lastLevel, colors] of COLOR_BANDS) if (n <= lastLevel) return colors;
  return 12;
}

/** The seeded deal: four balls of each colour, shuffled with seed n, dealt round the tubes in turn. */
export function dealLevel(n: number): number[][] {
  const k = colorCountForLevel(n);
  const flat: number[] = [];
  for (let color = 0; color < k; color++) for (let i = 0; i < BALLS_PER_COLOR; i++) flat.push(color);
  shuffle(flat, new SeededRandom(n));
  const tubes: number[][] = Array.from({ length: k }, () => []);
  flat.forEach((color, position) => tubes[position % k]!.push(color));
  return tubes;
}

/**
 * The unseeded exchange: with the given chance, swaps one ball between two different tubes. Every
 * draw comes from `random`; drawing the same tube twice exchanges nothing (no second attempt).
 * Returns whether two balls were exchanged; `tubes` is changed in place.
 */
export function exchangeBalls(tubes: number[][], random: Random): boolean {
  if (random.nextDouble() >= EXCHANGE_PROBABILITY) return false;
  const a = random.nextInt(tubes.length);
  const b = random.nextInt(tubes.length);
  const first = tubes[a]!;
  const second = tubes[b]!;
  if (a === b || first.length === 0 || second.length === 0) return false;
  const x = random.nextInt(first.length);
  const y = random.nextInt(second.length);
  const ball = first[x]!;
  first[x] = second[y]!;
  second[y] = ball;
  return true;
}

/** The seeded order of the tubes on the board (seed n + 100); changes `tubes` in place. */
export function orderTubes(tubes: number[][], n: number): void {
  shuffle(tubes, new SeededRandom(n + 100));
}

/** The layout without the exchange: what every device deals for level n. */
export function seededLayout(n: number): number[][] {
  const tubes = dealLevel(n);
  orderTubes(tubes, n);
  return tubes;
}

/** The board a layout is played on: its filled tubes and the two empty ones. */
export function boardOf(layout: readonly (readonly number[])[]): number[][] {
  return [...layout.map((tube) => [...tube]), [], []];
}
