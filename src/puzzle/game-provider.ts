// The play controller: turns taps into moves, keeps the undo history, runs the timed error shake and
// hint sequences, and recognises the solved board. The game screen and the board views rebuild from
// `gameState`, `pickedTubeIndex` and `pickedCount` whenever it notifies.
import { ChangeNotifier } from '../base/change-notifier';
import { sharedDebugLog, type DebugLog } from '../base/debug-log';
import { sharedToaster, type Toaster } from '../base/toasts';
import { LevelRepository } from '../levels/level-repository';
import type { SolvabilityChecker } from '../platform/ports';
import { BoardOutlook } from './board-outlook';
import { ExtraTubeRescue } from './extra-tube-rescue';
import { GameMoveSnapshot, GameState, type HintMove, type Level, TUBE_CAPACITY, Tube, deepCopyTubes } from './model';
import { KeptTaps } from './kept-taps';
import { GameRepository } from './rules';
import { InProcessSolvabilityChecker } from './solvability';

/** No move starts this long after a move (taps are kept, hints ignored); then the win test runs. */
export const MOVE_LOCK_MS = 350;
/** How long the source of an illegal move is flagged before its run is put down. */
export const ERROR_SHAKE_MS = 300;
/** Hint sequence: mark the source, lift it; mark the target; drop. */
export const HINT_LIFT_MS = 350;
export const HINT_MARK_TARGET_MS = 250;
export const HINT_DROP_MS = 350;

export const NO_MOVES_MESSAGE = 'No possible moves found!\nPlease reset the level to continue.';
export const DEAD_END_MESSAGE = 'No way to solve this board from here!\nUndo some moves or reset the level.';

/** The sounds the controller plays; the shared `AudioService` in the running game. */
export interface GameSounds {
  playMoveSound(): Promise<void> | void;
  playErrorSound(): Promise<void> | void;
  playWinSound(): Promise<void> | void;
}

/** No sound at all: a controller built without sounds (a test, a headless run) stays quiet. */
const silentSounds: GameSounds = {
  playMoveSound() {},
  playErrorSound() {},
  playWinSound() {},
};

/** Where the levels come from; a `LevelRepository` in the running game. */
export interface LevelSource {
  /** The level of that number; undefined when there is none. */
  getLevel(levelNumber: number): Promise<Level | undefined>;
}

export interface GameProviderDeps {
  levels?: LevelSource;
  audio?: GameSounds;
  repository?: GameRepository;
  /** Checks each new board (loaded or moved to) for a way to win it; on the calling thread by default. */
  solvability?: SolvabilityChecker;
  /** Where its trace lines and its messages go; the shared log and toaster by default. */
  log?: DebugLog;
  toaster?: Toaster;
}

type TimerHandle = ReturnType<typeof setTimeout>;

export class GameProvider extends ChangeNotifier {
  private _gameState: GameState = GameState.initial();
  private readonly _repository: GameRepository;
  private readonly _audio: GameSounds;
  private readonly _levelRepository: LevelSource;
  private readonly _log: DebugLog;
  private readonly _toaster: Toaster;
  private _pickedTubeIndex: number | null = null;
  private _pickedCount = 0;
  private _inputLocked = false;
  private _history: GameMoveSnapshot[] = [];
  // The move a running hint sequence plays, until its drop (or until it gives way).
  private _activeHint: HintMove | null = null;
  // Taps made during the move lock, replayed when it ends.
  private readonly _keptTaps = new KeptTaps();

  // Scheduled work of the current board. Work of a board must never act on the next one, so a load
  // cancels all of it, and an undo cancels a running hint (its drop would land on another board).
  private readonly _boardTimers = new Set<TimerHandle>();
  private readonly _hintTimers = new Set<TimerHandle>();
  // Lets an older load that is still reading the store know that a newer one has taken over.
  private _loadSerial = 0;
  // Whether the board can still be won (the dead-end notice), and a way to win it for the hints.
  private readonly _outlook: BoardOutlook;
  // The level of the latest load, asked for while the board may still hold the previous one.
  private _requestedLevel = 0;
  private _requestedFetch: (() => Promise<Level | undefined>) | null = null;
  // The extra empty tube of this attempt has been added; a load (reset, retry, the next level) ends it.
  private _hasExtraTube = false;
  // Whether that tube would make the dead end on screen winnable again.
  private readonly _rescue: ExtraTubeRescue;

