// Boards that tests and benchmarks share for their cost, not their rules.

/**
 * A level 98 some installations get (its ball exchange is unseeded): 12 colours in 12 full tubes.
 * Its first way to win needs about 4,000 boards searched, beyond the hint's own budget, and the
 * simple search's moves lead into a dead end.
 */
export const BEYOND_THE_HINT_BUDGET: readonly number[][] = [
  [2, 3, 7, 0],
  [7, 10, 1, 6],
  [9, 4, 4, 0],
  [10, 8, 11, 3],
  [6, 10, 7, 1],
  [9, 2, 3, 10],
  [9, 7, 8, 4],
  [5, 9, 3, 11],
  [2, 11, 8, 0],
  [5, 8, 11, 0],
  [2, 4, 6, 5],
  [5, 1, 1, 6],
];
