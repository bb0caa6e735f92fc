import type { Vibrator } from '../ports';

/** Test double: remembers every buzz asked for, in order. */
export class RecordingVibrator implements Vibrator {
  readonly buzzes: number[] = [];

  vibrate(durationMs: number): void {
    this.buzzes.push(durationMs);
  }
}
