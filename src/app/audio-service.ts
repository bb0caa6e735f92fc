import type {
  AppLifecycle,
  AppLifecycleState,
  AudioFocusSettings,
  AudioPlayer,
  AudioPlayerFactory,
  PreferenceStore,
} from '../platform/ports';
import { debugPrint } from '../base/debug-log';
import { SilentAudioPlayer } from '../platform/silent-audio-player';
import { PrefKeys, SharedPrefs } from '../store/shared-prefs';

export const MUSIC_ASSET = 'music/game_bmg.mp3';
export const MOVE_SOUND_ASSET = 'music/ball_pick.mp3';
export const ERROR_SOUND_ASSET = 'music/ball_drop.wav';
export const WIN_SOUND_ASSET = 'music/audio_win.mp3';

const MUSIC_VOLUME = 0.4;
const SFX_VOLUME = 1.0;

const MUSIC_FOCUS: AudioFocusSettings = {
  contentType: 'music',
  usage: 'media',
  audioFocus: 'gain',
  iosCategory: 'soloAmbient',
  isSpeakerphoneOn: false,
  stayAwake: false,
};

const SFX_FOCUS: AudioFocusSettings = {
  contentType: 'sonification',
  usage: 'game',
  audioFocus: 'gainTransientMayDuck',
  iosCategory: 'ambient',
  isSpeakerphoneOn: false,
  stayAwake: false,
};

/**
 * Owns the background music and the sound effects and the two switches that govern them. No audio
 * failure ever reaches the game: each is logged and the game goes on silently.
 *
 * The game uses one service, which the composition root makes over its store and lifecycle and hands
 * to the holders; its players come from the factory given to `initialize` and are silent until
 * then. `AudioService.instance` is a view of the one handed over (a silent one until then). Tests build their own.
 */
export class AudioService {
  private static _handedOver: AudioService | undefined;

  static get instance(): AudioService {
    return (AudioService._handedOver ??= new AudioService());
  }

  /** The composition root's service becomes the one `instance` shows. */
  static handOver(audio: AudioService): void {
    AudioService._handedOver = audio;
  }

  private _createPlayer: AudioPlayerFactory = () => new SilentAudioPlayer();
  private _stopObserving: (() => void) | undefined;
  private _sfxPlayer: AudioPlayer;
  private _musicPlayer: AudioPlayer;
  private _soundEnabled = true;
  private _musicEnabled = true;
  private _wasPlayingBeforePause = false;
  // Bumped by every effect request: a request that finds it changed after one of its awaits has been
  // overtaken by a newer effect and stops, so only the latest effect is heard.
  private _sfxRequest = 0;

  /**
   * `store`: where the switches are kept; the opened shared store, looked up at each use, by default.
   * `lifecycle`: the app's, followed once `initialize` has run (the music pauses in the background).
   * `afterPaint`: resolves once the page has shown the frame of the moment; given, an effect starts
   * after that frame (at most one frame later, which no ear tells), so the tap that asks for it is
   * shown first. Effects keep their order.
   */
  constructor(
    createPlayer?: AudioPlayerFactory,
    private readonly _store?: PreferenceStore,
    private readonly _lifecycle?: AppLifecycle,
    private readonly _afterPaint?: () => Promise<void>,
  ) {
    if (createPlayer) this._createPlayer = createPlayer;
    this._sfxPlayer = this._createPlayer();
    this._musicPlayer = this._createPlayer();
  }

  get soundEnabled(): boolean {
    return this._soundEnabled;
  }

  get musicEnabled(): boolean {
    return this._musicEnabled;
  }

