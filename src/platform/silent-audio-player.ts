import type { AudioPlayer } from './ports';

/** A player that plays nothing: where no audio exists (node, a browser that refuses it). */
export class SilentAudioPlayer implements AudioPlayer {
  readonly isPlaying = false;
  async setAudioContext(): Promise<void> {}
  async setLooping(): Promise<void> {}
  async setSource(): Promise<void> {}
  async setVolume(): Promise<void> {}
  async play(): Promise<void> {}
  async resume(): Promise<void> {}
  async pause(): Promise<void> {}
  async stop(): Promise<void> {}
}
