import type { PreferenceStore } from '../platform/ports';
import { debugPrint } from '../base/debug-log';
import { showToast } from '../base/toasts';

/** Said once a visit, when the device refuses to keep what the player does. */
export const CANNOT_SAVE_MESSAGE = "Progress can't be saved on this device right now.";

// The keys of everything the game remembers, by the names the stored data already carries.
export const PrefKeys = {
  levels: 'custom_levels_key',
  completedLevels: 'completed_levels',
  movesRecords: 'moves_records',
  coins: 'coins',
  soundEnabled: 'soundEnabled',
  musicEnabled: 'musicEnabled',
  nextCount: 'nextCount',
  selectedBall: 'selected_ball',
  selectedTube: 'selected_tube',
  selectedBg: 'selected_bg',
  unlockedBalls: 'unlockedBalls',
  unlockedTubes: 'unlockedTubes',
  unlockedBgs: 'unlockedBgs',
  colorSymbols: 'colorSymbols',
  /** The pars found so far: a JSON object from level id (decimal text) to its fewest moves. */
  levelPars: 'level_pars',
  dailyStreak: 'daily_streak',
  /** The UTC date ("YYYY-MM-DD") of the last daily puzzle paid for. */
  dailyLastDate: 'daily_last_date',
  vibrationEnabled: 'vibrationEnabled',
} as const;

let opened: PreferenceStore | null = null;

/** The holder of the one opened preference store; every part of the game reaches the store here. */
export const SharedPrefs = {
  /**
   * Opens `store` and makes it the shared one. Start-up calls it once with the browser's store and
   * waits for it before anything reads a key; each test calls it with a fresh memory store.
   */
  async init(store: PreferenceStore): Promise<void> {
    // The log is looked up per line, so a debug log chosen after start-up still gets the lines.
    await store.open(
      { write: (line) => debugPrint(line) },
      { onCannotSave: () => showToast(CANNOT_SAVE_MESSAGE, { length: 'long', gravity: 'bottom' }) },
    );
    opened = store;
  },

  get prefs(): PreferenceStore {
    if (!opened) throw new Error('SharedPrefs.prefs is read before SharedPrefs.init has opened a store');
    return opened;
  },
};

/**
 * Reads an integer key that must lie within [min, max]. Anything else (out of range, or not an
 * integer at all) reads as absent after its raw value has been set aside, like malformed JSON.
 */
export function readBoundedInt(prefs: PreferenceStore, key: string, min: number, max: number): number | undefined {
  const value = prefs.getInt(key);
  if (value === undefined || (value >= min && value <= max)) return value;
  prefs.setAside(key, `not an integer from ${min} to ${max}`);
  return undefined;
}
