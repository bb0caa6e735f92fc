// The part of the play controller the game screen itself shows (the bar's move count, the dead-end
// notice, the extra tube's place, the first-time help, the victory). The board and its tubes watch
// their own parts, so a tap that only lifts or puts down a run leaves the screen alone.
import type { GameProvider } from '../../puzzle/game-provider';
import { HELP_LEVEL } from './first-help';

export type PlayScreenSource = Pick<
  GameProvider,
  'gameState' | 'pickedTubeIndex' | 'pickedCount' | 'isDeadEnd' | 'canAddExtraTube' | 'extraTubeRescues'
>;

export function playScreenSlice(game: PlayScreenSource) {
  const state = game.gameState;
  // The help points at the run to lift and then at where it may go, until the first move.
  const helpFollowsSelection = state.levelNumber === HELP_LEVEL && state.moves === 0;
  return {
    tubes: state.tubes,
    moves: state.moves,
    levelNumber: state.levelNumber,
    isLoading: state.isLoading,
    isSolved: state.isSolved,
    isDeadEnd: game.isDeadEnd,
    canAddExtraTube: game.canAddExtraTube,
    extraTubeRescues: game.extraTubeRescues,
    // The dead-end notice steps aside while a run is lifted.
    deadEndAside: game.isDeadEnd && game.pickedTubeIndex !== null,
    helpPickedTube: helpFollowsSelection ? game.pickedTubeIndex : null,
    helpPickedCount: helpFollowsSelection ? game.pickedCount : 0,
  };
}
