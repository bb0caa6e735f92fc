// First-time help on the game screen: the step to show (the board draws its hand) and the same step
// as one line of text. The line is read by screen readers, and shows on screen once the player
// moves through the tubes with the keyboard.
import { useMemo, useRef } from 'preact/hooks';
import type { GameState } from '../../puzzle/model';
import { helpLine, helpStep, type HelpStep } from './first-help';

export const FIRST_HELP_LINE_ID = 'first-help-line';

/** The help step while the first legal move is still to come; null once it has been made. */
export function useFirstHelp(
  levelNumber: number,
  shown: boolean,
  state: GameState,
  pickedTubeIndex: number | null,
  pickedCount: number,
): HelpStep | null {
  const moved = useRef(false);
  if (state.levelNumber === levelNumber && state.moves > 0) moved.current = true;
  const tubes = state.tubes;
  const step = useMemo(
    () => helpStep({ levelNumber, tubes, pickedTubeIndex, pickedCount }),
    [levelNumber, tubes, pickedTubeIndex, pickedCount],
  );
  return shown && !moved.current && state.levelNumber === levelNumber ? step : null;
}

export function FirstHelpLine({ step }: { step: HelpStep }) {
  return (
    <p id={FIRST_HELP_LINE_ID} class="first-help-line">
      {helpLine(step)}
    </p>
  );
}
