// Browser tests run against the tests' build (`npm run build:e2e`: the production build with the test
// pages beside it, in dist-e2e/; `npm test` makes it), served by `vite preview` on a free port. Chromium must be installed: we never download a browser.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import type { TestProject } from 'vitest/node';
import { findChromium } from './chromium';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    chromePath: string;
  }
}

function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolvePort(port));
    });
  });
}

async function waitForServer(url: string, child: ChildProcess, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`vite preview exited with code ${child.exitCode}`);
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`vite preview did not answer at ${url} within ${timeoutMs} ms`);
}

let server: ChildProcess | undefined;

export async function setup(project: TestProject): Promise<void> {
  const chromePath = findChromium();
  if (!existsSync('dist-e2e/index.html')) {
    throw new Error('No build found in dist-e2e/. Run `npm run build:e2e` before the browser tests (npm test does).');
  }
  const port = await freePort();
  server = spawn(
    process.execPath,
    // --bypass-lock: several engineers' test runs (and a person's own preview) may serve the build at once, each
    // on its own free port; Vite's one-preview-per-project lock would fail all but the first.
    [
      'node_modules/vite/bin/vite.js',
      'preview',
      '--outDir',
      'dist-e2e',
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
    ],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const baseUrl = `http://127.0.0.1:${port}/`;
  await waitForServer(baseUrl, server, 30_000);
  project.provide('baseUrl', baseUrl);
  project.provide('chromePath', chromePath);
}

export async function teardown(): Promise<void> {
  server?.kill();
}
