// The stored keys by what they hold, for the tables that put bad values under every key at once:
// half the keys (the progress) hold bad values while the other half hold good data, and then the
// other way round.
export const PROGRESS_KEYS = ['custom_levels_key', 'completed_levels', 'moves_records', 'coins', 'nextCount'];
export const OTHER_KEYS = [
  'soundEnabled',
  'musicEnabled',
  'selected_ball',
  'selected_tube',
  'selected_bg',
  'unlockedBalls',
  'unlockedTubes',
  'unlockedBgs',
];

export type StoredKind = 'string' | 'int' | 'bool' | 'list';

/** What kind of value the store keeps under each key. */
export const STORED_KINDS: Record<string, StoredKind> = {
  custom_levels_key: 'string',
  completed_levels: 'list',
  moves_records: 'string',
  coins: 'int',
  nextCount: 'int',
  soundEnabled: 'bool',
  musicEnabled: 'bool',
  selected_ball: 'string',
  selected_tube: 'string',
  selected_bg: 'string',
  unlockedBalls: 'string',
  unlockedTubes: 'string',
  unlockedBgs: 'string',
};

/** Markup that would run were a stored value ever put into the page as HTML. */
export const MARKUP = '<img src=x onerror="window.__xss=1">';
