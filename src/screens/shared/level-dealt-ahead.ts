// The level a screen is likely to open next (the home screen's CONTINUE, the map's highest open
// level) is got ready while the player looks at the screen, in an idle moment, so that the board
// that opens it finds it dealt instead of waiting for the deal, and its pictures painted.
import { useEffect } from 'preact/hooks';
import { useHolder } from '../../app/holder-scope';
import { LevelProvider } from '../../levels/level-provider';
import { whenIdle } from '../../ui/when-idle';
import { useBoardPaintedAhead } from './board-painted-ahead';

export function useLevelDealtAhead(levelNumber: number | undefined): void {
  const levels = useHolder(LevelProvider);
  useEffect(() => {
    if (levelNumber === undefined) return;
    return whenIdle(() => levels.prepareLevel(levelNumber), 2000, 1000);
  }, [levels, levelNumber]);
  useBoardPaintedAhead(levelNumber);
}
