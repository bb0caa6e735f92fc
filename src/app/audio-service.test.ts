import { beforeEach, describe, expect, it } from 'vitest';
import { testDoubles } from '../test-setup';
import { MemoryAppLifecycle } from '../platform/memory/memory-app-lifecycle';
import { MemoryDebugLog } from '../platform/memory/memory-debug-log';
import { MemoryPreferenceStore } from '../platform/memory/memory-preference-store';
import { ScriptedAudioFactory, type ScriptedAudioPlayer } from '../platform/memory/scripted-audio-player';
import { AudioService } from './audio-service';
import { SettingsProvider } from './settings-provider';
import { SharedPrefs } from '../store/shared-prefs';

const MUSIC_START = ['setSource music/game_bmg.mp3', 'setVolume 0.4', 'play'];

let log: MemoryDebugLog;
let store: MemoryPreferenceStore;

beforeEach(() => {
  log = testDoubles().log;
});

async function started(stored: Record<string, boolean> = {}) {
  store = MemoryPreferenceStore.withValues(stored);
  await SharedPrefs.init(store);
  const factory = new ScriptedAudioFactory();
  const lifecycle = new MemoryAppLifecycle();
  const audio = new AudioService(undefined, undefined, lifecycle);
  await audio.initialize(factory.create);
  const [music, sfx] = factory.players as [ScriptedAudioPlayer, ScriptedAudioPlayer];
  music.calls.length = 0;
  sfx.calls.length = 0;
  return { audio, music, sfx, lifecycle, factory };
}

describe('AudioService start', () => {
  it('sets up both players from the factory and starts the looping track at 0.4', async () => {
    store = testDoubles().store;
    const factory = new ScriptedAudioFactory();
    const audio = new AudioService();
    await audio.initialize(factory.create);
    const [music, sfx] = factory.players as [ScriptedAudioPlayer, ScriptedAudioPlayer];
    expect(music.calls).toEqual(['setAudioContext music', 'setLooping true', ...MUSIC_START]);
    expect(sfx.calls).toEqual(['setAudioContext sonification']);
    expect(sfx.focus?.audioFocus).toBe('gainTransientMayDuck');
    expect(audio.soundEnabled && audio.musicEnabled).toBe(true);
  });

  it('obeys the stored switches: no track with music off, no effect with sound off', async () => {
    const { audio, music, sfx } = await started({ soundEnabled: false, musicEnabled: false });
    expect(music.isPlaying).toBe(false);
    await audio.playMoveSound();
    await audio.playWinSound();
    expect(sfx.calls).toEqual([]);
  });

  it('plays silently before the composition root gives it players', async () => {
    await expect(AudioService.instance.playErrorSound()).resolves.toBeUndefined();
    await expect(new AudioService().initialize()).resolves.toBeUndefined();
  });
});

describe('AudioService effects', () => {
  it.each([
    ['playMoveSound', 'music/ball_pick.mp3'],
    ['playErrorSound', 'music/ball_drop.wav'],
    ['playWinSound', 'music/audio_win.mp3'],
  ] as const)('%s cuts the effect playing and plays %s at full volume', async (operation, asset) => {
    const { audio, sfx } = await started();
    await audio[operation]();
    expect(sfx.calls).toEqual(['stop', `setSource ${asset}`, 'setVolume 1', 'play']);
  });

  it('of effects asked for at once, only the latest is heard', async () => {
    const { audio, sfx } = await started();
    await Promise.all([audio.playErrorSound(), audio.playMoveSound(), audio.playWinSound()]);
    expect(sfx.calls.filter((call) => call === 'play')).toHaveLength(1);
    expect(sfx.source).toBe('music/audio_win.mp3');
  });

  it('logs a missing file and goes on: the next effect tries again', async () => {
    const { audio, sfx, music } = await started();
    sfx.missing.add('music/ball_pick.mp3');
    await expect(audio.playMoveSound()).resolves.toBeUndefined();
    await audio.playWinSound();
    expect(sfx.calls.at(-1)).toBe('play');

    music.missing.add('music/game_bmg.mp3');
    await expect(audio.playBackgroundMusic()).resolves.toBeUndefined();
    expect(log.lines).toEqual([
      'SFX play error: Unable to load asset: assets/music/ball_pick.mp3',
      'Background music error: Unable to load asset: assets/music/game_bmg.mp3',
    ]);
  });
});