  constructor(deps: GameProviderDeps = {}) {
    super();
    this._repository = deps.repository ?? new GameRepository();
    this._audio = deps.audio ?? silentSounds;
    this._levelRepository = deps.levels ?? new LevelRepository();
    this._log = deps.log ?? sharedDebugLog;
    this._toaster = deps.toaster ?? sharedToaster;
    const checker = deps.solvability ?? new InProcessSolvabilityChecker();
    this._outlook = new BoardOutlook(
      () => checker,
      () => {
        this._followRescue();
        this.notifyListeners();
      },
    );
    this._rescue = new ExtraTubeRescue(
      () => checker,
      () => this.notifyListeners(),
    );
  }

  get gameState(): GameState {
    return this._gameState;
  }

  get pickedTubeIndex(): number | null {
    return this._pickedTubeIndex;
  }

  get pickedCount(): number {
    return this._pickedCount;
  }

  /** An undo would take a move back: there is one to take, and the board is in play. */
  get canUndo(): boolean {
    return this._history.length > 0 && !this._gameState.isSolved && !this._gameState.isLoading;
  }

  /** A hint may start: the board is in play, nothing is lifted and no hint is running. */
  get canHint(): boolean {
    const state = this._gameState;
    return !this._activeHint && !state.isSolved && !state.isLoading && this._pickedTubeIndex === null;
  }

  /** The move the running hint sequence shows, or null when no hint is running. */
  get activeHint(): HintMove | null {
    return this._activeHint;
  }

  /**
   * The board on screen is proved unsolvable although it is not solved: the game screen shows its
   * dead-end notice, and the listeners hear of it when it changes.
   */
  get isDeadEnd(): boolean {
    return this._outlook.isDeadEnd && !this._gameState.isSolved && !this._gameState.isLoading;
  }

  /** The extra empty tube has been added to this attempt. */
  get hasExtraTube(): boolean {
    return this._hasExtraTube;
  }

  /** The board may take its extra tube now: loaded, not solved, and none added yet. */
  get canAddExtraTube(): boolean {
    const state = this._gameState;
    return !this._hasExtraTube && !state.isSolved && !state.isLoading && state.tubes.length > 0;
  }

  /** The board on screen is a dead end that the extra tube would make winnable again. */
  get extraTubeRescues(): boolean {
    return this.isDeadEnd && this.canAddExtraTube && this._rescue.rescues;
  }

  /**
   * Adds one empty tube at the end of the board for the rest of this attempt; false (and nothing
   * changes) when `canAddExtraTube` is false. The move count and a lifted run stay. The undo
   * history gets the tube too, so undoing never takes away what was paid for.
   */
  addExtraTube(): boolean {
    if (!this.canAddExtraTube) return false;
    this._endHint();
    const state = this._gameState;
    const board = [...state.tubes, emptyTubeAt(state.tubes.length)];
    this._history = this._history.map(
      (snapshot) => new GameMoveSnapshot([...snapshot.tubes, emptyTubeAt(snapshot.tubes.length)], snapshot.moves),
    );
    this._hasExtraTube = true;
    this._gameState = state.copyWith({ tubes: board });
    this._outlook.reshaped(board);
    this._followRescue();
    this.notifyListeners();
    return true;
  }

  /**
   * Loads a level onto the board. Resolves true when it did; false when the store holds no level of
   * that number (or could not be read), in which case the board it had stays, no longer loading.
   */
  async loadLevel(levelNumber: number): Promise<boolean> {
    return this.loadBoard(levelNumber, () => this._levelRepository.getLevel(levelNumber));
  }

  /**
   * Loads the level `fetch` answers onto the board, under `levelNumber`: a numbered level, or a board
   * of another kind (the daily puzzle). Reset loads it again the same way.
   */
  async loadBoard(levelNumber: number, fetch: () => Promise<Level | undefined>): Promise<boolean> {
    const serial = ++this._loadSerial;
    this._requestedLevel = levelNumber;
    this._requestedFetch = fetch;
    this._cancelTimers(this._boardTimers);
    this._cancelTimers(this._hintTimers);
    this._activeHint = null;
    this._history = [];
    this._outlook.clear();
    this._hasExtraTube = false;
    this._rescue.clear();
    this._resetSelection();
    this._inputLocked = false;
    this._keptTaps.clear();
    this._gameState = this._gameState.copyWith({ isLoading: true });
    this.notifyListeners();

    let level: Level | undefined;
    try {
      level = await fetch();
      if (!level) this._log.write(`Level ${levelNumber} is not in the store; the board stays as it was`);
    } catch (error) {
      this._log.write(`Level ${levelNumber} could not be read: ${String(error)}`);
    }
    // A newer load started while this one was reading: the board is that load's to set.
    if (serial !== this._loadSerial) return false;
    if (!level) {
      this._gameState = this._gameState.copyWith({ isLoading: false });
      this.notifyListeners();
      return false;
    }

    this._gameState = new GameState({
      tubes: this._repository.createTubesFromLevel(level),
      moves: 0,
      selectedTubeIndex: -1,
      isSolved: false,
      shakeTubeIndex: null,
      isLoading: false,
      levelNumber,
    });
    this._outlook.loaded(this._gameState.tubes);
    this.notifyListeners();
    return true;
  }

