// What each build ships besides the game: its own privacy policy (true for the ads and analytics that
// build uses), ads.txt where AdSense is used, and no test page outside the browser tests' own build.
// Needs `npm run build`, `npm run build:e2e` and `npm run build:h5-test` (npm test makes all three);
// the Android app's web build is made here.
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { promisify } from 'node:util';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, openPhonePage, PHONE, saveScreenshot } from './browser';
import { serveDist } from './static-server';

const root = resolve(import.meta.dirname, '..');
const builds = {
  production: join(root, 'dist'),
  tests: join(root, 'dist-e2e'),
  h5: join(root, 'dist-h5-test'),
  android: mkdtempSync(join(tmpdir(), 'vialune-release-android-')),
};
let browser: Browser;

function files(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split('\\').join('/'));
}

beforeAll(async () => {
  for (const [name, dir] of Object.entries(builds)) {
    if (name !== 'android' && !existsSync(join(dir, 'index.html'))) {
      throw new Error(`No build in ${relative(root, dir)}/: run npm run build, build:e2e and build:h5-test first.`);
    }
  }
  await promisify(execFile)(
    process.execPath,
    // --bypass-lock: other files build this project at the same time, each into a folder of its own.
    [
      'node_modules/vite/bin/vite.js',
      'build',
      '--mode',
      'android',
      '--outDir',
      builds.android,
      '--emptyOutDir',
      '--bypass-lock',
    ],
    { cwd: root, timeout: 170_000 },
  );
  browser = await launchBrowser();
}, 180_000);

afterAll(async () => {
  await browser?.close();
  rmSync(builds.android, { recursive: true, force: true });
});

/** The privacy page of a build as a player reads it, on a small phone. */
async function privacyText(build: string, screenshot: string): Promise<{ text: string; links: string[] }> {
  const server = await serveDist({ root: build });
  const { context, page } = await openPhonePage(browser, null, { viewport: { width: 360, height: 640 } });
  try {
    await page.goto(new URL('privacy.html', server.url).href);
    await page.getByRole('heading', { name: 'Privacy Policy' }).waitFor();
    await saveScreenshot(page, screenshot);
    const text = await page.locator('main').innerText();
    const links = await page
      .locator('main a')
      .evaluateAll((anchors) => anchors.map((a) => (a as HTMLAnchorElement).href));
    return { text, links };
  } finally {
    await context.close();
    await server.close();
  }
}

describe('the privacy policy each build ships', () => {
  it('names AdSense and its cookies in the AdSense build, and nothing of the sort in the house build', async () => {
    const h5 = await privacyText(builds.h5, 'privacy-h5');
    expect(h5.text).toMatch(/Google AdSense/);
    expect(h5.text).toMatch(/cookies/i);
    expect(h5.text).toMatch(/IP address/);
    expect(h5.links).toContain('https://policies.google.com/technologies/partner-sites');

    const house = await privacyText(builds.tests, 'privacy-house');
    expect(house.text).not.toMatch(/AdSense|AdMob|Firebase|IP address/);
    expect(house.text).toContain(
      'They make no network requests and use no tracking, cookies or advertising identifiers.',
    );
    expect(house.links).toEqual([]);
  });

  it("names AdMob and the advertising ID in the Android app's build", async () => {
    const app = await privacyText(builds.android, 'privacy-android');
    expect(app.text).toMatch(/Google AdMob/);
    expect(app.text).toMatch(/advertising ID/);
    expect(app.text).toContain('"PRIVACY OPTIONS"');
    expect(app.text).not.toMatch(/AdSense|cookies/i);
    expect(app.links).toContain('https://policies.google.com/technologies/partner-sites');
  });
});

