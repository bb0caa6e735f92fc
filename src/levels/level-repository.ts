import { PrefKeys, readStoredJson, SharedPrefs } from '../app/shared-prefs';
import { debugPrint } from '../app/debug-log';
import { Level } from '../puzzle/model';
import { DEFAULT_SOLVE_BUDGET, solve, type SolveResult } from '../puzzle/solver';
import { encodeMovesRecords, parseMovesRecords, type MovesRecords } from './moves-records';
import {
  boardOf,
  dealLevel,
  EXCHANGE_FROM_LEVEL,
  exchangeBalls,
  LEVEL_COUNT,
  orderTubes,
} from './level-generator';
import { UnseededRandom, type Random } from './random';

export interface LevelRepositoryOptions {
  /** Source of the one-off ball exchange of the later levels; the platform's generator by default. */
  unseededRandom?: Random;
  /** Proves an exchanged layout solvable; the board solver by default. */
  solve?: (tubes: number[][], budget?: number) => SolveResult;
  /** Boards the solver may expand per exchanged level before the exchange is dropped. */
  solveBudget?: number;
}

/**
 * Generates the 100 levels on the first start, stores them, and records completions and best move
 * counts. It keeps no state between calls: everything lives in the shared preference store, so any
 * number of repositories may exist side by side.
 */
export class LevelRepository {
  private readonly _unseeded: Random;
  private readonly _solve: (tubes: number[][], budget?: number) => SolveResult;
  private readonly _solveBudget: number;

  constructor(options: LevelRepositoryOptions = {}) {
    this._unseeded = options.unseededRandom ?? new UnseededRandom();
    this._solve = options.solve ?? solve;
    this._solveBudget = options.solveBudget ?? DEFAULT_SOLVE_BUDGET;
  }

  /** The stored levels in stored order; on a store without readable levels, new ones, stored first. */
  async getLevels(): Promise<Level[]> {
    const stored = this._readStoredLevels();
    if (stored) return stored;
    // No await before the write below: two callers at start-up (the board and the progress holder)
    // must not both find the key absent and store two different sets of levels.
    const levels = this._unlockAfterCompleted(this._createDefaultLevels());
    await this.saveLevels(levels);
    return levels;
  }

  async saveLevels(levels: readonly Level[]): Promise<void> {
    await SharedPrefs.prefs.setString(PrefKeys.levels, JSON.stringify(levels.map((level) => level.toJson())));
  }

  async completeLevel(levelId: number, moves: number): Promise<void> {
    const prefs = SharedPrefs.prefs;
    const id = String(levelId);

    const completed = this._readCompletedList();
    if (!completed.includes(id)) {
      completed.push(id);
      await prefs.setStringList(PrefKeys.completedLevels, completed);
    }

    const records = this._readMovesRecords();
    const record = records.get(id);
    if (record === undefined || moves < record) {
      records.set(id, moves);
      await prefs.setString(PrefKeys.movesRecords, encodeMovesRecords(records));
    }

    const levels = await this.getLevels();
    if (levels.length >= levelId + 1) {
      const index = levels.findIndex((level) => level.id === levelId + 1);
      if (index >= 0 && !levels[index]!.isUnlocked) {
        levels[index] = levels[index]!.copyWith({ isUnlocked: true });
        await this.saveLevels(levels);
      }
    }
  }

  /** Fewest moves of a solved level; undefined when it was never solved. */
  async getMovesRecord(levelId: number): Promise<number | undefined> {
    return this._readMovesRecords().get(String(levelId));
  }

  async getCompletedLevels(): Promise<Set<number>> {
    return new Set(this._readCompletedList().map((id) => Number.parseInt(id, 10)));
  }

  _createDefaultLevels(): Level[] {
    const levels: Level[] = [];
    for (let n = 1; n <= LEVEL_COUNT; n++) {
      levels.push(
        new Level({
          id: n,
          tubes: this._generateLevelData(n),
          movesRecord: 0,
          isCompleted: false,
          isUnlocked: n === 1,
          stars: 0,
        }),
      );
    }
    return levels;
  }

  /**
   * The layout of level n. From level 26 on, one unseeded exchange of two balls may make the level
   * differ between installations; an exchange that the solver cannot prove solvable is dropped, so
   * every level handed to a player can be won.
   */
  _generateLevelData(n: number): number[][] {
    let tubes = dealLevel(n);
    if (n >= EXCHANGE_FROM_LEVEL) {
      debugPrint('🥳🥳🥳🥳🥳🥳🥳');
      const dealt = tubes.map((tube) => [...tube]);
      if (exchangeBalls(tubes, this._unseeded)) {
        const result = this._solve(boardOf(tubes), this._solveBudget);
        if (result.status !== 'solved') {
          const why = result.status === 'unsolvable' ? 'it made the level unsolvable' : 'the solver ran out of budget';
          debugPrint(`Level ${n}: ball exchange dropped (${why}); the seeded layout is kept`);
          tubes = dealt;
        }
      }
    }
    orderTubes(tubes, n);
    return tubes;
  }

  private _readStoredLevels(): Level[] | undefined {
    const items = readStoredJson(PrefKeys.levels, isLevelList, 'a non-empty array of level objects');
    return items?.map((item) => Level.fromJson(item));
  }

  // Levels made afresh while completions are on record (the stored levels were unreadable) open
  // again where the player had reached, so no progress is lost with them.
  private _unlockAfterCompleted(levels: Level[]): Level[] {
    const completed = new Set(this._readCompletedList().map((id) => Number.parseInt(id, 10)));
    return levels.map((level) => (!level.isUnlocked && completed.has(level.id - 1) ? level.copyWith({ isUnlocked: true }) : level));
  }

  private _readCompletedList(): string[] {
    const prefs = SharedPrefs.prefs;
    const list = prefs.getStringList(PrefKeys.completedLevels);
    if (list === undefined) return [];
    if (list.every((id) => /^\d+$/.test(id))) return list;
    prefs.setAside(PrefKeys.completedLevels, 'not a list of level numbers');
    return [];
  }

  private _readMovesRecords(): MovesRecords {
    const prefs = SharedPrefs.prefs;
    const text = prefs.getString(PrefKeys.movesRecords);
    if (text === undefined) return new Map();
    const records = parseMovesRecords(text);
    if (records) return records;
    prefs.setAside(PrefKeys.movesRecords, 'not a JSON object of move counts');
    return new Map();
  }
}

function isLevelList(value: unknown): value is unknown[] {
  if (!Array.isArray(value) || value.length === 0) return false;
  try {
    for (const item of value) Level.fromJson(item);
    return true;
  } catch {
    return false;
  }
}