  /** Reloads the level asked for last: while a level loads, the board still shows the one before. */
  reset(): void {
    if (this._requestedFetch) void this.loadBoard(this._requestedLevel, this._requestedFetch);
    else void this.loadLevel(this._gameState.levelNumber);
  }

  selectTube(index: number): void {
    const state = this._gameState;
    // While a level is loading the board on screen is the old one; a tap there would be lost.
    if (state.isSolved || state.isLoading) return;
    if (!Number.isInteger(index) || index < 0 || index >= state.tubes.length) return;
    if (this._inputLocked) {
      this._keptTaps.keep(index);
      return;
    }

    if (this._pickedTubeIndex === null) {
      this._pickBallsFromTube(index);
    } else if (this._pickedCount < 1 || this._pickedTubeIndex >= state.tubes.length) {
      this._resetSelection();
      return;
    } else {
      this._moveBallsToTube(index);
    }
    this.notifyListeners();
  }

  undo(): void {
    if (this._history.length === 0 || this._gameState.isSolved || this._gameState.isLoading) return;
    this._endHint();
    // Taps kept for the move being undone were aimed at its board, not the restored one.
    this._keptTaps.clear();
    const snapshot = this._history.pop()!;
    this._gameState = this._gameState.copyWith({
      tubes: snapshot.tubes,
      moves: snapshot.moves,
      selectedTubeIndex: -1,
    });
    this._outlook.afterUndo(snapshot.tubes);
    this._followRescue();
    this._resetSelection();
    this.notifyListeners();
  }

  showHint(): void {
    if (this._activeHint) return;
    const state = this._gameState;
    if (state.isSolved || state.isLoading || this._inputLocked || this._pickedTubeIndex !== null) return;

    // A board already proved a dead end needs no second search.
    const hint = this._outlook.isDeadEnd
      ? this._repository.hintOnUnsolvable(state.tubes)
      : this._repository.findHint(state.tubes, this._outlook.plan);
    if (hint.kind !== 'move') {
      if (hint.kind === 'deadEnd' && !this._outlook.isDeadEnd) {
        this._outlook.markUnsolvable(state.tubes);
        this._followRescue();
        this.notifyListeners();
      }
      this._showNoHintToast(hint.kind === 'deadEnd' ? DEAD_END_MESSAGE : NO_MOVES_MESSAGE);
      return;
    }

    // Known from now on: the hinted move keeps the board on this way to win it.
    if (hint.plan) this._outlook.adoptPlan(state.tubes, hint.plan);
    const { fromTubeIndex: from, toTubeIndex: to } = hint.move;
    this._activeHint = hint.move;
    this._gameState = state.copyWith({ shakeTubeIndex: from });
    this.notifyListeners();
    this._play(() => this._audio.playErrorSound());

    this._schedule(this._hintTimers, HINT_LIFT_MS, () => {
      // Taps are not blocked during a hint. If the player has lifted a run or moved meanwhile, the
      // hint gives way: lifting now would drop the player's run on the hint's source.
      if (this._gameState.isSolved || this._inputLocked || this._pickedTubeIndex !== null) {
        this._endHint();
        if (this._gameState.shakeTubeIndex === from) {
          this._gameState = this._gameState.copyWith({ shakeTubeIndex: null });
          this.notifyListeners();
        }
        return;
      }
      this.selectTube(from);
      this._gameState = this._gameState.copyWith({ shakeTubeIndex: null });
      this.notifyListeners();

      this._schedule(this._hintTimers, HINT_MARK_TARGET_MS, () => {
        this._gameState = this._gameState.copyWith({ shakeTubeIndex: to });
        this.notifyListeners();

        this._schedule(this._hintTimers, HINT_DROP_MS, () => {
          this._gameState = this._gameState.copyWith({ shakeTubeIndex: null });
          this.notifyListeners();
          // Only drop the run the hint lifted; a tap in between may have put it down or lifted another.
          if (this._pickedTubeIndex === from) this.selectTube(to);
          this._activeHint = null;
        });
      });
    });
  }

  private _showNoHintToast(message: string): void {
    this._play(() => this._audio.playErrorSound());
    this._toaster.show(message, {
      length: 'long',
      gravity: 'center',
      backgroundColor: 0xffff9800,
      textColor: 0xffffffff,
      timeInSecForIosWeb: 4,
    });
  }

