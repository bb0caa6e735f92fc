// The encoders are set up by us (channels, alpha, palette settings), so a wrong setting would ship
// broken pictures: decode what they write with Skia and compare pixel for pixel.
import { describe, expect, it } from 'vitest';
import { loadImage, createCanvas } from '@napi-rs/canvas';
import { encodeIco, encodeIndexedPng, encodePng } from './encode-pictures';
import { quantize } from './quantize';
import { seededRandom } from './paint-kit';

/** A picture that exercises every filter: smooth gradients, hard edges, noise and transparency. */
function fixture(width: number, height: number): Uint8ClampedArray {
  const rnd = seededRandom(1);
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      data[i] = (x * 255) / width;
      data[i + 1] = y < height / 2 ? (y * 7) % 256 : 200;
      data[i + 2] = x > width / 2 ? Math.floor(rnd() * 256) : 40;
      data[i + 3] = x < 5 ? 0 : 255; // canvases premultiply, so partial alpha would not read back exactly
    }
  }
  return data;
}

async function decode(png: Buffer, width: number, height: number): Promise<Uint8ClampedArray> {
  const image = await loadImage(png);
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(image, 0, 0);
  return ctx.getImageData(0, 0, width, height).data;
}

describe('encodePng', () => {
  it.each([true, false])('writes pixels that decode unchanged (alpha %s)', async (alpha) => {
    const [w, h] = [37, 23];
    const data = fixture(w, h);
    if (!alpha) for (let i = 3; i < data.length; i += 4) data[i] = 255;
    const back = await decode(await encodePng(data, w, h, alpha), w, h);
    // Colour only counts where the pixel is visible; alpha counts everywhere.
    const visible = (d: Uint8ClampedArray): number[] =>
      Array.from(d, (v, i) => (d[i - (i % 4) + 3] === 0 && i % 4 !== 3 ? 0 : v));
    expect(visible(back)).toEqual(visible(data));
  });
});

describe('quantize and encodeIndexedPng', () => {
  it('keeps a dark gradient within the dither of the original with at most 256 colours', async () => {
    const [w, h] = [64, 600];
    const data = new Uint8ClampedArray(w * h * 4);
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const i = (y * w + x) * 4;
        data.set([20 + (y * 40) / h, 26 + (x * 20) / w, 74 + (y * 30) / h, 255], i);
      }
    }
    const { palette, indices } = quantize(data, w, h, { colors: 256, dither: 5 });
    expect(palette.length).toBeLessThanOrEqual(256);
    const back = await decode(await encodeIndexedPng(palette, indices, w, h), w, h);
    let worst = 0;
    for (let i = 0; i < data.length; i++) if (i % 4 !== 3) worst = Math.max(worst, Math.abs(back[i]! - data[i]!));
    expect(worst).toBeLessThanOrEqual(6); // ±2.5 of dither plus half a palette step
  });

  it('writes the palette it is given exactly: the encoder packs, it does not choose colours', async () => {
    const [w, h] = [40, 30];
    const rnd = seededRandom(7);
    // 256 colours close together, where a quantiser of its own would merge neighbours.
    const palette = Array.from({ length: 256 }, (_, i): [number, number, number] => [i, (i * 3) % 7, 255 - (i >> 2)]);
    const indices = Uint8Array.from({ length: w * h }, () => Math.floor(rnd() * 256));
    const back = await decode(await encodeIndexedPng(palette, indices, w, h), w, h);
    const expected = Array.from(indices, (index) => [...palette[index]!, 255]).flat();
    expect(Array.from(back)).toEqual(expected);
  });
});

describe('encodeIco', () => {
  /** The directory of an ICO file: each entry's stated size and the bytes it points at. */
  function entries(ico: Buffer): { width: number; height: number; bytes: Buffer }[] {
    expect([ico.readUInt16LE(0), ico.readUInt16LE(2)]).toEqual([0, 1]);
    return Array.from({ length: ico.readUInt16LE(4) }, (_, i) => {
      const at = 6 + 16 * i;
      const [size, offset] = [ico.readUInt32LE(at + 8), ico.readUInt32LE(at + 12)];
      return { width: ico[at] || 256, height: ico[at + 1] || 256, bytes: ico.subarray(offset, offset + size) };
    });
  }

  it('points each entry at its PNG, which decodes at the size the entry states (256 written as 0)', async () => {
    const sizes: [number, number][] = [
      [16, 16],
      [48, 32],
      [256, 256],
    ];
    const pngs = await Promise.all(sizes.map(([w, h]) => encodePng(fixture(w, h), w, h, true)));
    const found = entries(encodeIco(pngs));
    expect(found.map((e) => [e.width, e.height])).toEqual(sizes);
    for (const [i, entry] of found.entries()) {
      expect(entry.bytes.equals(pngs[i]!)).toBe(true);
      const image = await loadImage(entry.bytes);
      expect([image.width, image.height]).toEqual(sizes[i]);
    }
  });

  it('refuses a picture larger than an icon entry can state', async () => {
    const png = await encodePng(fixture(257, 4), 257, 4, true);
    expect(() => encodeIco([png])).toThrow(/at most 256 px/);
  });
});