describe('AudioService effects after the paint', () => {
  /** A service whose effects wait for a frame the test paints. */
  async function painting() {
    store = MemoryPreferenceStore.withValues({});
    await SharedPrefs.init(store);
    const frames: (() => void)[] = [];
    const afterPaint = () => new Promise<void>((painted) => frames.push(painted));
    const factory = new ScriptedAudioFactory();
    const audio = new AudioService(undefined, undefined, new MemoryAppLifecycle(), afterPaint);
    await audio.initialize(factory.create);
    const sfx = factory.players[1] as ScriptedAudioPlayer;
    sfx.calls.length = 0;
    return { audio, sfx, paint: () => frames.splice(0).forEach((painted) => painted()) };
  }

  it('starts an effect once the frame that shows its tap is painted, and not before', async () => {
    const { audio, sfx, paint } = await painting();
    const playing = audio.playMoveSound();
    await Promise.resolve();
    expect(sfx.calls).toEqual([]);
    paint();
    await playing;
    expect(sfx.calls).toEqual(['stop', 'setSource music/ball_pick.mp3', 'setVolume 1', 'play']);
  });

  it('of effects asked for before the paint, plays only the latest', async () => {
    const { audio, sfx, paint } = await painting();
    const asked = [audio.playErrorSound(), audio.playMoveSound()];
    paint();
    await Promise.all(asked);
    expect(sfx.calls).toEqual(['stop', 'setSource music/ball_pick.mp3', 'setVolume 1', 'play']);
  });
});

describe('AudioService switches', () => {
  it('music off pauses; on restarts the track at 0.4; both stored and logged', async () => {
    const { audio, music } = await started();
    await audio.toggleMusic(false);
    expect(music.calls).toEqual(['pause']);
    expect(store.getBool('musicEnabled')).toBe(false);
    await audio.toggleMusic(true);
    expect(music.calls).toEqual(['pause', ...MUSIC_START]);
    audio.toggleSound(false);
    expect(store.raw.get('soundEnabled')).toBe('false');
    expect(log.lines).toEqual(['Background music OFF', 'Background music ON', 'Sound effects OFF']);
  });

  it('a track switched off while it loads does not start', async () => {
    const { audio, music } = await started();
    const loading = audio.playBackgroundMusic();
    await audio.toggleMusic(false);
    await loading;
    expect(music.isPlaying).toBe(false);
  });
});

describe('AudioService and the application lifecycle', () => {
  it('pauses once for several background notifications and resumes on return', async () => {
    const { music, lifecycle } = await started();
    lifecycle.emit('inactive', 'hidden', 'paused');
    expect(music.calls).toEqual(['pause']);
    lifecycle.emit('resumed');
    expect(music.calls).toEqual(['pause', 'resume']);
    expect(log.lines).toEqual([
      'App State changed to: inactive',
      'App State changed to: hidden',
      'App State changed to: paused',
      'App State changed to: resumed',
    ]);
  });

  it.each([
    ['music switched off in the background', true],
    ['music off before going to the background', false],
  ])('does not start the track on return with %s', async (_, offInBackground) => {
    const { audio, music, lifecycle } = await started();
    if (!offInBackground) await audio.toggleMusic(false);
    lifecycle.emit('paused');
    if (offInBackground) await audio.toggleMusic(false);
    lifecycle.emit('resumed');
    expect(music.calls).not.toContain('resume');
    expect(music.isPlaying).toBe(false);
  });

  it('follows one lifecycle even when initialised twice', async () => {
    const { audio, lifecycle } = await started();
    await audio.initialize();
    expect(lifecycle.observerCount).toBe(1);
  });
});

describe('SettingsProvider', () => {
  it('reads both stored switches, agreeing with the audio service, and forwards every change to it', async () => {
    const { audio, music } = await started({ soundEnabled: false, musicEnabled: false });
    const settings = new SettingsProvider(audio);
    let notified = 0;
    settings.addListener(() => notified++);
    await settings.loadPreferences();
    expect([settings.soundEnabled, settings.musicEnabled, notified]).toEqual([false, false, 1]);
    expect(settings.musicEnabled).toBe(audio.musicEnabled);
    expect(music.calls).not.toContain('play');

    settings.toggleSound(true);
    expect([audio.soundEnabled, store.getBool('soundEnabled'), notified]).toEqual([true, true, 2]);
    settings.toggleMusic(true);
    await new Promise((settled) => setTimeout(settled, 0));
    expect([audio.musicEnabled, store.getBool('musicEnabled'), notified]).toEqual([true, true, 3]);
    expect(music.calls).toContain('play');
  });

  it('keeps the colour symbols switch off on a fresh store, stores it as a boolean and reads it back', async () => {
    const { audio } = await started();
    const settings = new SettingsProvider(audio);
    await settings.loadPreferences();
    expect(settings.colorSymbols).toBe(false);
    let notified = 0;
    settings.addListener(() => notified++);
    settings.toggleColorSymbols(true);
    expect([settings.colorSymbols, notified, store.raw.get('colorSymbols')]).toEqual([true, 1, 'true']);

    const next = new SettingsProvider(audio);
    await next.loadPreferences();
    expect(next.colorSymbols).toBe(true);
    next.toggleColorSymbols(false);
    expect(store.raw.get('colorSymbols')).toBe('false');
  });
});