  private _pickBallsFromTube(index: number): void {
    const tube = this._gameState.tubes[index]!;
    if (tube.isEmpty) return;
    this._pickedCount = this._repository.getMovableCount(tube);
    this._pickedTubeIndex = index;
    // Lifting shares the short sound of an illegal move.
    this._play(() => this._audio.playErrorSound());
  }

  private _moveBallsToTube(index: number): void {
    const sourceIndex = this._pickedTubeIndex!;
    if (index === sourceIndex) {
      this._resetSelection();
      return;
    }
    const tubes = this._gameState.tubes;
    const source = tubes[sourceIndex]!;
    const target = tubes[index]!;
    const c = Math.min(Math.max(this._pickedCount, 0), source.balls.length);
    if (c === 0) {
      this._resetSelection();
      return;
    }
    if (!this._isValidMoveForAllBalls(sourceIndex, index)) {
      this._playErrorAnimation(sourceIndex);
      return;
    }

    this._history.push(new GameMoveSnapshot(deepCopyTubes(tubes), this._gameState.moves));
    const kept = source.balls.length - c;
    const board = tubes.slice();
    board[sourceIndex] = source.copyWith({ balls: source.balls.slice(0, kept) });
    board[index] = target.copyWith({ balls: [...target.balls, ...source.balls.slice(kept)] });
    this._gameState = this._gameState.copyWith({ tubes: board, moves: this._gameState.moves + 1 });
    this._outlook.afterMove(board, [sourceIndex, index]);
    this._followRescue();
    this._play(() => this._audio.playMoveSound());

    this._inputLocked = true;
    this._schedule(this._boardTimers, MOVE_LOCK_MS, () => {
      this._inputLocked = false;
      this._checkVictory();
      this._replayKeptTaps();
    });
    this._resetSelection();
    this.notifyListeners();
  }

  /** The whole lifted run must fit and land on an empty tube or its own colour; it is never split. */
  private _isValidMoveForAllBalls(sourceIndex: number, targetIndex: number): boolean {
    const source = this._gameState.tubes[sourceIndex]!;
    const target = this._gameState.tubes[targetIndex]!;
    if (source.isEmpty) return false;
    if (this._pickedCount + target.balls.length > TUBE_CAPACITY) return false;
    if (target.isEmpty) return true;
    return target.topBall!.color === source.topBall!.color;
  }

  private _playErrorAnimation(index: number): void {
    this._gameState = this._gameState.copyWith({ shakeTubeIndex: index });
    this._play(() => this._audio.playErrorSound());
    this.notifyListeners();
    this._schedule(this._boardTimers, ERROR_SHAKE_MS, () => {
      this._gameState = this._gameState.copyWith({ shakeTubeIndex: null });
      this._resetSelection();
      this.notifyListeners();
    });
  }

  private _checkVictory(): void {
    if (!this._repository.checkWinCondition(this._gameState.tubes)) return;
    this._gameState = this._gameState.copyWith({ isSolved: true });
    this._play(() => this._audio.playWinSound());
    this.notifyListeners();
  }

  /** Applies the taps kept during the lock, in order; a solved board takes none of them. */
  private _replayKeptTaps(): void {
    const taps = this._keptTaps.takeAll();
    if (this._gameState.isSolved) return;
    for (const index of taps) this.selectTube(index);
  }

  /** Asks about the extra tube only while it could still be added to a dead end. */
  private _followRescue(): void {
    const deadEnd = this._outlook.isDeadEnd && this.canAddExtraTube;
    this._rescue.follow(deadEnd ? this._gameState.tubes : null);
  }

  private _resetSelection(): void {
    this._pickedTubeIndex = null;
    this._pickedCount = 0;
  }

  /** Stops a running hint sequence; a mark it left on the board is cleared by the caller's change. */
  private _endHint(): void {
    this._cancelTimers(this._hintTimers);
    this._activeHint = null;
  }

  private _schedule(group: Set<TimerHandle>, ms: number, work: () => void): void {
    const handle = setTimeout(() => {
      group.delete(handle);
      work();
    }, ms);
    group.add(handle);
  }

  private _cancelTimers(group: Set<TimerHandle>): void {
    for (const handle of group) clearTimeout(handle);
    group.clear();
  }

  // A sound must never stop the game: the audio service logs its own failures, and anything that
  // still escapes is caught here.
  private _play(sound: () => Promise<void> | void): void {
    try {
      const result = sound();
      if (result) result.catch((error: unknown) => this._log.write(`SFX play error: ${String(error)}`));
    } catch (error) {
      this._log.write(`SFX play error: ${String(error)}`);
    }
  }
}

function emptyTubeAt(index: number): Tube {
  return new Tube({ id: index, balls: [], capacity: TUBE_CAPACITY });
}
