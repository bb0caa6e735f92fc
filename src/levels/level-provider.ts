import { ChangeNotifier } from '../base/change-notifier';
import { sharedDebugLog, type DebugLog } from '../base/debug-log';
import type { PreferenceStore } from '../platform/ports';
import { PrefKeys, readBoundedInt } from '../store/shared-prefs';
import { MAX_COINS } from '../store/stored-salvage';
import { Level } from '../puzzle/model';
import { LEVEL_COUNT } from './level-generator';
import { LevelRepository } from './level-repository';
import { parStars } from './par-stars';

export type Difficulty = 'Easy' | 'Medium' | 'Hard' | 'Expert';

interface Tier {
  readonly name: Difficulty;
  /** Highest level id of the tier. */
  readonly lastLevel: number;
  readonly threeStarMoves: number;
  readonly twoStarMoves: number;
  readonly coins: number;
}

const TIERS: readonly Tier[] = [
  { name: 'Easy', lastLevel: 5, threeStarMoves: 8, twoStarMoves: 10, coins: 10 },
  { name: 'Medium', lastLevel: 20, threeStarMoves: 15, twoStarMoves: 20, coins: 20 },
  { name: 'Hard', lastLevel: 40, threeStarMoves: 22, twoStarMoves: 25, coins: 30 },
  { name: 'Expert', lastLevel: Number.POSITIVE_INFINITY, threeStarMoves: 25, twoStarMoves: 30, coins: 50 },
];

/**
 * Changes from another window arrive one event each; a burst of them (a window replaying many
 * writes) is taken in with one reload this long after the first, so input is never kept waiting.
 */
export const EXTERNAL_RELOAD_DELAY_MS = 100;

const PROGRESS_KEYS: readonly string[] = [
  PrefKeys.coins,
  PrefKeys.completedLevels,
  PrefKeys.movesRecords,
  PrefKeys.levels,
  PrefKeys.levelPars,
];

/** The stored balance; one outside 0 … `MAX_COINS` is not the game's and reads as 0 (set aside). */
function readStoredCoins(prefs: PreferenceStore): number {
  return readBoundedInt(prefs, PrefKeys.coins, 0, MAX_COINS) ?? 0;
}

/** Pars the background fill finds between two notices to the listeners. */
const PARS_PER_NOTICE = 25;

function tierOf(levelId: number): Tier {
  return TIERS.find((tier) => levelId <= tier.lastLevel)!;
}

/**
 * The player's progress: the levels with their completion, best move count and stars, the set of
 * completed levels, and the coin balance. Until the first load has finished it reports no levels,
 * nothing completed and 0 coins.
 */
export class LevelProvider extends ChangeNotifier {
  private readonly _repository: LevelRepository;
  private readonly _store: PreferenceStore;
  private _levels: Level[] = [];
  private _completedLevels = new Set<number>();
  private _coins = 0;
  private _pars = new Map<number, number>();
  // The pars being looked for, so that one level is never searched twice at once.
  private readonly _parSearches = new Map<number, Promise<number | undefined>>();
  private _fillingPars = false;
  // While the background fill runs, its pars are announced in batches, not one notice each.
  private _unannouncedPars = 0;
  private _isLoaded = false;
  private _reloadTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly _firstLoad: Promise<void>;

  /** `log`: where load failures are written; the shared log by default. */
  constructor(
    repository: LevelRepository = new LevelRepository(),
    private readonly _log: DebugLog = sharedDebugLog,
  ) {
    super();
    this._repository = repository;
    this._store = repository.store;
    // Progress made in another window of the game reaches this one.
    this._store.subscribe((keys) => {
      if (keys.some((key) => PROGRESS_KEYS.includes(key))) this._scheduleReload();
    });
    // Started, not awaited: screens show their loading state until the holder notifies.
    this._firstLoad = this._loadLevels().catch((error: unknown) => {
      this._log.write(`Levels could not be loaded: ${String(error)}`);
    });
  }

  get levels(): readonly Level[] {
    return this._levels;
  }

