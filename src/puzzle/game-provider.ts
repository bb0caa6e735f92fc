// The play controller: turns taps into moves, keeps the undo history, runs the timed error shake and
// hint sequences, and recognises the solved board. The game screen and the board views rebuild from
// `gameState`, `pickedTubeIndex` and `pickedCount` whenever it notifies.
import { AudioService } from '../app/audio-service';
import { ChangeNotifier } from '../app/change-notifier';
import { debugPrint } from '../app/debug-log';
import { showToast } from '../app/toasts';
import { LevelRepository } from '../levels/level-repository';
import { GameMoveSnapshot, GameState, type Level, TUBE_CAPACITY, deepCopyTubes } from './model';
import { GameRepository } from './rules';

/** Taps and hints are ignored this long after a move; then the win test runs. */
export const MOVE_LOCK_MS = 350;
/** How long the source of an illegal move is flagged before its run is put down. */
export const ERROR_SHAKE_MS = 300;
/** Hint sequence: mark the source, lift it; mark the target; drop. */
export const HINT_LIFT_MS = 350;
export const HINT_MARK_TARGET_MS = 250;
export const HINT_DROP_MS = 350;

export const NO_MOVES_MESSAGE = 'No possible moves found!\nPlease reset the level to continue.';

/** The sounds the controller plays; the shared `AudioService` in the running game. */
export interface GameSounds {
  playMoveSound(): Promise<void> | void;
  playErrorSound(): Promise<void> | void;
  playWinSound(): Promise<void> | void;
}

/** Where the levels come from; a `LevelRepository` in the running game. */
export interface LevelSource {
  getLevels(): Promise<readonly Level[]>;
}

export interface GameProviderDeps {
  levels?: LevelSource;
  audio?: GameSounds;
  repository?: GameRepository;
}

type TimerHandle = ReturnType<typeof setTimeout>;

export class GameProvider extends ChangeNotifier {
  private _gameState: GameState = GameState.initial();
  private readonly _repository: GameRepository;
  private readonly _audio: GameSounds;
  private readonly _levelRepository: LevelSource;
  private _pickedTubeIndex: number | null = null;
  private _pickedCount = 0;
  private _inputLocked = false;
  private _history: GameMoveSnapshot[] = [];
  private _hintInProgress = false;

  // Scheduled work of the current board. Work of a board must never act on the next one, so a load
  // cancels all of it, and an undo cancels a running hint (its drop would land on another board).
  private readonly _boardTimers = new Set<TimerHandle>();
  private readonly _hintTimers = new Set<TimerHandle>();
  // Lets an older load that is still reading the store know that a newer one has taken over.
  private _loadSerial = 0;
  // The level of the latest load, asked for while the board may still hold the previous one.
  private _requestedLevel = 0;

  constructor(deps: GameProviderDeps = {}) {
    super();
    this._repository = deps.repository ?? new GameRepository();
    this._audio = deps.audio ?? AudioService.instance;
    this._levelRepository = deps.levels ?? new LevelRepository();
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

  /**
   * Loads a level onto the board. Resolves true when it did; false when the store holds no level of
   * that number (or could not be read), in which case the board it had stays, no longer loading.
   */
  async loadLevel(levelNumber: number): Promise<boolean> {
    const serial = ++this._loadSerial;
    this._requestedLevel = levelNumber;
    this._cancelTimers(this._boardTimers);
    this._cancelTimers(this._hintTimers);
    this._hintInProgress = false;
    this._history = [];
    this._resetSelection();
    this._inputLocked = false;
    this._gameState = this._gameState.copyWith({ isLoading: true });
    this.notifyListeners();

    let level: Level | undefined;
    try {
      const levels = await this._levelRepository.getLevels();
      level = levels.find((l) => l.id === levelNumber);
      if (!level) debugPrint(`Level ${levelNumber} is not in the store; the board stays as it was`);
    } catch (error) {
      debugPrint(`Level ${levelNumber} could not be read: ${String(error)}`);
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
    this.notifyListeners();
    return true;
  }

  /** Reloads the level asked for last: while a level loads, the board still shows the one before. */
  reset(): void {
    void this.loadLevel(this._requestedLevel || this._gameState.levelNumber);
  }

  selectTube(index: number): void {
    const state = this._gameState;
    // While a level is loading the board on screen is the old one; a tap there would be lost.
    if (state.isSolved || this._inputLocked || state.isLoading) return;
    if (!Number.isInteger(index) || index < 0 || index >= state.tubes.length) return;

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
    const snapshot = this._history.pop()!;
    this._gameState = this._gameState.copyWith({
      tubes: snapshot.tubes,
      moves: snapshot.moves,
      selectedTubeIndex: -1,
    });
    this._resetSelection();
    this.notifyListeners();
  }

  showHint(): void {
    if (this._hintInProgress) return;
    const state = this._gameState;
    if (state.isSolved || state.isLoading || this._inputLocked || this._pickedTubeIndex !== null) return;

    const hint = this._repository.findHint(state.tubes);
    if (!hint) {
      this._play(() => this._audio.playErrorSound());
      showToast(NO_MOVES_MESSAGE, {
        length: 'long',
        gravity: 'center',
        backgroundColor: 0xffff9800,
        textColor: 0xffffffff,
        timeInSecForIosWeb: 4,
      });
      return;
    }

    const { fromTubeIndex: from, toTubeIndex: to } = hint;
    this._hintInProgress = true;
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
          this._hintInProgress = false;
        });
      });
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
    this._play(() => this._audio.playMoveSound());

    this._inputLocked = true;
    this._schedule(this._boardTimers, MOVE_LOCK_MS, () => {
      this._inputLocked = false;
      this._checkVictory();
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

  private _resetSelection(): void {
    this._pickedTubeIndex = null;
    this._pickedCount = 0;
  }

  /** Stops a running hint sequence; a mark it left on the board is cleared by the caller's change. */
  private _endHint(): void {
    this._cancelTimers(this._hintTimers);
    this._hintInProgress = false;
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
      if (result) result.catch((error: unknown) => debugPrint(`SFX play error: ${String(error)}`));
    } catch (error) {
      debugPrint(`SFX play error: ${String(error)}`);
    }
  }
}
