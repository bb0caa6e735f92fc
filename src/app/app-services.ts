// What the composition root hands to the holders and the screens, made once per run: the opened
// preference store, the log and the toaster, the level generator, dealer and board checker (the browser's run in workers),
// the audio service, the analytics, the platform's services, the addresses the game hands out and the clock.
import { sharedDebugLog, type DebugLog } from '../base/debug-log';
import { sharedToaster, type Toaster } from '../base/toasts';
import { InProcessBoardDealer } from '../levels/board-dealer';
import { InProcessLevelGenerator } from '../levels/level-generation';
import type { BoardDealer, LevelGenerator, PreferenceStore, SolvabilityChecker } from '../platform/ports';
import { InProcessSolvabilityChecker } from '../puzzle/solvability';
import { AnalyticsService, debugLogAnalyticsSink } from './analytics-service';
import { defaultAppLinks, type AppLinks } from './app-links';
import { AudioService } from './audio-service';
import { noPlatformServices, type PlatformServices } from './platform-services';

export interface AppServices {
  /** Open before anything reads a key. */
  readonly store: PreferenceStore;
  /** Makes the 100 stored levels of a first start. */
  readonly generator: LevelGenerator;
  /** Deals the levels after the stored ones and the daily puzzle, and finds pars. */
  readonly dealer: BoardDealer;
  /** Tells after each load and move whether the board can still be won. */
  readonly checker: SolvabilityChecker;
  readonly audio: AudioService;
  /** Where screen views are reported. */
  readonly analytics: AnalyticsService;
  readonly platform: PlatformServices;
  /** The store pages and the privacy policy's address. */
  readonly links: AppLinks;
  readonly log: DebugLog;
  readonly toaster: Toaster;
  /** Milliseconds since the epoch. */
  readonly now: () => number;
  /**
   * Resolves once the page has painted its next frame and then has time to spare (at once where
   * nothing paints): for what a tap asks for that nobody watches happen, kept out of the frames of
   * the move it starts.
   */
  readonly idleAfterPaint: () => Promise<void>;
}

/**
 * Everything on the calling thread and silent, over `store`: for tests and headless runs, and the
 * base the composition root replaces with the platform's adapters.
 */
export function inProcessServices(store: PreferenceStore, overrides: Partial<AppServices> = {}): AppServices {
  return {
    store,
    generator: new InProcessLevelGenerator(),
    dealer: new InProcessBoardDealer(),
    checker: new InProcessSolvabilityChecker(),
    audio: new AudioService(undefined, store),
    analytics: new AnalyticsService(debugLogAnalyticsSink),
    platform: noPlatformServices,
    links: defaultAppLinks,
    log: sharedDebugLog,
    toaster: sharedToaster,
    now: Date.now,
    idleAfterPaint: () => Promise.resolve(),
    ...overrides,
  };
}
