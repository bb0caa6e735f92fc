// A level's par: the fewest moves that solve its board, found by the shortest-answer search. The
// search ranks boards by moves made plus a lower bound that never overestimates, so the first
// solved board it takes is a shortest way; a board it cannot finish within the budget has no par.
import { solveShort } from '../puzzle/short-solver';

/**
 * Boards the search may expand. The shortest answers of the game's levels need at most a few tens of
 * thousands; far more means a board no player is dealt.
 */
export const PAR_SEARCH_BUDGET = 200_000;

export type ParSearch =
  | { readonly status: 'solved'; readonly par: number; readonly expanded: number }
  | { readonly status: 'unsolvable' | 'budget'; readonly expanded: number };

/** The shortest way's length for `board` (every tube, empty ones included), or why there is none. */
export function searchPar(board: readonly (readonly number[])[], budget: number = PAR_SEARCH_BUDGET): ParSearch {
  const answer = solveShort(board, { budget, weight: 1 });
  if (answer.status === 'solved') return { status: 'solved', par: answer.moves.length, expanded: answer.expanded };
  return { status: answer.status, expanded: answer.expanded };
}

/** The par of `board`, or undefined when it cannot be solved or the budget ran out. */
export function findPar(board: readonly (readonly number[])[], budget: number = PAR_SEARCH_BUDGET): number | undefined {
  const search = searchPar(board, budget);
  return search.status === 'solved' ? search.par : undefined;
}
