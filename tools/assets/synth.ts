// Small offline synthesiser: voices are written into float buffers, then mixed, reverberated and
// written as 16-bit WAV. Only seeded noise is used, so every run gives the same samples.
import { seededRandom } from './paint-kit';

export const RATE = 44100;

export type Buffer2 = [Float32Array, Float32Array];

export function stereo(seconds: number): Buffer2 {
  const n = Math.round(seconds * RATE);
  return [new Float32Array(n), new Float32Array(n)];
}

export function noteHz(midi: number): number {
  return 440 * 2 ** ((midi - 69) / 12);
}

/** Adds a voice sample by sample; `pan` from −1 (left) to 1 (right), equal-power. */
export function addVoice(
  out: Buffer2,
  start: number,
  seconds: number,
  pan: number,
  voice: (t: number, i: number) => number,
): void {
  const s0 = Math.round(start * RATE);
  const n = Math.round(seconds * RATE);
  const angle = ((pan + 1) / 2) * (Math.PI / 2);
  const gl = Math.cos(angle);
  const gr = Math.sin(angle);
  const len = out[0].length;
  for (let i = 0; i < n; i++) {
    const j = s0 + i;
    if (j < 0 || j >= len) continue;
    const v = voice(i / RATE, i);
    out[0][j]! += v * gl;
    out[1][j]! += v * gr;
  }
}

/** Attack, then exponential decay with the given time constant; a short release ends it at `length`. */
export function pluckEnv(t: number, attack: number, decay: number, length: number): number {
  if (t < attack) return t / attack;
  const release = 0.03;
  const tail = t > length - release ? Math.max(0, (length - t) / release) : 1;
  return Math.exp(-(t - attack) / decay) * tail;
}

/** Slow swell for pads: raised-cosine attack and release around a held middle. */
export function padEnv(t: number, attack: number, hold: number, release: number): number {
  if (t < attack) return 0.5 - 0.5 * Math.cos((Math.PI * t) / attack);
  if (t < attack + hold) return 1;
  const r = t - attack - hold;
  return r < release ? 0.5 + 0.5 * Math.cos((Math.PI * r) / release) : 0;
}

/** Two-operator FM bell/pluck: modulator at `ratio` × the carrier, its depth decaying faster than the tone. */
export function fmTone(hz: number, ratio: number, index: number, indexDecay: number): (t: number) => number {
  return (t) =>
    Math.sin(2 * Math.PI * hz * t + index * Math.exp(-t / indexDecay) * Math.sin(2 * Math.PI * hz * ratio * t));
}

/** Soft additive tone: a few harmonics falling off fast, like a filtered saw. */
export function softTone(hz: number, harmonics: number, tilt: number): (t: number) => number {
  return (t) => {
    let v = 0;
    for (let h = 1; h <= harmonics; h++) v += Math.sin(2 * Math.PI * hz * h * t) / h ** tilt;
    return v * 0.6;
  };
}

/** Seeded white noise through a one-pole band (high-pass then low-pass); for shakers and clicks. */
export function noiseSource(seed: number, lowHz: number, highHz: number): () => number {
  const rnd = seededRandom(seed);
  const aHigh = Math.exp((-2 * Math.PI * highHz) / RATE);
  const aLow = Math.exp((-2 * Math.PI * lowHz) / RATE);
  let lp = 0;
  let lp2 = 0;
  return () => {
    const x = rnd() * 2 - 1;
    lp = lp * aHigh + x * (1 - aHigh);
    lp2 = lp2 * aLow + lp * (1 - aLow);
    return lp - lp2;
  };
}

class Comb {
  private readonly buf: Float32Array;
  private i = 0;
  private store = 0;
  constructor(
    size: number,
    private readonly feedback: number,
    private readonly damp: number,
  ) {
    this.buf = new Float32Array(size);
  }
  process(x: number): number {
    const y = this.buf[this.i]!;
    this.store = y * (1 - this.damp) + this.store * this.damp;
    this.buf[this.i] = x + this.store * this.feedback;
    this.i = (this.i + 1) % this.buf.length;
    return y;
  }
}

class Allpass {
  private readonly buf: Float32Array;
  private i = 0;
  constructor(size: number) {
    this.buf = new Float32Array(size);
  }
  process(x: number): number {
    const b = this.buf[this.i]!;
    const y = b - x;
    this.buf[this.i] = x + b * 0.5;
    this.i = (this.i + 1) % this.buf.length;
    return y;
  }
}

/** A small Schroeder–Moorer hall (the classic freeverb tunings), mixed in at `wet`. */
export function reverb(input: Buffer2, options: { room: number; damp: number; wet: number }): Buffer2 {
  const combSizes = [1116, 1188, 1277, 1356, 1422, 1491, 1557, 1617];
  const allSizes = [556, 441, 341, 225];
  const out: Buffer2 = [new Float32Array(input[0].length), new Float32Array(input[0].length)];
  for (const ch of [0, 1] as const) {
    const spread = ch === 0 ? 0 : 23;
    const combs = combSizes.map((s) => new Comb(s + spread, options.room, options.damp));
    const alls = allSizes.map((s) => new Allpass(s + spread));
    const src = input[ch];
    const dst = out[ch];
    for (let i = 0; i < src.length; i++) {
      const x = (input[0][i]! + input[1][i]!) * 0.015;
      let y = 0;
      for (const c of combs) y += c.process(x);
      for (const a of alls) y = a.process(y);
      dst[i] = src[i]! + y * options.wet;
    }
  }
  return out;
}

/** Scales so the loudest sample sits at `peak` (of full scale). */
export function normalise(buf: Buffer2, peak: number): void {
  let max = 0;
  for (const ch of buf) for (const v of ch) max = Math.max(max, Math.abs(v));
  const g = max > 0 ? peak / max : 1;
  for (const ch of buf) for (let i = 0; i < ch.length; i++) ch[i]! *= g;
}

/** 16-bit PCM WAV, mono when `channels` is 1 (the left and right are averaged), at `rate`. */
export function wavBytes(buf: Buffer2, channels: 1 | 2, rate = RATE): Buffer {
  const step = RATE / rate;
  const frames = Math.floor(buf[0].length / step);
  const data = Buffer.alloc(frames * channels * 2);
  const rnd = seededRandom(1234);
  let o = 0;
  for (let f = 0; f < frames; f++) {
    const i = Math.floor(f * step);
    const samples = channels === 1 ? [(buf[0][i]! + buf[1][i]!) / 2] : [buf[0][i]!, buf[1][i]!];
    for (const s of samples) {
      // Triangular dither of one step hides the truncation to 16 bits in quiet tails.
      const dithered = s * 32767 + (rnd() - rnd());
      data.writeInt16LE(Math.max(-32768, Math.min(32767, Math.round(dithered))), o);
      o += 2;
    }
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(channels, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * channels * 2, 28);
  header.writeUInt16LE(channels * 2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}
