// What the game screen decides, apart from how it looks: when a solve is recorded, what runs behind
// an advertisement, the pacing of interstitials on NEXT, and where HOME, NEXT and EXIT lead.
// The view (game-screen.tsx) makes one per opened screen and calls it from its buttons.
import { PrefKeys } from '../../store/shared-prefs';
import { MAX_NEXT_COUNT } from '../../store/stored-salvage';
import { showToast } from '../../base/toasts';
import { LEVEL_COUNT } from '../../levels/level-generator';
import type { GameState } from '../../puzzle/model';
import type { InterstitialReason, PreferenceStore } from '../../platform/ports';

export const ALL_LEVELS_DONE_TOAST = `All ${LEVEL_COUNT} levels completed!`;

/** The play controller, as far as this screen uses it. */
export interface GamePlay {
  readonly gameState: GameState;
  /** An undo would change the board (there is a move to take back). */
  readonly canUndo: boolean;
  /** A hint would start (nothing lifted, none running). */
  readonly canHint: boolean;
  /** Resolves false when the level could not be loaded. */
  loadLevel(levelNumber: number): Promise<boolean>;
  reset(): void;
  undo(): void;
  showHint(): void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** The progress holder, as far as this screen uses it. */
export interface GameProgress {
  completeLevel(levelId: number, moves: number): Promise<void>;
  /** What a completion of the level pays. */
  coinReward(levelId: number): number;
  addCoins(amount: number): void;
  /** Finds the level's par if it is not known yet, for the victory view. */
  ensurePar(levelId: number): Promise<number | undefined>;
}

/** The advertisement controllers: each runs `onComplete` when its ad is over (or at once). */
export interface GameScreenAds {
  /** The controller paces its ads: `onComplete` may run at once, without an ad. */
  showInterstitialAd(reason: InterstitialReason, onComplete: () => void): void;
  /** `onComplete` learns whether the reward was earned; it never runs when no ad could be loaded. */
  showRewardedOneTimeAd(onComplete: (rewardEarned: boolean) => void): void;
}

export interface GameScreenNavigation {
  /** Back to the first screen of the navigation history (the home screen). */
  popToFirst(): void;
  /** A new game screen for the level, on top of the current first screen. */
  openGame(levelNumber: number): void;
}

export interface GameScreenDeps {
  game: GamePlay;
  progress: GameProgress;
  ads: GameScreenAds;
  navigation: GameScreenNavigation;
  prefs: Pick<PreferenceStore, 'getInt' | 'setInt' | 'refresh' | 'setAside'>;
  /** Redraw the screen (after a state change the controller does not announce). */
  rebuild(): void;
}

/** The part of a shown victory view the screen may reach. */
export interface VictoryHandle {
  playDoubleCoinReward(): void;
}

export class GameScreenLogic {
  private _solvedHandled = false;
  // NEXT leaves this solve for the next level once, however many times it is activated meanwhile.
  private _nextTaken = false;
  private _open = true;
  // Set once this screen has asked for its level: the controller may still hold the same level from
  // an earlier screen (a level opened again from the map), solved or part played, which is not ours.
  private _started = false;
  private _subscribed = false;
  private _loadFailed = false;
  private readonly _listener = (): void => this._handleGameSolved();

  constructor(
    readonly levelNumber: number,
    private readonly _deps: GameScreenDeps,
  ) {}

  /** The controller holds this screen's level, loaded: anything else must not be shown here. */
  get isBoardReady(): boolean {
    const state = this._deps.game.gameState;
    return this._started && state.levelNumber === this.levelNumber && !state.isLoading;
  }

  /** The level could not be read: the screen says so instead of loading for ever. */
  get loadFailed(): boolean {
    return this._loadFailed && !this.isBoardReady;
  }

  get isVictoryShown(): boolean {
    return this.isBoardReady && this._deps.game.gameState.isSolved;
  }

  /** After the first frame: load the level, then follow the controller. */
  start(): void {
    this._started = true;
    void this._deps.game.loadLevel(this.levelNumber).then((loaded) => {
      if (loaded || !this._open) return;
      this._loadFailed = true;
      this._deps.rebuild();
    });
    this._deps.game.addListener(this._listener);
    this._subscribed = true;
  }

