// The buzz follows a real play controller, so it is tested against the flags the controller really
// sets: a refused drop, a legal move and a hint's marks.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VibrationSetting, REFUSED_DROP_BUZZ_MS } from '../../app/vibration-setting';
import { MemoryPreferenceStore } from '../../platform/memory/memory-preference-store';
import { RecordingVibrator } from '../../platform/memory/recording-vibrator';
import { SharedPrefs } from '../../store/shared-prefs';
import { FixedLevels } from '../../puzzle/game-provider.fixtures';
import {
  ERROR_SHAKE_MS,
  GameProvider,
  HINT_DROP_MS,
  HINT_LIFT_MS,
  HINT_MARK_TARGET_MS,
} from '../../puzzle/game-provider';
import { followRefusedDrops } from './refused-drop-buzz';

// Tubes 1: three amber, 2: four blue, 3: one amber, 4 and 5 empty.
const LEVEL = 4;
const LAYOUT = [[3, 3, 3], [1, 1, 1, 1], [3]];

let game: GameProvider;
let vibrator: RecordingVibrator;
let store: MemoryPreferenceStore;

async function start(stored: Record<string, string> = {}): Promise<VibrationSetting> {
  store = new MemoryPreferenceStore(stored);
  await SharedPrefs.init(store);
  vibrator = new RecordingVibrator();
  const vibration = new VibrationSetting(() => vibrator);
  game = new GameProvider({ levels: new FixedLevels({ [LEVEL]: LAYOUT }) });
  followRefusedDrops(game, () => vibration.buzzRefusedDrop());
  await game.loadLevel(LEVEL);
  return vibration;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a refused drop buzzes', () => {
  it('once per refusal, and never for a legal move or a hint', async () => {
    await start();
    game.selectTube(2);
    game.selectTube(1); // one amber onto four blue: refused
    expect(vibrator.buzzes).toEqual([REFUSED_DROP_BUZZ_MS]);
    vi.advanceTimersByTime(ERROR_SHAKE_MS);

    game.selectTube(2);
    game.selectTube(1);
    vi.advanceTimersByTime(ERROR_SHAKE_MS);
    expect(vibrator.buzzes).toHaveLength(2);

    game.selectTube(0);
    game.selectTube(2); // three amber onto one amber: legal
    vi.advanceTimersByTime(1000);
    game.showHint(); // marks its source and target, lifts and drops: no refusal
    vi.advanceTimersByTime(HINT_LIFT_MS + HINT_MARK_TARGET_MS + HINT_DROP_MS + 1000);
    expect(vibrator.buzzes).toHaveLength(2);
  });

  it('not at all once the switch is off, which is stored and read back', async () => {
    const vibration = await start();
    expect(vibration.enabled).toBe(true);
    vibration.toggle(false);
    game.selectTube(2);
    game.selectTube(1);
    expect(vibrator.buzzes).toEqual([]);
    expect(store.raw.get('vibrationEnabled')).toBe('false');

    const again = await start({ vibrationEnabled: 'false' });
    expect(again.enabled).toBe(false);
    again.toggle(true);
    game.selectTube(2);
    game.selectTube(1);
    expect(vibrator.buzzes).toEqual([REFUSED_DROP_BUZZ_MS]);
  });
});
