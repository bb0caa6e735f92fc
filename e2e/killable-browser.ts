// A Chromium started by hand on a profile folder, so a test can kill the whole browser as a phone's
// memory killer does (SIGKILL to its process group: no shutdown, nothing flushed) and start it
// again on the same profile.
import { spawn, type ChildProcess } from 'node:child_process';
import { chromium, type Browser } from 'playwright-core';
import { inject } from 'vitest';

export interface KillableBrowser {
  readonly browser: Browser;
  /** SIGKILL to every process of the browser, if it still runs; resolves once they are gone. */
  kill(): Promise<void>;
  /** A clean shutdown, which writes everything to the profile. */
  close(): Promise<void>;
}

export async function launchOnProfile(profileDir: string): Promise<KillableBrowser> {
  const child = spawn(
    inject('chromePath'),
    [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--no-default-browser-check',
      `--user-data-dir=${profileDir}`,
      '--remote-debugging-port=0',
      'about:blank',
    ],
    { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const browser = await chromium.connectOverCDP(await debuggingAddress(child));
  return {
    browser,
    kill: async () => {
      // Only while it runs: the group's id could belong to another process once it has gone.
      if (child.exitCode === null && child.signalCode === null) process.kill(-child.pid!, 'SIGKILL');
      await exited;
    },
    close: async () => {
      const session = await browser.newBrowserCDPSession();
      await session.send('Browser.close').catch(() => {});
      await exited;
    },
  };
}

/** The address Chromium names on its error output once its debugging port listens. */
function debuggingAddress(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    const stderr = child.stderr!;
    let seen = '';
    const timer = setTimeout(() => fail(new Error('Chromium did not open its debugging port')), 30_000);
    const onExit = (code: number | null) => fail(new Error(`Chromium exited with code ${code}`));
    const onData = (chunk: Buffer) => {
      seen += chunk.toString();
      const address = /DevTools listening on (ws:\/\/\S+)/.exec(seen)?.[1];
      if (address) done(() => resolve(address));
    };
    function done(then: () => void): void {
      clearTimeout(timer);
      stderr.off('data', onData);
      child.off('exit', onExit);
      // Keep draining what Chromium writes later, so its pipe never fills.
      stderr.resume();
      then();
    }
    function fail(error: Error): void {
      done(() => reject(error));
    }
    stderr.on('data', onData);
    child.once('exit', onExit);
  });
}