describe('the installable web app', () => {
  it('is installable with no manifest error, and every picture its install sheet names loads at its stated size', async () => {
    const server = await serveDist();
    const profile = mkdtempSync(join(tmpdir(), 'vialune-install-'));
    // A profile of its own: Chromium never offers to install from an incognito window.
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: inject('chromePath'),
      args: ['--disable-gpu'],
      ...PHONE,
    });
    try {
      const page = await context.newPage();
      await page.goto(new URL('?ads=nofill', server.url).href);
      await page.getByRole('button', { name: 'PLAY', exact: true }).waitFor({ timeout: 30_000 });
      const cdp = await context.newCDPSession(page);
      expect(await cdp.send('Page.getInstallabilityErrors')).toEqual({ installabilityErrors: [] });
      expect((await cdp.send('Page.getAppManifest')).errors).toEqual([]);

      const pictures = await page.evaluate(async () => {
        const manifestUrl = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!.href;
        const manifest = (await (await fetch(manifestUrl)).json()) as {
          id?: string;
          icons: { src: string; sizes: string; purpose?: string }[];
          screenshots: { src: string; sizes: string; form_factor: string }[];
        };
        const touchIcon = document.querySelector<HTMLLinkElement>('link[rel="apple-touch-icon"]')?.href;
        const sizeOf = (src: string) =>
          new Promise<string>((done) => {
            const image = new Image();
            image.onload = () => done(`${image.naturalWidth}x${image.naturalHeight}`);
            image.onerror = () => done('missing');
            image.src = new URL(src, manifestUrl).href;
          });
        return {
          id: manifest.id,
          maskable192: manifest.icons.some((icon) => icon.sizes === '192x192' && icon.purpose === 'maskable'),
          touchIcon: touchIcon ? await sizeOf(touchIcon) : 'not linked',
          screenshots: await Promise.all(
            manifest.screenshots.map(async (shot) => ({
              form: shot.form_factor,
              stated: shot.sizes,
              loaded: await sizeOf(shot.src),
            })),
          ),
        };
      });
      expect(pictures.id).toBe('/');
      expect(pictures.maskable192).toBe(true);
      expect(pictures.touchIcon).toBe('180x180');
      expect(pictures.screenshots.map((shot) => shot.form).sort()).toEqual(['narrow', 'narrow', 'wide']);
      for (const shot of pictures.screenshots) expect(shot.loaded).toBe(shot.stated);
    } finally {
      await context.close();
      await server.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});

describe('what else ships', () => {
  it('keeps the test pages out of the production and Android builds: only the tests’ build has them', () => {
    const pages = (dir: string) => files(dir).filter((file) => file.endsWith('.html'));
    expect(pages(builds.production).sort()).toEqual(['index.html', 'privacy.html']);
    expect(pages(builds.android).sort()).toEqual(['index.html', 'privacy.html']);
    expect(pages(builds.tests)).toEqual(
      expect.arrayContaining(['test-pages/ads-demo.html', 'test-pages/ui-demo.html']),
    );
    // Nor any script only a test page loads: every script of the production build is one the game's
    // page can reach, which its service worker lists (gallery code, for one, would be missing there).
    const worker = readFileSync(join(builds.production, 'sw.js'), 'utf8');
    for (const script of files(builds.production).filter((file) => /^assets\/.*\.js$/.test(file))) {
      expect(worker, script).toContain(script);
    }
  });

  it('leaves the install sheet’s screenshots out of the Android app, which is never installed from the web', () => {
    const screenshots = (dir: string) => files(dir).filter((file) => file.startsWith('screenshots/'));
    expect(screenshots(builds.production)).toHaveLength(3);
    expect(screenshots(builds.android)).toEqual([]);
  });

  it('writes ads.txt only into the AdSense build, from its publisher id', () => {
    expect(readFileSync(join(builds.h5, 'ads.txt'), 'utf8')).toBe(
      'google.com, pub-0000000000000000, DIRECT, f08c47fec0942fa0\n',
    );
    expect(existsSync(join(builds.production, 'ads.txt'))).toBe(false);
    expect(existsSync(join(builds.android, 'ads.txt'))).toBe(false);
  });
});