  get completedLevels(): ReadonlySet<number> {
    return this._completedLevels;
  }

  get coins(): number {
    return this._coins;
  }

  /** The first load has finished. */
  get isLoaded(): boolean {
    return this._isLoaded;
  }

  /** Settles when the load started at creation has finished. */
  whenLoaded(): Promise<void> {
    return this._firstLoad;
  }

  getDifficulty(levelId: number): Difficulty {
    return tierOf(levelId).name;
  }

  /**
   * Stars for a solve: measured against the level's par once it is known (3 within a tenth over it,
   * 2 within a third), and never fewer than the tier's fixed limits give, so that no record loses a
   * star when its par is found.
   */
  calculateStars(levelId: number, moves: number): number {
    const tier = tierOf(levelId);
    const fixed = moves <= tier.threeStarMoves ? 3 : moves <= tier.twoStarMoves ? 2 : 1;
    const par = this._pars.get(levelId);
    return par === undefined ? fixed : Math.max(fixed, parStars(par, moves));
  }

  /** The level's par, once found. */
  parOf(levelId: number): number | undefined {
    return this._pars.get(levelId);
  }

  /**
   * Finds the level's par if it is not known yet (off the main thread in the browser) and keeps it;
   * the listeners hear of it. Resolves with the par, or undefined when none could be found.
   */
  ensurePar(levelId: number): Promise<number | undefined> {
    return this._searchPar(levelId, false);
  }

  private _searchPar(levelId: number, inBatch: boolean): Promise<number | undefined> {
    const known = this._pars.get(levelId);
    if (known !== undefined) return Promise.resolve(known);
    let search = this._parSearches.get(levelId);
    if (!search) {
      search = this._repository
        .findPar(levelId)
        .catch((error: unknown) => {
          this._log.write(`Par of level ${levelId} could not be found: ${String(error)}`);
          return undefined;
        })
        .then((par) => {
          this._parSearches.delete(levelId);
          if (par !== undefined) this._takePar(levelId, par, inBatch);
          return par;
        });
      this._parSearches.set(levelId, search);
    }
    return search;
  }

  /** The coins a completion of the level pays: its tier's reward. */
  coinReward(levelId: number): number {
    return tierOf(levelId).coins;
  }

  /** Records a solved board, pays the tier's coins (every time, replays too) and reloads. */
  async completeLevel(levelId: number, moves: number): Promise<void> {
    // The coins are stored in the same task as the completion: the next level's unlock may wait for
    // the level list, and a page closed meanwhile must not keep the win without its pay.
    const recorded = this._repository.completeLevel(levelId, moves);
    this.addCoins(this.coinReward(levelId));
    await recorded;
    await this._loadLevels();
  }

  /**
   * `amount` may be negative; the balance stays within 0 and `MAX_COINS`. It is added to the stored
   * balance, read afresh: another window may have spent or earned coins meanwhile.
   */
  addCoins(amount: number): void {
    this._store.refresh([PrefKeys.coins]);
    const stored = readStoredCoins(this._store);
    this._coins = Math.min(MAX_COINS, Math.max(0, stored + amount));
    void this._store.setInt(PrefKeys.coins, this._coins);
    this.notifyListeners();
  }

  /**
   * Takes `amount` coins from the stored balance, read afresh, when it holds that many; false (and
   * nothing taken) when it does not, so a purchase is never handed over for less than its price.
   */
  spendCoins(amount: number): boolean {
    this._store.refresh([PrefKeys.coins]);
    const stored = readStoredCoins(this._store);
    if (!Number.isSafeInteger(amount) || amount < 0 || stored < amount) return false;
    this._coins = stored - amount;
    void this._store.setInt(PrefKeys.coins, this._coins);
    this.notifyListeners();
    return true;
  }

  /** Takes the stored balance again, after a change written past this holder (a purchase). */
  reloadCoins(): void {
    this._coins = readStoredCoins(this._store);
    this.notifyListeners();
  }

