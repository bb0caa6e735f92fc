// The background track: 16 bars at 96 beats a minute (exactly 40 s), a dreamy D major loop of pads,
// bass, a plucked arpeggio and a bell melody, with a soft shaker and kick in the later rounds.
//
// Seamless loop: the arrangement is rendered twice in a row and the second copy is kept, so the notes
// and reverb still sounding at the end of the loop are already present at its start, exactly as they
// would be when the loop plays again. Every note starts `LEAD_IN` after its beat, and the first and last
// `EDGE_FADE` of the file fade in and out: where the player joins the end to the start sample-exactly
// (MP3 decoders that honour the encoder's delay and padding tag, as Chromium and Firefox do), the join
// is the same music; where a decoder leaves the encoder's few milliseconds of silence in, the track
// reaches that silence from zero instead of jumping to it, so the join never clicks.
import {
  RATE,
  addVoice,
  fmTone,
  noiseSource,
  noteHz,
  normalise,
  padEnv,
  pluckEnv,
  reverb,
  softTone,
  stereo,
  type Buffer2,
} from './synth';

export const MUSIC_BPM = 96;
export const MUSIC_BARS = 16;
const BEAT = 60 / MUSIC_BPM;
const BAR = 4 * BEAT;
export const MUSIC_SECONDS = MUSIC_BARS * BAR; // 40 s
const LEAD_IN = 0.02;
const EDGE_FADE = 0.008;

interface Chord {
  bass: number;
  pad: number[];
  arp: number[];
}

const chords: Chord[] = [
  { bass: 50, pad: [54, 57, 61, 64], arp: [62, 66, 69, 73, 76, 73, 69, 66] }, // Dmaj9
  { bass: 47, pad: [54, 57, 59, 62], arp: [59, 62, 66, 69, 71, 69, 66, 62] }, // Bm7
  { bass: 43, pad: [55, 59, 62, 66], arp: [59, 62, 66, 67, 71, 67, 66, 62] }, // Gmaj7
  { bass: 45, pad: [57, 59, 61, 64], arp: [57, 61, 64, 66, 69, 66, 64, 61] }, // A add9
];

/** Melody for one round of four bars: [bar, beat, midi, beats held]. */
const melody: [number, number, number, number][] = [
  [0, 0, 81, 1.5],
  [0, 1.5, 78, 0.5],
  [0, 2, 76, 1],
  [0, 3, 74, 1],
  [1, 0, 78, 2],
  [1, 2, 81, 1],
  [1, 3, 83, 1],
  [2, 0, 86, 1.5],
  [2, 1.5, 83, 0.5],
  [2, 2, 81, 2],
  [3, 0, 76, 1],
  [3, 1, 78, 1],
  [3, 2, 76, 2],
];

/** The note two steps below in D major, so the added harmony stays in the key (E → C♯, not C). */
function thirdBelow(note: number): number {
  const scale = [1, 2, 4, 6, 7, 9, 11];
  let n = note - 1;
  let steps = 0;
  while (steps < 2) {
    if (scale.includes(((n % 12) + 12) % 12)) steps++;
    if (steps < 2) n--;
  }
  return n;
}

