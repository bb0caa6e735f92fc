// The play controller as the board reads it, and the part of it each view of the board shows. Each
// tube view watches its own part, so a tap that lifts a run rebuilds the one tube it lifts, and a
// move the two tubes it changes, while the board itself rebuilds only for a new set of tubes.
import type { ChangeNotifier } from '../base/change-notifier';
import type { GameState, Tube } from '../puzzle/model';

/** What the board reads of the play controller (a `GameProvider` in the game). */
export interface BoardPlay extends Pick<ChangeNotifier, 'addListener' | 'removeListener'> {
  readonly gameState: GameState;
  readonly pickedTubeIndex: number | null;
  readonly pickedCount: number;
}

/** What the board as a whole draws: its tubes (their number and places) and the move count. */
export interface BoardSlice {
  tubes: readonly Tube[];
  moves: number;
}

export function boardSlice(play: BoardPlay): BoardSlice {
  const state = play.gameState;
  return { tubes: state.tubes, moves: state.moves };
}

/** What one tube's view draws: its tube and its own state flags. */
export interface TubeSlice {
  tube: Tube | undefined;
  isSelected: boolean;
  isShaking: boolean;
  /** The balls lifted from this tube; 0 for every tube but the lifted one. */
  pickedCount: number;
}

export function tubeSlice(play: BoardPlay, index: number): TubeSlice {
  const state = play.gameState;
  const isSelected = play.pickedTubeIndex === index;
  return {
    tube: state.tubes[index],
    isSelected,
    isShaking: state.shakeTubeIndex === index,
    pickedCount: isSelected ? play.pickedCount : 0,
  };
}
