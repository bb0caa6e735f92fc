// The level a screen is likely to open next (the home screen's CONTINUE, the map's highest open
// level) is got ready while the player looks at the screen, in an idle moment, so that the board
// that opens it finds it dealt instead of waiting for the deal, and its pictures painted.
import { useEffect } from 'preact/hooks';
import { useHolder } from '../../app/holder-scope';
import { LevelProvider } from '../../levels/level-provider';
import { useBoardPaintedAhead } from './board-painted-ahead';

type IdleRequest = (callback: () => void, options?: { timeout: number }) => number;

export function useLevelDealtAhead(levelNumber: number | undefined): void {
  const levels = useHolder(LevelProvider);
  useEffect(() => {
    if (levelNumber === undefined) return;
    const idle = (window as { requestIdleCallback?: IdleRequest }).requestIdleCallback;
    const cancelIdle = (window as { cancelIdleCallback?: (handle: number) => void }).cancelIdleCallback;
    const prepare = () => levels.prepareLevel(levelNumber);
    if (idle && cancelIdle) {
      const handle = idle(prepare, { timeout: 2000 });
      return () => cancelIdle(handle);
    }
    const timer = setTimeout(prepare, 1000);
    return () => clearTimeout(timer);
  }, [levels, levelNumber]);
  useBoardPaintedAhead(levelNumber);
}
