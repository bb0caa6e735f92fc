// Pictures as files: PNG through libvips (sharp), the favicon through png-to-ico. Canvas pixels come
// in as RGBA; opaque pictures are written without the alpha channel, a quarter less raw data.
import pngToIco from 'png-to-ico';
import sharp, { type Sharp } from 'sharp';

type Pixels = Uint8Array | Uint8ClampedArray;

function raw(pixels: Pixels, width: number, height: number, channels: 3 | 4): Sharp {
  const bytes = Buffer.from(pixels.buffer, pixels.byteOffset, pixels.byteLength);
  return sharp(bytes, { raw: { width, height, channels } });
}

/** Encodes RGBA pixels (as read from a canvas) into PNG; `alpha: false` writes RGB for opaque pictures. */
export function encodePng(rgba: Pixels, width: number, height: number, alpha: boolean): Promise<Buffer> {
  const image = raw(rgba, width, height, 4);
  return (alpha ? image : image.removeAlpha()).png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
}

/**
 * Encodes a picture already reduced to `palette` (at most 256 colours, see quantize.ts) as a palette
 * PNG. The colours are ours: libimagequant is asked for no dither and full quality, so with no more
 * colours than it may keep, it keeps them exactly and only packs the file.
 */
export function encodeIndexedPng(
  palette: [number, number, number][],
  indices: Uint8Array,
  width: number,
  height: number,
): Promise<Buffer> {
  const rgb = new Uint8Array(width * height * 3);
  for (let i = 0; i < indices.length; i++) rgb.set(palette[indices[i]!]!, i * 3);
  return raw(rgb, width, height, 3)
    .png({ palette: true, colours: 256, dither: 0, quality: 100, effort: 10, compressionLevel: 9 })
    .toBuffer();
}

/** An ICO holding each PNG at its own size (the sizes a favicon needs: 16, 32, 48). */
export function encodeIco(pngs: Buffer[]): Promise<Buffer> {
  return pngToIco(pngs);
}
