// The size of the stage the app draws in, shared through a context (set by the portrait stage).
import { createContext } from 'preact';

export interface StageSize {
  readonly width: number;
  readonly height: number;
}

/** Portrait stages are at most this wide for their height on a landscape window (a tall phone). */
export const STAGE_ASPECT = 9 / 16;

/**
 * The stage for a window: the whole window when it is portrait (or square); on a landscape window a
 * centred portrait stage of full height, no wider than the window.
 */
export function stageSizeFor(window: StageSize): StageSize {
  if (window.width <= window.height) return { width: window.width, height: window.height };
  return { width: Math.min(window.width, Math.round(window.height * STAGE_ASPECT)), height: window.height };
}

export const StageSizeContext = createContext<StageSize>({ width: 390, height: 844 });
