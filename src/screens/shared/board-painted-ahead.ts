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

/** Idle time left that is worth painting one more body's pictures in. */
const SLICE_MS = 4;
/** Where the browser tells no idle moments (Safari): short tasks this far apart stand in for them. */
const FALLBACK_GAP_MS = 50;
const FALLBACK_SLICE_MS = 8;

function idleCallbacks(): { request: IdleRequest; cancel: (handle: number) => void } {
  const page = window as { requestIdleCallback?: IdleRequest; cancelIdleCallback?: (handle: number) => void };
  if (page.requestIdleCallback && page.cancelIdleCallback) {
    return { request: page.requestIdleCallback.bind(window), cancel: page.cancelIdleCallback.bind(window) };
  }
  return {
    request: (callback) =>
      window.setTimeout(() => {
        const end = performance.now() + FALLBACK_SLICE_MS;
        callback({ timeRemaining: () => Math.max(0, end - performance.now()) });
      }, FALLBACK_GAP_MS),
    cancel: (handle) => window.clearTimeout(handle),
  };
}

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
    if (levelNumber === undefined) return;
    const { request: idle, cancel: cancelIdle } = idleCallbacks();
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
            // One body at least, so that short idle moments still get through them all.
            do {
              if (stopped || pictures.length === 0) break;
              ahead.paintBodyPicturesAhead(pictures.shift()!);
            } while (deadline.timeRemaining() > SLICE_MS);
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
