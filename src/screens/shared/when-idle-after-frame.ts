// Work for after a screen's first frame that need not come at once: run in the first idle moment
// after that frame (or once `timeoutMs` has passed without one), so that no task of it stands
// between the frame and the player's first input.
import { whenIdle } from '../../ui/when-idle';

export interface Later {
  cancel(): void;
}

export function whenIdleAfterFrame(work: () => void, timeoutMs: number): Later {
  let cancelIdle: (() => void) | undefined;
  const frame = requestAnimationFrame(() => {
    cancelIdle = whenIdle(work, timeoutMs);
  });
  return {
    cancel() {
      cancelAnimationFrame(frame);
      cancelIdle?.();
    },
  };
}
