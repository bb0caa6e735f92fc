import { PrefKeys, SharedPrefs } from '../store/shared-prefs';
import { sharedDebugLog, type DebugLog } from '../base/debug-log';
import { salvageCompletedLevels, salvageMovesRecords } from '../store/stored-salvage';
import type { BoardDealer, DealtBoard, LevelGenerator, PreferenceStore } from '../platform/ports';
import { Level } from '../puzzle/model';
import { InProcessBoardDealer } from './board-dealer';
import { KeptDeals } from './kept-deals';
import { InProcessLevelGenerator, type LevelGenerationOptions } from './level-generation';
import { LEVEL_COUNT, STORED_LEVEL_COUNT } from './level-generator';
import { encodeMovesRecords, type MovesRecords } from './moves-records';
import { seededLayout } from './level-generator';
import { describeStoredLevelsProblem, storedLevelsProblem } from './stored-levels-check';

export interface LevelRepositoryOptions extends LevelGenerationOptions {
  /** The store the levels and the progress live in; the opened shared store by default. */
  store?: PreferenceStore;
  /**
   * Makes the layouts of a first start; without it, they are made in-process (with the random
   * source, solver or budget given here).
   */
  generator?: LevelGenerator;
  /** Deals the levels after the stored ones and finds pars; in-process by default. */
  dealer?: BoardDealer;
  /** Where the generation's lines go; the shared log by default. */
  log?: DebugLog;
}

/**
 * Generates the first 100 levels on the first start and stores them, deals the later ones from
 * their number when they are played, and records completions, best move counts and pars. Everything
 * it knows lives in its store; the game has one repository, which the board and the progress holder
 * share, so a first start's generation runs once however many ask for it.
 */
export class LevelRepository {
  private readonly _store: PreferenceStore;
  private readonly _generator: LevelGenerator;
  private readonly _dealer: BoardDealer;
  private readonly _deals: KeptDeals;
  private readonly _log: DebugLog;
  // The first start's generation while it runs: callers that ask meanwhile wait for the same one,
  // or each would store its own set of levels and the later write would win.
  private _generating: Promise<Level[]> | null = null;

  constructor(options: LevelRepositoryOptions = {}) {
    const { store, generator, dealer, log, ...generation } = options;
    this._store = store ?? SharedPrefs.prefs;
    this._generator = generator ?? new InProcessLevelGenerator(generation);
    this._dealer = dealer ?? new InProcessBoardDealer();
    this._deals = new KeptDeals(this._dealer);
    this._log = log ?? sharedDebugLog;
  }

  /** The store the levels and the progress live in. */
  get store(): PreferenceStore {
    return this._store;
  }

  /**
   * One level to play, with its par when known: a stored one, or a later one dealt from its number
   * (its par comes with the deal and is kept). Undefined for a number the game does not have.
   */
  async getLevel(levelNumber: number): Promise<Level | undefined> {
    if (!Number.isInteger(levelNumber) || levelNumber < 1 || levelNumber > LEVEL_COUNT) return undefined;
    if (levelNumber <= STORED_LEVEL_COUNT) {
      // The levels first: a first start makes them, and drops pars kept for older layouts.
      const level = (await this.getLevels()).find((l) => l.id === levelNumber);
      const par = this.getPars().get(levelNumber);
      return level && par !== undefined ? level.copyWith({ par }) : level;
    }
    return this._deepLevel(levelNumber, this._deals.dealLevel(levelNumber));
  }

  /** A level after the stored ones from its deal; the deal's par is kept when it is new. */
  private async _deepLevel(levelNumber: number, deal: Promise<DealtBoard>): Promise<Level> {
    const prefs = this._store;
    const dealt = await deal;
    // Kept for the victory's stars, read from the store's view at once; the board need not wait
    // for it to reach the device (a failed write is the store's to report and retry). Read after
    // the deal: the par search that runs beside an opening may have kept it meanwhile.
    if (this.getPars(prefs).get(levelNumber) !== dealt.par) void this._savePar(levelNumber, dealt.par, prefs);
    return new Level({
      id: levelNumber,
      tubes: dealt.tubes,
      movesRecord: 0,
      isCompleted: false,
      isUnlocked: false,
      stars: 0,
      par: dealt.par,
    });
  }

