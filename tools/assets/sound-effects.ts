// The three effects: a bright "plop" for a move, a soft wooden knock for lifting (and refusing) a run,
// and a short bell fanfare for a solved board.
import {
  addVoice,
  fmTone,
  noiseSource,
  noteHz,
  normalise,
  pluckEnv,
  RATE,
  reverb,
  stereo,
  type Buffer2,
} from './synth';
import { seededRandom } from './paint-kit';

export const PICK_SECONDS = 0.22;
export const DROP_SECONDS = 0.2;
export const WIN_SECONDS = 1.9;

function fadeOut(buf: Buffer2, seconds: number): void {
  const n = buf[0].length;
  const f = Math.round(seconds * RATE);
  for (const ch of buf) for (let i = 0; i < f; i++) ch[n - 1 - i]! *= i / f;
}

function addNoise(
  buf: Buffer2,
  start: number,
  seconds: number,
  seed: number,
  lo: number,
  hi: number,
  gain: number,
  decay: number,
): void {
  const noise = noiseSource(seed, lo, hi);
  addVoice(buf, start, seconds, 0, (t) => gain * pluckEnv(t, 0.001, decay, seconds) * noise());
}

/** The move: a bubble-like pop whose pitch rises quickly, with a glassy overtone. */
export function renderPick(): Buffer2 {
  const buf = stereo(PICK_SECONDS);
  addVoice(buf, 0, PICK_SECONDS, 0, (t) => {
    // Frequency glides from 620 Hz up to 1140 Hz; the phase is its integral.
    const phase = 2 * Math.PI * (620 * t + 520 * (t - 0.03 * (1 - Math.exp(-t / 0.03))));
    return (
      0.8 *
      pluckEnv(t, 0.002, 0.05, PICK_SECONDS) *
      (Math.sin(phase) + 0.25 * Math.sin(2.76 * phase) * Math.exp(-t / 0.02))
    );
  });
  addNoise(buf, 0, 0.02, 11, 2000, 7000, 0.25, 0.004);
  const out = reverb(buf, { room: 0.6, damp: 0.5, wet: 0.25 });
  normalise(out, 0.9);
  fadeOut(out, 0.03);
  return out;
}

/** The lift and the refusal: a hollow knock, like a ball set down on wood. */
export function renderDrop(): Buffer2 {
  const buf = stereo(DROP_SECONDS);
  const tone = fmTone(330, 1.41, 2.2, 0.02);
  addVoice(buf, 0, DROP_SECONDS, 0, (t) => {
    const bend = 1 - 0.12 * (1 - Math.exp(-t / 0.05));
    return pluckEnv(t, 0.0015, 0.055, DROP_SECONDS) * (tone(t * bend) * 0.8 + 0.4 * Math.sin(2 * Math.PI * 165 * t));
  });
  addNoise(buf, 0, 0.03, 12, 900, 3500, 0.35, 0.006);
  normalise(buf, 0.85);
  fadeOut(buf, 0.03);
  return buf;
}

/** The win: a rising D major arpeggio into a ringing chord, with a little sparkle on top. */
export function renderWin(): Buffer2 {
  const buf = stereo(WIN_SECONDS);
  const run = [74, 78, 81, 86];
  run.forEach((note, i) => {
    const tone = fmTone(noteHz(note), 3.5, 1.4, 0.06);
    addVoice(buf, i * 0.1, 0.8, -0.3 + i * 0.2, (t) => 0.28 * pluckEnv(t, 0.004, 0.3, 0.8) * tone(t));
  });
  for (const [k, note] of [62, 74, 78, 81, 86].entries()) {
    const tone = fmTone(noteHz(note), k === 0 ? 1 : 3.5, k === 0 ? 0.8 : 1.2, 0.1);
    addVoice(buf, 0.45, 1.4, (k - 2) * 0.2, (t) => (k === 0 ? 0.3 : 0.16) * pluckEnv(t, 0.006, 0.55, 1.4) * tone(t));
  }
  const rnd = seededRandom(42);
  const sparkle = [86, 88, 90, 93, 95, 98];
  for (let i = 0; i < 9; i++) {
    const tone = fmTone(noteHz(sparkle[Math.floor(rnd() * sparkle.length)]!), 2, 0.6, 0.05);
    addVoice(
      buf,
      0.55 + i * 0.09 + rnd() * 0.04,
      0.4,
      rnd() * 1.6 - 0.8,
      (t) => 0.05 * pluckEnv(t, 0.003, 0.12, 0.4) * tone(t),
    );
  }
  const out = reverb(buf, { room: 0.8, damp: 0.4, wet: 0.6 });
  normalise(out, 0.9);
  fadeOut(out, 0.25);
  return out;
}
