// The pictures of the board a screen is likely to open next, painted a few at a time in the
// browser's idle moments once its level is dealt, so that the opening copies them instead of
// painting them in the tap's task. The painters come with the board's code, fetched here when it
// is first needed, as the screens' prefetch does.
import { useEffect } from 'preact/hooks';
import { useHolder } from '../../app/holder-scope';
import { SettingsProvider } from '../../app/settings-provider';
import { LevelProvider } from '../../levels/level-provider';
import { SkinsProvider } from '../../skins/skins-provider';
import { useIsTablet, useScreenSize } from '../../ui/stage/device';
import { gameBoardArea } from './game-board-area';

interface IdleDeadline {
  timeRemaining(): number;
}
type IdleRequest = (callback: (deadline: IdleDeadline) => void, options?: { timeout: number }) => number;

/** A slice of idle time long enough to paint one more body's pictures in. */
const SLICE_MS = 4;

export function useBoardPaintedAhead(levelNumber: number | undefined): void {
  const levels = useHolder(LevelProvider);
  const skins = useHolder(SkinsProvider);
  const settings = useHolder(SettingsProvider);
  const stage = useScreenSize();
  const isTablet = useIsTablet();
  const ballSkin = skins.selectedBallSkin;
  const tubeSkin = skins.selectedTubeSkin;
  const colorSymbols = settings.colorSymbols;
  useEffect(() => {
    const idle = (window as { requestIdleCallback?: IdleRequest }).requestIdleCallback;
    const cancelIdle = (window as { cancelIdleCallback?: (handle: number) => void }).cancelIdleCallback;
    // Without idle callbacks there is no moment known to be free: the opening paints them.
    if (levelNumber === undefined || !idle || !cancelIdle) return;
    let stopped = false;
    let handle: number | undefined;
    const area = gameBoardArea(stage, isTablet);
    const start = () =>
      void Promise.all([levels.boardAhead(levelNumber), import('../../board/board-pictures-ahead')])
        .then(([level, ahead]) => {
          if (stopped || !level) return;
          const pictures = ahead.restingBodyPictures({
            level,
            levelNumber,
            // A level opens with the extra tube's place shown.
            withExtraTubeSlot: true,
            area,
            ballSkin,
            tubeSkin,
            colorSymbols,
            pixelRatio: window.devicePixelRatio || 1,
          });
          const paintSome = (deadline: IdleDeadline): void => {
            handle = undefined;
            while (!stopped && pictures.length > 0 && deadline.timeRemaining() > SLICE_MS) {
              ahead.paintBodyPicturesAhead(pictures.shift()!);
            }
            if (!stopped && pictures.length > 0) handle = idle(paintSome);
          };
          handle = idle(paintSome);
        })
        // Pictures not painted ahead are painted by the board when it opens.
        .catch(() => {});
    // Started in an idle moment too: the screen's own first frames come first.
    handle = idle(start, { timeout: 2000 });
    return () => {
      stopped = true;
      if (handle !== undefined) cancelIdle(handle);
    };
  }, [levels, levelNumber, stage, isTablet, ballSkin, tubeSkin, colorSymbols]);
}