  /**
   * Reads the switches, makes the two players and starts the music. Returns without waiting for the
   * music to become audible: where the browser holds playback back until the first tap, the track
   * starts then. `createPlayer`: the platform's players, whose code is loaded only when audio may
   * start; without it, the ones the service already makes.
   */
  async initialize(createPlayer?: AudioPlayerFactory): Promise<void> {
    if (createPlayer) this._createPlayer = createPlayer;
    this._stopObserving?.();
    this._stopObserving = this._lifecycle?.addObserver((state) => this.didChangeAppLifecycleState(state));

    const prefs = this._prefs();
    this._soundEnabled = prefs.getBool(PrefKeys.soundEnabled) ?? true;
    this._musicEnabled = prefs.getBool(PrefKeys.musicEnabled) ?? true;

    this._musicPlayer = this._createPlayer();
    this._sfxPlayer = this._createPlayer();
    try {
      await this._musicPlayer.setAudioContext(MUSIC_FOCUS);
      await this._sfxPlayer.setAudioContext(SFX_FOCUS);
      await this._musicPlayer.setLooping(true);
    } catch (error) {
      debugPrint(`Audio set-up error: ${describe(error)}`);
    }

    if (this._musicEnabled) await this.playBackgroundMusic();
  }

  async playBackgroundMusic(): Promise<void> {
    const player = this._musicPlayer;
    if (!this._musicEnabled) {
      await this._pauseMusic();
      return;
    }
    try {
      await player.setSource(MUSIC_ASSET);
      await player.setVolume(MUSIC_VOLUME);
      // Switched off while the track was loading: it must not start after all.
      if (!this._musicEnabled) return;
      await player.play();
    } catch (error) {
      debugPrint(`Background music error: ${describe(error)}`);
    }
  }

  playMoveSound(): Promise<void> {
    return this._playSfx(MOVE_SOUND_ASSET);
  }

  playErrorSound(): Promise<void> {
    return this._playSfx(ERROR_SOUND_ASSET);
  }

  playWinSound(): Promise<void> {
    return this._playSfx(WIN_SOUND_ASSET);
  }

  toggleSound(value: boolean): void {
    this._soundEnabled = value;
    void this._prefs().setBool(PrefKeys.soundEnabled, value);
    debugPrint(`Sound effects ${value ? 'ON' : 'OFF'}`);
  }

  async toggleMusic(value: boolean): Promise<void> {
    this._musicEnabled = value;
    void this._prefs().setBool(PrefKeys.musicEnabled, value);
    if (value) await this.playBackgroundMusic();
    else await this._pauseMusic();
    debugPrint(`Background music ${value ? 'ON' : 'OFF'}`);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    debugPrint(`App State changed to: ${state}`);
    if (state === 'paused' || state === 'inactive' || state === 'hidden') this._handleAppPaused();
    else if (state === 'resumed') this._handleAppResumed();
  }

  private _prefs(): PreferenceStore {
    return this._store ?? SharedPrefs.prefs;
  }

  private _handleAppPaused(): void {
    if (!this._musicPlayer.isPlaying) return;
    this._wasPlayingBeforePause = true;
    void this._pauseMusic();
  }

  private _handleAppResumed(): void {
    if (this._musicEnabled && this._wasPlayingBeforePause) {
      this._musicPlayer.resume().catch((error: unknown) => debugPrint(`Background music error: ${describe(error)}`));
    }
    this._wasPlayingBeforePause = false;
  }

  private async _pauseMusic(): Promise<void> {
    try {
      await this._musicPlayer.pause();
    } catch (error) {
      debugPrint(`Background music error: ${describe(error)}`);
    }
  }

  private async _playSfx(path: string): Promise<void> {
    if (!this._soundEnabled) return;
    const request = ++this._sfxRequest;
    try {
      if (this._afterPaint) {
        await this._afterPaint();
        if (request !== this._sfxRequest) return;
      }
      const player = this._sfxPlayer;
      await player.stop();
      if (request !== this._sfxRequest) return;
      await player.setSource(path);
      if (request !== this._sfxRequest) return;
      await player.setVolume(SFX_VOLUME);
      if (request !== this._sfxRequest) return;
      await player.play();
    } catch (error) {
      debugPrint(`SFX play error: ${describe(error)}`);
    }
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
