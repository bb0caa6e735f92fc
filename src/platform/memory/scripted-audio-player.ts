import type { AudioFocusSettings, AudioPlayer } from '../ports';

/**
 * An audio player that plays nothing but writes down every call, in order, as one line each
 * ("setSource music/ball_pick.mp3", "setVolume 1", "play" …). Sources listed in `missing` fail
 * to load as an absent file does.
 */
export class ScriptedAudioPlayer implements AudioPlayer {
  readonly calls: string[] = [];
  readonly missing = new Set<string>();
  focus: AudioFocusSettings | undefined;
  looping = false;
  source: string | undefined;
  volume = 1;
  private _playing = false;

  get isPlaying(): boolean {
    return this._playing;
  }

  async setAudioContext(settings: AudioFocusSettings): Promise<void> {
    this.calls.push(`setAudioContext ${settings.contentType}`);
    this.focus = settings;
  }

  async setLooping(loop: boolean): Promise<void> {
    this.calls.push(`setLooping ${loop}`);
    this.looping = loop;
  }

  async setSource(assetPath: string): Promise<void> {
    this.calls.push(`setSource ${assetPath}`);
    if (this.missing.has(assetPath)) throw new Error(`Unable to load asset: assets/${assetPath}`);
    this.source = assetPath;
  }

  async setVolume(volume: number): Promise<void> {
    this.calls.push(`setVolume ${volume}`);
    this.volume = volume;
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this._playing = true;
  }

  async resume(): Promise<void> {
    this.calls.push('resume');
    this._playing = true;
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this._playing = false;
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this._playing = false;
  }
}

/** A factory that hands out scripted players and keeps them, oldest first. */
export class ScriptedAudioFactory {
  readonly players: ScriptedAudioPlayer[] = [];
  readonly create = (): ScriptedAudioPlayer => {
    const player = new ScriptedAudioPlayer();
    this.players.push(player);
    return player;
  };
}
