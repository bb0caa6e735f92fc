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

/** Resolves once vite preview says it serves `url` (its "Local:" line), or fails when it ends first. */
function serving(url: string, child: ChildProcess, timeoutMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const stdout = child.stdout!;
    let seen = '';
    const timer = setTimeout(
      () => settle(new Error(`vite preview did not serve ${url} within ${timeoutMs} ms`)),
      timeoutMs,
    );
    const onExit = (code: number | null) => settle(new Error(`vite preview exited with code ${code}`));
    const onData = (chunk: Buffer) => {
      seen += chunk.toString();
      if (seen.includes(url)) settle();
    };
    function settle(error?: Error): void {
      clearTimeout(timer);
      stdout.off('data', onData);
      child.off('exit', onExit);
      // Keep draining what it writes later, so its pipe never fills.
      stdout.resume();
      if (error) reject(error);
      else resolve();
    }
    stdout.on('data', onData);
    child.once('exit', onExit);
  });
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
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const baseUrl = `http://127.0.0.1:${port}/`;
  await serving(baseUrl, server, 30_000);
  project.provide('baseUrl', baseUrl);
  project.provide('chromePath', chromePath);
}

export async function teardown(): Promise<void> {
  server?.kill();
}
