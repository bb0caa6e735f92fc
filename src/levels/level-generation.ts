// The making of the 100 layouts of a first start, as a function of its random source and solver
// alone: it writes nothing and logs nothing, so it runs the same in-process or in a worker, and
// the repository writes the debug lines it returns on the main thread, in order.
import type { GeneratedLevels, LevelGenerator } from '../platform/ports';
import { DEFAULT_SOLVE_BUDGET, solve, type SolveResult } from '../puzzle/solver';
import {
  boardOf,
  dealLevel,
  EXCHANGE_FROM_LEVEL,
  exchangeBalls,
  orderTubes,
  STORED_LEVEL_COUNT,
} from './level-generator';
import { UnseededRandom, type Random } from './random';

export interface LevelGenerationOptions {
  /** Source of the one-off ball exchange of the later levels; the platform's generator by default. */
  unseededRandom?: Random;
  /** Proves an exchanged layout solvable; the board solver by default. */
  solve?: (tubes: number[][], budget?: number) => SolveResult;
  /** Boards the solver may expand per exchanged level before the exchange is dropped. */
  solveBudget?: number;
}

export const PARTY_LINE = '🥳🥳🥳🥳🥳🥳🥳';

/** The layouts of levels 1 to 100 in order, with the debug lines their making writes. */
export function generateLevels(options: LevelGenerationOptions = {}): GeneratedLevels {
  const random = options.unseededRandom ?? new UnseededRandom();
  const prove = options.solve ?? solve;
  const budget = options.solveBudget ?? DEFAULT_SOLVE_BUDGET;
  const lines: string[] = [];
  const layouts: number[][][] = [];
  for (let n = 1; n <= STORED_LEVEL_COUNT; n++) layouts.push(generateLevelData(n, random, prove, budget, lines));
  return { layouts, lines };
}

/**
 * The layout of level n. From level 26 on, one unseeded exchange of two balls may make the level
 * differ between installations; an exchange that the solver cannot prove solvable is dropped, so
 * every level handed to a player can be won. Its debug lines are appended to `lines`.
 */
export function generateLevelData(
  n: number,
  random: Random,
  prove: (tubes: number[][], budget?: number) => SolveResult,
  budget: number,
  lines: string[],
): number[][] {
  let tubes = dealLevel(n);
  if (n >= EXCHANGE_FROM_LEVEL) {
    lines.push(PARTY_LINE);
    const dealt = tubes.map((tube) => [...tube]);
    if (exchangeBalls(tubes, random)) {
      const result = prove(boardOf(tubes), budget);
      if (result.status !== 'solved') {
        const why = result.status === 'unsolvable' ? 'it made the level unsolvable' : 'the solver ran out of budget';
        lines.push(`Level ${n}: ball exchange dropped (${why}); the seeded layout is kept`);
        tubes = dealt;
      }
    }
  }
  orderTubes(tubes, n);
  return tubes;
}

/** Generation on the calling thread: in node, in tests, and where a worker cannot run. */
export class InProcessLevelGenerator implements LevelGenerator {
  private readonly _options: LevelGenerationOptions;

  constructor(options: LevelGenerationOptions = {}) {
    this._options = options;
  }

  async generate(): Promise<GeneratedLevels> {
    return generateLevels(this._options);
  }
}

/**
 * Whether a value has the shape of generated levels: `STORED_LEVEL_COUNT` layouts of integer lists, and
 * text lines. An answer from another thread is checked with it before the game stores it.
 */
export function isGeneratedLevels(value: unknown): value is GeneratedLevels {
  if (typeof value !== 'object' || value === null) return false;
  const { layouts, lines } = value as Record<string, unknown>;
  return (
    Array.isArray(layouts) &&
    layouts.length === STORED_LEVEL_COUNT &&
    layouts.every(
      (layout) =>
        Array.isArray(layout) &&
        layout.every((tube) => Array.isArray(tube) && tube.every((ball) => Number.isInteger(ball))),
    ) &&
    Array.isArray(lines) &&
    lines.every((line) => typeof line === 'string')
  );
}