  /**
   * Finds the level's par while it is played, so the victory view has it. Called once the board is
   * on screen: a par found at once would otherwise tell every view of the progress (the covered
   * home or map among them) in the task that opens the level.
   */
  findPar(): void {
    void this._deps.progress.ensurePar(this.levelNumber);
  }

  close(): void {
    this._open = false;
    if (this._subscribed) this._deps.game.removeListener(this._listener);
    this._subscribed = false;
  }

  /**
   * Records the completion once per solve. The board must be this screen's level and loaded: the
   * controller still holds the previous (maybe solved) board while the next one loads, and that
   * solve belongs to another screen.
   */
  _handleGameSolved(): void {
    const state = this._deps.game.gameState;
    if (!state.isSolved || this._solvedHandled || !this.isBoardReady) return;
    this._solvedHandled = true;
    void this._deps.progress.completeLevel(this.levelNumber, state.moves);
  }

  // The game-card buttons do nothing until this screen's board is ready: an advertisement or a
  // reset in front of a board that is still loading would act on the level before it. A tap that
  // could change nothing (an undo with no move to take back, a hint while a run is lifted) does
  // nothing at once: an advertisement in front of it would be one the player gets nothing for.
  _onHintTap(): void {
    if (!this.isBoardReady || !this._deps.game.canHint) return;
    this._deps.ads.showInterstitialAd('pause', () => {
      if (this._open) this._deps.game.showHint();
    });
  }

  /** Undo is part of play itself: an ad in front of it would interrupt the player mid-thought. */
  _onUndoTap(): void {
    if (!this.isBoardReady || !this._deps.game.canUndo) return;
    this._deps.game.undo();
  }

  /** RESET in the confirmation dialog. */
  confirmReset(): void {
    if (!this.isBoardReady) return;
    this._deps.ads.showInterstitialAd('pause', () => {
      if (!this._open) return;
      this._restart();
    });
  }

  onRetry(): void {
    this._restart();
  }

  onNext(): void {
    if (this._nextTaken) return;
    this._nextTaken = true;
    const n = this._readNextCount();
    // At the top of its range the counter starts again from its parity, so the pacing stays.
    void this._deps.prefs.setInt(PrefKeys.nextCount, n < MAX_NEXT_COUNT ? n + 1 : (n + 1) % 2);
    const goNext = (): void => this._goNext();
    if (n % 2 === 1) this._deps.ads.showInterstitialAd('next', goNext);
    else goNext();
  }

  onHome(): void {
    this._deps.navigation.popToFirst();
  }

  /** What the victory shows as paid, and what "2× COINS" pays once more. */
  get victoryCoins(): number {
    return this._deps.progress.coinReward(this.levelNumber);
  }

  /** The coins are paid only for an ad watched to its reward; the bonus plays only on a live view. */
  onDoubleCoins(victory: () => VictoryHandle | null): void {
    this._deps.ads.showRewardedOneTimeAd((rewardEarned) => {
      if (!rewardEarned) return;
      this._deps.progress.addCoins(this.victoryCoins);
      victory()?.playDoubleCoinReward();
    });
  }

  /** EXIT TO HOME in the in-game settings dialog. */
  exitToHome(closeDialog: () => void): void {
    this._deps.ads.showInterstitialAd('browse', () => {
      closeDialog();
      this._deps.navigation.popToFirst();
    });
  }

  /** The stored count, read afresh (another window may have gone on too); out of range reads as 0. */
  private _readNextCount(): number {
    const prefs = this._deps.prefs;
    prefs.refresh([PrefKeys.nextCount]);
    const n = prefs.getInt(PrefKeys.nextCount);
    if (n === undefined) return 0;
    if (n >= 0 && n <= MAX_NEXT_COUNT) return n;
    prefs.setAside(PrefKeys.nextCount, `not a count from 0 to ${MAX_NEXT_COUNT}`);
    return 0;
  }

  private _restart(): void {
    this._deps.game.reset();
    this._solvedHandled = false;
    this._nextTaken = false;
    this._deps.rebuild();
  }

  private _goNext(): void {
    this._deps.navigation.popToFirst();
    // After the last level there is nothing to open.
    if (this.levelNumber >= LEVEL_COUNT) showToast(ALL_LEVELS_DONE_TOAST);
    else this._deps.navigation.openGame(this.levelNumber + 1);
  }
}
