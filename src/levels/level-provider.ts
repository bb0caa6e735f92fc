import { ChangeNotifier } from '../base/change-notifier';
import { debugPrint } from '../base/debug-log';
import { PrefKeys, SharedPrefs } from '../platform/shared-prefs';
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

  /** Records a solved board, pays the tier's coins (every time, replays too) and reloads. */
  async completeLevel(levelId: number, moves: number): Promise<void> {
    await this._repository.completeLevel(levelId, moves);
    this.addCoins(tierOf(levelId).coins);
    await this._loadLevels();
  }

  /** `amount` may be negative (a purchase); the balance never goes below 0. */
  addCoins(amount: number): void {
    this._coins = Math.max(0, this._coins + amount);
    void SharedPrefs.prefs.setInt(PrefKeys.coins, this._coins);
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

  private async _loadLevels(): Promise<void> {
    const stored = await this._repository.getLevels();
    const completed = await this._repository.getCompletedLevels();
    const levels: Level[] = [];
    for (const level of stored) {
      const record = await this._repository.getMovesRecord(level.id);
      const stars = record === undefined || record <= 0 ? 0 : this.calculateStars(level.id, record);
      levels.push(
        level.copyWith({ movesRecord: record ?? 0, isCompleted: completed.has(level.id), stars }),
      );
    }
    this._levels = levels;
    this._completedLevels = completed;
    this._coins = Math.max(0, SharedPrefs.prefs.getInt(PrefKeys.coins) ?? 0);
    this._isLoaded = true;
    this.notifyListeners();
  }
}
