// The device-class test. "Screen" is the portrait stage the app draws in (see portrait-stage.tsx),
// so a phone-shaped stage in a landscape desktop window is still a phone.
import { useContext } from 'preact/hooks';
import { StageSizeContext, type StageSize } from './stage-size';

export const DeviceHelper = {
  /** A tablet when the shorter side of the screen is at least 600 logical pixels. */
  isTablet(screen: StageSize): boolean {
    return Math.min(screen.width, screen.height) >= 600;
  },
};

/** `DeviceHelper.isTablet` of the current stage; the view rebuilds when the stage is resized. */
export function useIsTablet(): boolean {
  return DeviceHelper.isTablet(useContext(StageSizeContext));
}

/** The current stage's size in logical pixels. */
export function useScreenSize(): StageSize {
  return useContext(StageSizeContext);
}
