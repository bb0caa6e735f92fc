import { ChangeNotifier } from '../base/change-notifier';
import { debugPrint } from '../base/debug-log';
import { PrefKeys, readBoundedInt, SharedPrefs } from '../platform/shared-prefs';
import { MAX_COINS } from '../platform/stored-salvage';
import type { Level } from '../puzzle/model';
import { LevelRepository } from './level-repository';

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

const PROGRESS_KEYS: readonly string[] = [
  PrefKeys.coins,
  PrefKeys.completedLevels,
  PrefKeys.movesRecords,
  PrefKeys.levels,
];

/** The stored balance; one outside 0 … `MAX_COINS` is not the game's and reads as 0 (set aside). */
function readStoredCoins(): number {
  return readBoundedInt(PrefKeys.coins, 0, MAX_COINS) ?? 0;
}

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
  private _levels: Level[] = [];
  private _completedLevels = new Set<number>();
  private _coins = 0;
  private _isLoaded = false;
  private readonly _firstLoad: Promise<void>;

  constructor(repository: LevelRepository = new LevelRepository()) {
    super();
    this._repository = repository;
    // Progress made in another window of the game reaches this one.
    SharedPrefs.prefs.subscribe((keys) => {
      if (keys.some((key) => PROGRESS_KEYS.includes(key))) void this._reload();
    });
    // Started, not awaited: screens show their loading state until the holder notifies.
    this._firstLoad = this._loadLevels().catch((error: unknown) => {
      debugPrint(`Levels could not be loaded: ${String(error)}`);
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

  calculateStars(levelId: number, moves: number): number {
    const tier = tierOf(levelId);
    if (moves <= tier.threeStarMoves) return 3;
    if (moves <= tier.twoStarMoves) return 2;
    return 1;
  }

  /** The coins a completion of the level pays: its tier's reward. */
  coinReward(levelId: number): number {
    return tierOf(levelId).coins;
  }

  /** Records a solved board, pays the tier's coins (every time, replays too) and reloads. */
  async completeLevel(levelId: number, moves: number): Promise<void> {
    await this._repository.completeLevel(levelId, moves);
    this.addCoins(this.coinReward(levelId));
    await this._loadLevels();
  }

  /**
   * `amount` may be negative; the balance stays within 0 and `MAX_COINS`. It is added to the stored
   * balance, read afresh: another window may have spent or earned coins meanwhile.
   */
  addCoins(amount: number): void {
    const prefs = SharedPrefs.prefs;
    prefs.refresh([PrefKeys.coins]);
    const stored = readStoredCoins();
    this._coins = Math.min(MAX_COINS, Math.max(0, stored + amount));
    void prefs.setInt(PrefKeys.coins, this._coins);
    this.notifyListeners();
  }

  /** Takes the stored balance again, after a change written past this holder (a purchase). */
  reloadCoins(): void {
    this._coins = readStoredCoins();
    this.notifyListeners();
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

  private async _reload(): Promise<void> {
    try {
      await this._loadLevels();
    } catch (error) {
      debugPrint(`Levels could not be loaded: ${String(error)}`);
    }
  }

  private async _loadLevels(): Promise<void> {
    const stored = await this._repository.getLevels();
    const completed = await this._repository.getCompletedLevels();
    const levels: Level[] = [];
    for (const level of stored) {
      const record = await this._repository.getMovesRecord(level.id);
      const stars = record === undefined || record <= 0 ? 0 : this.calculateStars(level.id, record);
      levels.push(level.copyWith({ movesRecord: record ?? 0, isCompleted: completed.has(level.id), stars }));
    }
    this._levels = levels;
    this._completedLevels = completed;
    this._coins = readStoredCoins();
    this._isLoaded = true;
    this.notifyListeners();
  }
}