  /**
   * Starts dealing a level after the stored ones, so that the board that opens it soon finds it
   * dealt; nothing for a stored level (read from the store at once) or a number the game lacks.
   */
  prepareLevel(levelNumber: number): void {
    if (!Number.isInteger(levelNumber) || levelNumber <= STORED_LEVEL_COUNT || levelNumber > LEVEL_COUNT) return;
    // A failure is the opening's to report, when it asks for the level.
    this._deals.dealLevel(levelNumber).catch(() => {});
  }

  /** The pars found so far, by level number. */
  getPars(prefs: PreferenceStore = this._store): Map<number, number> {
    const stored = prefs.getJson(PrefKeys.levelPars);
    if (stored === undefined) return new Map();
    const { value, dropped } = salvageMovesRecords(stored);
    if (dropped || typeof stored !== 'string') {
      prefs.setAside(PrefKeys.levelPars, 'not only move counts of levels');
      if (value.size > 0) void prefs.setString(PrefKeys.levelPars, encodeMovesRecords(value));
    }
    return new Map([...value].map(([id, par]) => [Number(id), par]));
  }

  /**
   * The par of a level: the kept one, or found now (off the main thread in the browser) and kept.
   * Undefined when none can be found; the stars then follow the fixed table alone.
   */
  async findPar(levelNumber: number): Promise<number | undefined> {
    const prefs = this._store;
    const known = this.getPars(prefs).get(levelNumber);
    if (known !== undefined) return known;
    if (!Number.isInteger(levelNumber) || levelNumber < 1 || levelNumber > LEVEL_COUNT) return undefined;
    if (levelNumber > STORED_LEVEL_COUNT) {
      // Dealt past the kept deals: a search of many levels' pars must not push out the ones dealt
      // ahead for the board, though it may use one of them.
      const deal = this._deals.keptDeal(levelNumber) ?? this._dealer.dealLevel(levelNumber);
      return (await this._deepLevel(levelNumber, deal)).par;
    }
    const level = (await this.getLevels()).find((l) => l.id === levelNumber);
    if (!level) return undefined;
    const par = await this._dealer.findPar(level.tubes);
    // The layouts may have been made again while the search ran: a par belongs to the layout it was found for.
    const now = (await this.getLevels()).find((l) => l.id === levelNumber);
    if (par === undefined || !now || !now.equals(level)) return undefined;
    await this._savePar(levelNumber, par, prefs);
    return par;
  }

  private async _savePar(levelNumber: number, par: number, prefs = this._store): Promise<void> {
    prefs.refresh([PrefKeys.levelPars]);
    const pars = this.getPars(prefs);
    pars.set(levelNumber, par);
    await prefs.setString(PrefKeys.levelPars, encodeMovesRecords(new Map([...pars].map(([id, p]) => [String(id), p]))));
  }

  /** Fewest moves of every solved level, by level id as decimal text. */
  getMovesRecords(): MovesRecords {
    return this._readMovesRecords();
  }

  /**
   * The stored levels in stored order; on a store without readable levels, new ones, stored first.
   * Callers that ask while a store's levels are being made share that one generation.
   */
  async getLevels(): Promise<Level[]> {
    const stored = this._readStoredLevels();
    if (stored) return stored;
    const pending = (this._generating ??= this._createAndStore(this._store).finally(() => {
      this._generating = null;
    }));
    // Each caller gets its own list: completeLevel replaces entries of the list it reads.
    return [...(await pending)];
  }

  async saveLevels(levels: readonly Level[]): Promise<void> {
    await writeLevels(this._store, levels);
  }