  /**
   * The level a screen is likely to open next is dealt now, so that its board finds it ready;
   * nothing for a stored level, which is read at once.
   */
  prepareLevel(levelId: number): void {
    this._repository.prepareLevel(levelId);
  }

  /** The level as an opening of it will load it (dealt now if it is dealt and not yet kept), for getting that opening ready. */
  boardAhead(levelId: number): Promise<Level | undefined> {
    return this._repository.getLevel(levelId);
  }

  /** Level 1 always; any other once the level before it is completed. The stored flag is not asked. */
  isLevelUnlocked(levelId: number): boolean {
    if (levelId === 1) return true;
    if (levelId - 2 >= this._levels.length) return false;
    return this._levels[levelId - 2]?.isCompleted ?? false;
  }

  getLevel(levelId: number): Level | undefined {
    if (levelId < 1 || levelId > this._levels.length) return undefined;
    return this._levels[levelId - 1];
  }

  private _scheduleReload(): void {
    if (this._reloadTimer !== undefined) return;
    this._reloadTimer = setTimeout(() => {
      this._reloadTimer = undefined;
      void this._reload();
    }, EXTERNAL_RELOAD_DELAY_MS);
  }

  private async _reload(): Promise<void> {
    try {
      await this._loadLevels();
    } catch (error) {
      this._log.write(`Levels could not be loaded: ${String(error)}`);
    }
  }

  /**
   * Every level with its progress: the stored ones with their layouts, the later ones without (they
   * are dealt when played). The records are read once for all of them.
   */
  private async _loadLevels(): Promise<void> {
    const stored = await this._repository.getLevels();
    const completed = await this._repository.getCompletedLevels();
    const records = this._repository.getMovesRecords();
    const found = this._repository.getPars();
    // A par found here meanwhile stays; the store's pars are added to it.
    for (const [id, par] of found) this._pars.set(id, par);
    const levels: Level[] = [];
    for (let id = 1; id <= LEVEL_COUNT; id++) {
      const level =
        stored[id - 1]?.id === id
          ? stored[id - 1]!
          : new Level({ id, tubes: [], movesRecord: 0, isCompleted: false, isUnlocked: false, stars: 0 });
      levels.push(this._withProgress(level, records.get(String(id)), completed.has(id)));
    }
    this._levels = levels;
    this._completedLevels = completed;
    this._coins = readStoredCoins(this._store);
    const first = !this._isLoaded;
    this._isLoaded = true;
    this.notifyListeners();
    // Later solves find their par when their level is opened.
    if (first) void this._fillMissingPars();
  }

  private _withProgress(level: Level, record: number | undefined, isCompleted: boolean): Level {
    const stars = record === undefined || record <= 0 ? 0 : this.calculateStars(level.id, record);
    return new Level({
      id: level.id,
      tubes: level.tubes,
      movesRecord: record ?? 0,
      isCompleted,
      isUnlocked: level.isUnlocked,
      stars,
      par: this._pars.get(level.id),
    });
  }

  private _takePar(levelId: number, par: number, inBatch: boolean): void {
    this._pars.set(levelId, par);
    const level = this._levels[levelId - 1];
    if (level?.id === levelId) {
      const record = level.movesRecord > 0 ? level.movesRecord : undefined;
      this._levels = this._levels.slice();
      this._levels[levelId - 1] = this._withProgress(level, record, level.isCompleted);
    }
    if (inBatch && ++this._unannouncedPars < PARS_PER_NOTICE) return;
    this._unannouncedPars = 0;
    this.notifyListeners();
  }

  // Records made before pars existed are rated against their par as soon as it is found: one level
  // after another, in the background, so the map's stars catch up without holding anything up.
  private async _fillMissingPars(): Promise<void> {
    if (this._fillingPars) return;
    this._fillingPars = true;
    try {
      for (const id of [...this._completedLevels].sort((a, b) => a - b)) {
        if (!this._pars.has(id)) await this._searchPar(id, true);
      }
    } finally {
      this._fillingPars = false;
      if (this._unannouncedPars > 0) {
        this._unannouncedPars = 0;
        this.notifyListeners();
      }
    }
  }
}
