// WebP copies of the large PNG pictures the first screens show, made from the PNGs at build time
// (and on request by the dev server). The PNG stays the one source; browsers that take WebP fetch
// about a fifth of the bytes, which is what the first screen's largest paint waits for.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

const quality = 80;

export const webpName = (png: string): string => png.replace(/\.png$/, '.webp');

async function encode(publicDir: string, png: string): Promise<Buffer> {
  const { createCanvas, loadImage } = await import('@napi-rs/canvas');
  const image = await loadImage(readFileSync(join(publicDir, png)));
  const canvas = createCanvas(image.width, image.height);
  canvas.getContext('2d').drawImage(image, 0, 0);
  return canvas.encode('webp', quality);
}

/** `pictures`: paths under public/, e.g. "assets/images/ball_welcome.png". */
export function webpCopies(publicDir: string, pictures: readonly string[]): Plugin {
  return {
    name: 'vialune-webp-copies',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = (request.url ?? '').split('?')[0]!.replace(/^\//, '');
        const png = pictures.find((p) => webpName(p) === path);
        if (!png) return next();
        encode(publicDir, png).then(
          (body) => {
            response.setHeader('content-type', 'image/webp');
            response.end(body);
          },
          (error: unknown) => next(error),
        );
      });
    },
    async generateBundle() {
      for (const png of pictures) {
        this.emitFile({ type: 'asset', fileName: webpName(png), source: await encode(publicDir, png) });
      }
    },
  };
}
