import { Howl, Howler } from 'howler';
import { SilentAudioPlayer } from '../silent-audio-player';
import type { AudioPlayer } from '../ports';

/** A file that has not loaded by then counts as failed, so a stalled download cannot hold up the start. */
const LOAD_DEADLINE_MS = 8000;

// Music plays for minutes with pauses between effects: a context that suspends itself when quiet
// would look the same as one the browser holds back, and the next effect would wait for a tap.
Howler.autoSuspend = false;
// Every sound plays through Web Audio (no Howl here asks for HTML audio), so the pool of unlocked
// <audio> elements Howler would keep for HTML audio is never used: keep none.
Howler.html5PoolSize = 0;

/** Silences (or gives back) every sound of the page at once, as while an ad covers the game. */
export function muteAllSound(muted: boolean): void {
  Howler.mute(muted);
}

/** Where the packaged sound assets are served from. */
function assetUrl(assetPath: string): string {
  return `${import.meta.env.BASE_URL}assets/${assetPath}`;
}

/**
 * An audio player on Howler (Web Audio, falling back to HTML audio). Browsers hold sound back until
 * the player's first tap or key: while they do, `play` only notes the request and resolves at once;
 * Howler resumes audio on that gesture and the latest request is played then (a pause in between
 * cancels it). Audio-focus settings have no browser counterpart and are accepted as they are.
 */
export class HowlerAudioPlayer implements AudioPlayer {
  // One Howl per source, kept: an effect played again must not be downloaded and decoded again.
  private readonly _howls = new Map<string, Howl>();
  private _howl: Howl | undefined;
  private _soundId: number | undefined;
  private _loop = false;
  private _volume = 1;
  // What the game asked for; Howler reports "not playing" while a play waits for the first gesture.
  private _wantsPlaying = false;
  // The play or resume held back until the browser lets the page sound.
  private _heldBack: (() => void) | undefined;
  private _waitingForAudio = false;

  get isPlaying(): boolean {
    return this._wantsPlaying;
  }

  async setAudioContext(): Promise<void> {}

  async setLooping(loop: boolean): Promise<void> {
    this._loop = loop;
    this._howl?.loop(loop);
  }

  async setSource(assetPath: string): Promise<void> {
    this._halt();
    let howl = this._howls.get(assetPath);
    if (!howl) {
      howl = new Howl({ src: [assetUrl(assetPath)], preload: true });
      howl.on('end', () => {
        if (!this._loop && this._howl === howl) this._wantsPlaying = false;
      });
      this._howls.set(assetPath, howl);
    }
    this._howl = howl;
    this._soundId = undefined;
    try {
      await whenLoaded(howl, assetPath);
    } catch (error) {
      // Forget the failed file, so the next request tries to load it again.
      this._howls.delete(assetPath);
      howl.unload();
      if (this._howl === howl) this._howl = undefined;
      throw error;
    }
  }

  async setVolume(volume: number): Promise<void> {
    this._volume = volume;
    this._howl?.volume(volume);
  }

  async play(): Promise<void> {
    const howl = this._howl;
    if (!howl) throw new Error('No sound source set');
    howl.stop();
    this._wantsPlaying = true;
    this._whenAudible(() => {
      howl.loop(this._loop);
      howl.volume(this._volume);
      this._soundId = howl.play();
    });
  }

  async resume(): Promise<void> {
    const howl = this._howl;
    if (!howl || this._wantsPlaying) return;
    this._wantsPlaying = true;
    this._whenAudible(() => {
      if (this._soundId === undefined) this._soundId = howl.play();
      else if (!howl.playing(this._soundId)) howl.play(this._soundId);
    });
  }

  async pause(): Promise<void> {
    this._wantsPlaying = false;
    this._heldBack = undefined;
    if (this._soundId !== undefined) this._howl?.pause(this._soundId);
  }

  async stop(): Promise<void> {
    this._halt();
  }

  private _halt(): void {
    this._wantsPlaying = false;
    this._heldBack = undefined;
    this._howl?.stop();
  }

  private _whenAudible(start: () => void): void {
    const context = Howler.ctx;
    if (!context || context.state === 'running') {
      start();
      return;
    }
    this._heldBack = start;
    if (this._waitingForAudio) return;
    this._waitingForAudio = true;
    const onStateChange = () => {
      if (context.state !== 'running') return;
      context.removeEventListener('statechange', onStateChange);
      this._waitingForAudio = false;
      const heldBack = this._heldBack;
      this._heldBack = undefined;
      heldBack?.();
    };
    context.addEventListener('statechange', onStateChange);
  }
}

function whenLoaded(howl: Howl, assetPath: string): Promise<void> {
  if (howl.state() === 'loaded') return Promise.resolve();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      howl.off('load', onLoad);
      howl.off('loaderror', onError);
      reject(new Error(`Timed out loading assets/${assetPath}`));
    }, LOAD_DEADLINE_MS);
    const onLoad = () => {
      clearTimeout(timer);
      howl.off('loaderror', onError);
      resolve();
    };
    const onError = (_id: number, error: unknown) => {
      clearTimeout(timer);
      howl.off('load', onLoad);
      reject(new Error(`Unable to load assets/${assetPath}: ${String(error)}`));
    };
    howl.once('load', onLoad);
    howl.once('loaderror', onError);
  });
}

/** The browser's players: Howler where the browser has audio, silent ones where it has none. */
export function createWebAudioPlayer(): AudioPlayer {
  return Howler.noAudio ? new SilentAudioPlayer() : new HowlerAudioPlayer();
}
