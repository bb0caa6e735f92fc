// A plain static server over dist/, compressing text as a production host would. The update test
// uses `rewrite` to serve a changed service worker; the start-up bench serves the build as it is.
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

export const distDir = resolve(import.meta.dirname, '../dist');

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
};

export interface StaticServer {
  url: string;
  close: () => Promise<void>;
}

export interface ServeOptions {
  /** Another build folder to serve (the Android app's web build, say); dist/ unless given. */
  root?: string;
  /** Serve a copy of the build taken now, so a rebuild during the test changes nothing it sees. */
  snapshot?: boolean;
  /** May change a file on its way out. */
  rewrite?: (path: string, body: Buffer) => Buffer;
  /** Told of every answer: its path and the bytes of its body as sent (compressed where it was). */
  onSent?: (path: string, bytes: number) => void;
}

/** Serves dist/ (or another build folder, or a snapshot of it) on a free local port. */
export function serveDist({
  root: served = distDir,
  snapshot = false,
  rewrite = (_path, body) => body,
  onSent,
}: ServeOptions = {}): Promise<StaticServer> {
  let root = served;
  if (snapshot) {
    root = mkdtempSync(join(tmpdir(), 'vialune-dist-'));
    cpSync(served, root, { recursive: true });
  }
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(root)) return void response.writeHead(403).end();
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!existsSync(file)) return void response.writeHead(404).end();
    const type = types[extname(file)] ?? 'application/octet-stream';
    let body = rewrite(path, readFileSync(file));
    const headers: Record<string, string> = { 'content-type': type, 'cache-control': 'no-cache' };
    if (/text|javascript|json|svg/.test(type) && /gzip/.test(String(request.headers['accept-encoding']))) {
      body = gzipSync(body);
      headers['content-encoding'] = 'gzip';
    }
    onSent?.(path, body.length);
    response.writeHead(200, headers).end(body);
  });
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      ok({
        url: `http://127.0.0.1:${port}/`,
        close: () =>
          new Promise<void>((done) =>
            server.close(() => {
              if (root !== served) rmSync(root, { recursive: true, force: true });
              done();
            }),
          ),
      });
    }),
  );
}
