// Stars measured against a level's par: a solve within a tenth over the shortest way earns 3, within
// a third 2, anything longer 1. The margins round up, so even a short level leaves room for a move.

/** Most moves for 3 stars on a level of this par. */
export function threeStarLimit(par: number): number {
  return par + Math.ceil(par / 10);
}

/** Most moves for 2 stars on a level of this par. */
export function twoStarLimit(par: number): number {
  return par + Math.ceil(par / 3);
}

export function parStars(par: number, moves: number): number {
  if (moves <= threeStarLimit(par)) return 3;
  if (moves <= twoStarLimit(par)) return 2;
  return 1;
}
