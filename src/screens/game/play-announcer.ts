// What a screen reader hears while a level is played: one sentence per event, worked out from two
// successive states of the play controller, so the controller itself needs no hooks for it.
import { spokenColor } from '../../board/color-names';
import type { GameProvider } from '../../puzzle/game-provider';
import type { HintMove, Tube } from '../../puzzle/model';
import { GameRepository } from '../../puzzle/rules';

/** The parts of the play controller's state the announcements follow. */
export interface PlaySnapshot {
  readonly levelNumber: number;
  readonly tubes: readonly Tube[];
  readonly moves: number;
  readonly pickedTubeIndex: number | null;
  readonly pickedCount: number;
  readonly shakeTubeIndex: number | null;
  readonly isSolved: boolean;
  readonly isLoading: boolean;
  /** The board was proved unsolvable after the last move. */
  readonly isDeadEnd?: boolean;
  /** The move a running hint shows. */
  readonly activeHint?: HintMove | null;
}

const plural = (count: number, one: string, many: string): string => `${count} ${count === 1 ? one : many}`;

/** Every sentence, in one place; tube numbers count from 1 as the tubes' names do. */
export const PlayMessages = {
  lifted: (count: number, color: string, tube: number) => `Lifted ${count} ${color} from tube ${tube}`,
  moved: (tube: number) => `Moved to tube ${tube}`,
  cannotDrop: 'Cannot drop there',
  undone: 'Move undone',
  hint: (count: number, color: string, from: number, to: number) =>
    `Hint: ${count} ${color} from tube ${from} to tube ${to}`,
  deadEnd: 'No way to solve from here: undo or reset.',
  tubeAdded: (tube: number) => `Empty tube ${tube} added`,
  solved: (level: number | string, moves: number, stars: number) =>
    `${typeof level === 'string' ? level : `Level ${level}`} solved in ${plural(moves, 'move', 'moves')}, ${plural(stars, 'star', 'stars')}`,
} as const;

export interface PlayAnnouncerOptions {
  /** Stars of a solve, as the victory view shows them. */
  starsFor(levelNumber: number, moves: number): number;
  /** What the board is called when it is not a numbered level ("Daily puzzle"). */
  boardName?: string;
  /** The colour symbols are shown, so colour names carry them. */
  withSymbols(): boolean;
}

export class PlayAnnouncer {
  private _last: PlaySnapshot | null = null;
  // The source tube of a hint that has been announced; its lift is part of that sentence.
  private _hintFrom: number | null = null;
  private readonly _rules = new GameRepository();

  constructor(
    private readonly _say: (text: string) => void,
    private readonly _options: PlayAnnouncerOptions,
  ) {}

  /** Takes the controller's new state and says what changed, if anything worth saying. */
  observe(next: PlaySnapshot): void {
    const last = this._last;
    this._last = next;
    if (!last || next.isLoading || last.isLoading || next.levelNumber !== last.levelNumber) {
      this._hintFrom = null;
      return;
    }
    // One sentence per change: a live region that is rewritten twice at once reads only the second.
    const messages = [this._messageFor(last, next), next.isDeadEnd && !last.isDeadEnd ? PlayMessages.deadEnd : null];
    const text = messages.filter((m): m is string => m !== null).join('. ');
    if (text) this._say(text);
  }

  /** Says that the board can no longer be solved. */
  announceDeadEnd(): void {
    this._say(PlayMessages.deadEnd);
  }

  private _messageFor(last: PlaySnapshot, next: PlaySnapshot): string | null {
    if (next.isSolved && !last.isSolved) {
      const name = this._options.boardName ?? next.levelNumber;
      return PlayMessages.solved(name, next.moves, this._options.starsFor(next.levelNumber, next.moves));
    }
    if (next.tubes.length === last.tubes.length + 1) return PlayMessages.tubeAdded(next.tubes.length);
    if (next.moves === last.moves + 1 && last.pickedTubeIndex !== null) {
      this._hintFrom = null;
      const target = next.tubes.findIndex((tube, i) => tube.balls.length > (last.tubes[i]?.balls.length ?? 0));
      return target >= 0 ? PlayMessages.moved(target + 1) : null;
    }
    if (next.moves < last.moves) {
      this._hintFrom = null;
      return PlayMessages.undone;
    }
    const flagged = next.shakeTubeIndex !== null && next.shakeTubeIndex !== last.shakeTubeIndex;
    // An illegal drop flags the lifted tube itself; a hint flags its source while nothing is lifted.
    if (flagged && next.pickedTubeIndex !== null && next.shakeTubeIndex === next.pickedTubeIndex)
      return PlayMessages.cannotDrop;
    if (flagged && next.pickedTubeIndex === null) return this._hintMessage(next);
    if (next.pickedTubeIndex !== null && last.pickedTubeIndex === null) {
      const from = next.pickedTubeIndex;
      if (from === this._hintFrom) return null;
      this._hintFrom = null;
      return this._liftMessage(next.tubes, from, next.pickedCount);
    }
    return null;
  }

  private _hintMessage(next: PlaySnapshot): string | null {
    const hint = next.activeHint;
    if (!hint || hint.fromTubeIndex !== next.shakeTubeIndex) return null;
    const source = next.tubes[hint.fromTubeIndex]!;
    this._hintFrom = hint.fromTubeIndex;
    const count = this._rules.getMovableCount(source);
    return PlayMessages.hint(count, this._color(source), hint.fromTubeIndex + 1, hint.toTubeIndex + 1);
  }

  private _liftMessage(tubes: readonly Tube[], from: number, count: number): string | null {
    const source = tubes[from];
    if (!source || source.isEmpty) return null;
    return PlayMessages.lifted(count, this._color(source), from + 1);
  }

  private _color(tube: Tube): string {
    return spokenColor(tube.topBall!.color, this._options.withSymbols());
  }
}

/** The announcer's view of the controller's current state. */
export function playSnapshot(game: GameProvider): PlaySnapshot {
  const state = game.gameState;
  return {
    levelNumber: state.levelNumber,
    tubes: state.tubes,
    moves: state.moves,
    pickedTubeIndex: game.pickedTubeIndex,
    pickedCount: game.pickedCount,
    shakeTubeIndex: state.shakeTubeIndex,
    isSolved: state.isSolved,
    isLoading: state.isLoading,
    isDeadEnd: game.isDeadEnd,
    activeHint: game.activeHint,
  };
}