function arrange(out: Buffer2, offset: number): void {
  const shaker = noiseSource(77, 5000, 11000);
  for (let bar = 0; bar < MUSIC_BARS; bar++) {
    const round = Math.floor(bar / 4);
    const chord = chords[bar % 4]!;
    const t0 = offset + bar * BAR + LEAD_IN;
    const lastBar = bar === MUSIC_BARS - 1;
    // Pad: every chord note twice, detuned a few cents apart and spread left and right.
    for (const [k, note] of chord.pad.entries()) {
      for (const side of [-1, 1]) {
        const tone = softTone(noteHz(note) * 2 ** ((side * 4) / 1200), 6, 1.7);
        const len = BAR + 1.2;
        addVoice(
          out,
          t0,
          len,
          side * 0.55,
          (t) => 0.045 * padEnv(t, 0.7, BAR - 0.7, 1.2) * tone(t) * (1 + 0.08 * Math.sin(t * 2.1 + k)),
        );
      }
    }
    // Bass: the root on beats one and three.
    for (const beat of [0, 2]) {
      const hz = noteHz(chord.bass);
      addVoice(
        out,
        t0 + beat * BEAT,
        2 * BEAT,
        0,
        (t) =>
          0.32 *
          pluckEnv(t, 0.012, 0.55, 2 * BEAT) *
          (Math.sin(2 * Math.PI * hz * t) + 0.25 * Math.sin(4 * Math.PI * hz * t)),
      );
    }
    // Arpeggio: quarters in the first round, eighths after; the loop's last bar breathes out early.
    const step = round === 0 ? 2 : 1;
    for (let e = 0; e < 8; e += step) {
      if (lastBar && e >= 6) break;
      const note = chord.arp[e]!;
      const tone = fmTone(noteHz(note), 1, 1.3, 0.12);
      const gain = (round === 0 ? 0.1 : 0.085) * (e % 2 === 0 ? 1 : 0.75);
      addVoice(
        out,
        t0 + (e * BEAT) / 2,
        0.9,
        e % 2 === 0 ? -0.35 : 0.35,
        (t) => gain * pluckEnv(t, 0.004, 0.28, 0.9) * tone(t),
      );
    }
    // Bell melody in the second and fourth rounds; the fourth adds a third below.
    if (round === 1 || round === 3) {
      for (const [mBar, beat, note, held] of melody) {
        if (mBar !== bar % 4) continue;
        const voices = round === 3 ? [note, thirdBelow(note)] : [note];
        for (const [v, n] of voices.entries()) {
          const tone = fmTone(noteHz(n), 3.5, 1.6, 0.08);
          const len = held * BEAT + 0.9;
          addVoice(
            out,
            t0 + beat * BEAT,
            len,
            v === 0 ? 0.1 : -0.2,
            (t) => (v === 0 ? 0.085 : 0.05) * pluckEnv(t, 0.006, 0.75, len) * tone(t),
          );
        }
      }
    }
    // Percussion from the second round: a soft kick on one and three, a shaker on the off-beats.
    if (round >= 1) {
      for (const beat of [0, 2]) {
        if (lastBar && beat === 2) continue;
        addVoice(out, t0 + beat * BEAT, 0.3, 0, (t) => {
          const phase = 2 * Math.PI * (50 * t + 70 * 0.035 * (1 - Math.exp(-t / 0.035)));
          return 0.3 * pluckEnv(t, 0.002, 0.12, 0.3) * Math.sin(phase);
        });
      }
      for (let e = 1; e < 8; e += 2) {
        if (lastBar && e >= 5) break;
        const s0 = Math.round((t0 + (e * BEAT) / 2) * RATE);
        const n = Math.round(0.12 * RATE);
        for (let i = 0; i < n; i++) {
          const v = 0.05 * pluckEnv(i / RATE, 0.003, 0.03, 0.12) * shaker();
          if (s0 + i < out[0].length) {
            out[0][s0 + i]! += v * 0.8;
            out[1][s0 + i]! += v;
          }
        }
      }
    }
  }
}

/** The loop as stereo samples, exactly MUSIC_SECONDS long. */
export function renderMusic(): Buffer2 {
  const twice = stereo(2 * MUSIC_SECONDS);
  arrange(twice, 0);
  arrange(twice, MUSIC_SECONDS);
  const wet = reverb(twice, { room: 0.86, damp: 0.35, wet: 0.9 });
  const n = Math.round(MUSIC_SECONDS * RATE);
  const loop: Buffer2 = [wet[0].slice(n, 2 * n), wet[1].slice(n, 2 * n)];
  normalise(loop, 0.85);
  const fade = Math.round(EDGE_FADE * RATE);
  for (const ch of loop) {
    for (let i = 0; i < fade; i++) {
      const g = i / fade;
      ch[i]! *= g;
      ch[n - 1 - i]! *= g;
    }
  }
  return loop;
}
