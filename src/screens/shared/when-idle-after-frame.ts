// Work for after a screen's first frame that need not come at once: run in the first idle moment
// after that frame (or once `timeoutMs` has passed without one), so that no task of it stands
// between the frame and the player's first input.

type IdleRequest = (callback: () => void, options?: { timeout: number }) => number;

export interface Later {
  cancel(): void;
}

export function whenIdleAfterFrame(work: () => void, timeoutMs: number): Later {
  const idle = (window as { requestIdleCallback?: IdleRequest }).requestIdleCallback;
  const cancelIdle = (window as { cancelIdleCallback?: (handle: number) => void }).cancelIdleCallback;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let handle: number | undefined;
  const frame = requestAnimationFrame(() => {
    if (idle && cancelIdle) handle = idle(work, { timeout: timeoutMs });
    else timer = setTimeout(work, 0);
  });
  return {
    cancel() {
      cancelAnimationFrame(frame);
      if (handle !== undefined) cancelIdle?.(handle);
      clearTimeout(timer);
    },
  };
}
