// Pictures as files: PNG through libvips (sharp), the favicon as an ICO of PNGs. Canvas pixels come
// in as RGBA; opaque pictures are written without the alpha channel, a quarter less raw data.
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

/**
 * An ICO holding each PNG at its own size (the sizes a favicon needs: 16, 32, 48). The entries keep
 * their PNG bytes, which every browser reads; bitmap entries would be several times larger.
 */
export function encodeIco(pngs: Buffer[]): Buffer {
  const header = Buffer.alloc(6 + 16 * pngs.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // an icon, not a cursor
  header.writeUInt16LE(pngs.length, 4);
  let offset = header.length;
  pngs.forEach((png, i) => {
    // IHDR's width and height, big-endian, right after the signature and the chunk's head.
    const width = png.readUInt32BE(16);
    const height = png.readUInt32BE(20);
    if (width > 256 || height > 256) throw new Error(`an icon entry is at most 256 px, not ${width} × ${height}`);
    const entry = 6 + 16 * i;
    header.writeUInt8(width % 256, entry); // 0 stands for 256
    header.writeUInt8(height % 256, entry + 1);
    header.writeUInt16LE(1, entry + 4); // colour planes
    header.writeUInt16LE(32, entry + 6); // bits per pixel
    header.writeUInt32LE(png.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...pngs]);
}