  async completeLevel(levelId: number, moves: number): Promise<void> {
    const prefs = this._store;
    const id = String(levelId);
    // Another window may have recorded progress since this one last read: build on what is stored.
    prefs.refresh([PrefKeys.completedLevels, PrefKeys.movesRecords, PrefKeys.levels]);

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

  /** Levels 1 to 100 with fresh layouts; only level 1 is open. The generator's lines are logged here. */
  async _createDefaultLevels(): Promise<Level[]> {
    const { layouts, lines } = await this._generator.generate();
    for (const line of lines) this._log.write(line);
    return layouts.map(
      (tubes, i) => new Level({ id: i + 1, tubes, movesRecord: 0, isCompleted: false, isUnlocked: i === 0, stars: 0 }),
    );
  }

  private async _createAndStore(prefs: PreferenceStore): Promise<Level[]> {
    const levels = this._unlockAfterCompleted(await this._createDefaultLevels(), prefs);
    await writeLevels(prefs, levels);
    await dropStoredLevelPars(prefs);
    return levels;
  }

  private _readStoredLevels(): Level[] | undefined {
    const prefs = this._store;
    const text = prefs.getString(PrefKeys.levels);
    if (text === undefined) {
      // A value of another kind reads as absent; set it aside so the new levels do not overwrite it.
      if (prefs.getJson(PrefKeys.levels) !== undefined) prefs.setAside(PrefKeys.levels, 'not a string');
      return undefined;
    }
    let items: unknown;
    try {
      items = JSON.parse(text);
    } catch {
      prefs.setAside(PrefKeys.levels, 'malformed JSON');
      return undefined;
    }
    const problem = storedLevelsProblem(text, items);
    if (problem === undefined) return (items as unknown[]).map((item) => Level.fromJson(item));
    prefs.setAside(PrefKeys.levels, `not the game's 100 levels: ${describeStoredLevelsProblem(problem)}`);
    if (problem.kind === 'list') return undefined;
    // The seeded deal of a level can always be won; every other level stays as it was stored.
    const levels = this._unlockAfterCompleted(
      (items as unknown[]).map((item) => {
        const level = Level.fromJson(item);
        if (!problem.reasons.has(level.id)) return level;
        return new Level({ ...level, tubes: seededLayout(level.id) });
      }),
      prefs,
    );
    this._log.write(`Dealt again: level ${[...problem.reasons.keys()].join(', ')}; the other levels are kept`);
    void writeLevels(prefs, levels);
    return levels;
  }

  // Levels made afresh while completions are on record (the stored levels were unreadable) open
  // again where the player had reached, so no progress is lost with them.
  private _unlockAfterCompleted(levels: Level[], prefs: PreferenceStore): Level[] {
    const completed = new Set(this._readCompletedList(prefs).map((id) => Number.parseInt(id, 10)));
    return levels.map((level) =>
      !level.isUnlocked && completed.has(level.id - 1) ? level.copyWith({ isUnlocked: true }) : level,
    );
  }

  /** The completed level numbers; a list with bad entries keeps its good ones (the raw list is set aside). */
  private _readCompletedList(prefs: PreferenceStore = this._store): string[] {
    const stored = prefs.getJson(PrefKeys.completedLevels);
    if (stored === undefined) return [];
    const { value, dropped } = salvageCompletedLevels(stored);
    if (dropped) {
      prefs.setAside(PrefKeys.completedLevels, 'not only level numbers, each once');
      if (value.length > 0) void prefs.setStringList(PrefKeys.completedLevels, value);
    }
    return value;
  }

  /** The move records; bad members are dropped the same way. */
  private _readMovesRecords(): MovesRecords {
    const prefs = this._store;
    const stored = prefs.getJson(PrefKeys.movesRecords);
    if (stored === undefined) return new Map();
    const { value, dropped } = salvageMovesRecords(stored);
    if (dropped || typeof stored !== 'string') {
      prefs.setAside(PrefKeys.movesRecords, 'not only move counts of levels');
      if (value.size > 0) void prefs.setString(PrefKeys.movesRecords, encodeMovesRecords(value));
    }
    return value;
  }
}

// New layouts have pars of their own: the kept pars of the stored levels were found for the old ones.
async function dropStoredLevelPars(prefs: PreferenceStore): Promise<void> {
  const stored = prefs.getJson(PrefKeys.levelPars);
  if (stored === undefined) return;
  const { value } = salvageMovesRecords(stored);
  const kept = new Map([...value].filter(([id]) => Number(id) > STORED_LEVEL_COUNT));
  if (kept.size !== value.size) await prefs.setString(PrefKeys.levelPars, encodeMovesRecords(kept));
}

async function writeLevels(prefs: PreferenceStore, levels: readonly Level[]): Promise<void> {
  await prefs.setString(PrefKeys.levels, JSON.stringify(levels.map((level) => level.toJson())));
}
