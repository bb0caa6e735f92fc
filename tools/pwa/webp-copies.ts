// WebP copies of the PNG pictures, and square thumbnails of the backgrounds for the shop's previews,
// made from the PNGs at build time (and on request by the dev server). The PNG stays the one source;
// browsers that take WebP fetch a fraction of the bytes. Encoded copies are kept in a cache folder
// by the PNG's content, so a build only encodes the pictures that changed.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { narrowWebpOf, THUMBNAIL_SIDE, thumbnailOf, webpOf } from '../../src/ui/pictures/picture-names.ts';

const quality = 80;
const thumbnailQuality = 75;

/**
 * A PNG under public/ ("assets/images/bmg_5.png"); `thumbnail` for the backgrounds; `narrowWidths`
 * for a picture shown smaller than it is drawn.
 */
export interface Picture {
  png: string;
  thumbnail?: boolean;
  narrowWidths?: readonly number[];
}

interface Copy {
  fileName: string;
  png: string;
  kind: 'full' | 'thumbnail';
  /** A narrower copy's width in pixels; the full size without it. */
  width?: number;
}

function copiesOf(pictures: readonly Picture[]): Copy[] {
  return pictures.flatMap(({ png, thumbnail, narrowWidths = [] }) => [
    { fileName: webpOf(png), png, kind: 'full' as const },
    ...narrowWidths.map((width) => ({ fileName: narrowWebpOf(png, width), png, kind: 'full' as const, width })),
    ...(thumbnail ? [{ fileName: thumbnailOf(png), png, kind: 'thumbnail' as const }] : []),
  ]);
}

/**
 * Every PNG in `folder` (a path under public/, e.g. "assets/images"); the full-screen pictures (the
 * backgrounds: portrait, at least 1000 px tall) with a thumbnail.
 */
export function findPictures(publicDir: string, folder: string): Picture[] {
  return readdirSync(join(publicDir, folder))
    .filter((name) => name.endsWith('.png'))
    .sort()
    .map((name) => {
      const png = `${folder}/${name}`;
      const head = readFileSync(join(publicDir, png)).subarray(16, 24);
      const [width, height] = head.length === 8 ? [head.readUInt32BE(0), head.readUInt32BE(4)] : [0, 0];
      return { png, thumbnail: height >= 1000 && height > width };
    });
}

async function encode(source: Buffer, kind: Copy['kind'], width?: number): Promise<Buffer> {
  const { createCanvas, loadImage } = await import('@napi-rs/canvas');
  const image = await loadImage(source);
  if (kind === 'full') {
    const scale = Math.min(1, (width ?? image.width) / image.width);
    const canvas = createCanvas(Math.round(image.width * scale), Math.round(image.height * scale));
    const context = canvas.getContext('2d');
    context.imageSmoothingQuality = 'high';
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    return canvas.encode('webp', quality);
  }
  // The middle square, as a square preview with "cover" shows it.
  const side = Math.min(image.width, image.height);
  const canvas = createCanvas(THUMBNAIL_SIDE, THUMBNAIL_SIDE);
  const context = canvas.getContext('2d');
  context.imageSmoothingQuality = 'high';
  context.drawImage(
    image,
    (image.width - side) / 2,
    (image.height - side) / 2,
    side,
    side,
    0,
    0,
    THUMBNAIL_SIDE,
    THUMBNAIL_SIDE,
  );
  return canvas.encode('webp', thumbnailQuality);
}

async function cachedEncode(publicDir: string, cacheDir: string, copy: Copy): Promise<Buffer> {
  const source = readFileSync(join(publicDir, copy.png));
  const key = createHash('sha256')
    .update(source)
    .update(
      `${copy.kind}:${copy.width === undefined ? '' : `${copy.width}w:`}${quality}:${thumbnailQuality}:${THUMBNAIL_SIDE}`,
    )
    .digest('hex');
  const cached = join(cacheDir, `${key.slice(0, 32)}.webp`);
  if (existsSync(cached)) return readFileSync(cached);
  const body = await encode(source, copy.kind, copy.width);
  mkdirSync(cacheDir, { recursive: true });
  writeFileSync(cached, body);
  return body;
}

export function webpCopies(publicDir: string, pictures: readonly Picture[], cacheDir: string): Plugin {
  const copies = copiesOf(pictures);
  return {
    name: 'vialune-webp-copies',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = (request.url ?? '').split('?')[0]!.replace(/^\//, '');
        const copy = copies.find((c) => c.fileName === path);
        if (!copy) return next();
        cachedEncode(publicDir, cacheDir, copy).then(
          (body) => {
            response.setHeader('content-type', 'image/webp');
            response.end(body);
          },
          (error: unknown) => next(error),
        );
      });
    },
    async generateBundle() {
      const bodies = await Promise.all(copies.map((copy) => cachedEncode(publicDir, cacheDir, copy)));
      copies.forEach((copy, n) => this.emitFile({ type: 'asset', fileName: copy.fileName, source: bodies[n]! }));
    },
  };
}
