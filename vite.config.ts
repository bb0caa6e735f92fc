import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';
import { availableParallelism } from 'node:os';
import { resolve } from 'node:path';
import { VitePWA } from 'vite-plugin-pwa';
import { pwaOptions } from './tools/pwa/manifest.ts';
import { appShell } from './tools/pwa/app-shell.ts';
import { findPictures, webpCopies } from './tools/pwa/webp-copies.ts';
import { leaveOutWebInstallFiles } from './tools/android/app-web-build.ts';
import { recordReleaseSettings } from './tools/android/record-release-settings.ts';
import { privacyFacts, privacyPage } from './tools/privacy/privacy-page.ts';
import { adsTxt } from './tools/pwa/ads-txt.ts';
import { refuseWebTestSettings } from './tools/pwa/web-release-check.ts';
import { narrowWebpOf, WELCOME_PICTURE } from './src/ui/pictures/picture-names.ts';
import { pageSplash } from './tools/pwa/page-splash.ts';

const root = import.meta.dirname;
// Browser test files run side by side, each driving a Chromium of its own. Most of a browser test's
// time is spent waiting on the page (the splash's 4 s, animations, ads' countdowns), so half the
// machine's cores keeps every page answering well inside the tests' waits, also on a machine busy
// with other work; beyond eight the longest files set the time anyway.
const browserTestWorkers = Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)));
const publicDir = resolve(root, 'public');
// The service worker precaches the game page's code, what the splash and home screens show, and
// the privacy page (its own page, opened from settings), so it opens offline too. The favicon is the
// ICO the page links; the PNG copy is for the asset check's test page alone, so no visit fetches it.
const shell = appShell('index.html', [
  'privacy.html',
  'assets/images/ball_welcome.webp',
  ...WELCOME_PICTURE.narrowWidths.map((width) => narrowWebpOf(WELCOME_PICTURE.png, width)),
  'assets/jsons/balls.json',
  'manifest.webmanifest',
  'favicon.ico',
]);

// The test pages are pages of the browser tests' build alone (`--mode e2e`): the game's production build
// and the Android app's never carry them.
const testPages = {
  gallery: resolve(root, 'test-pages/gallery.html'),
  'ads-demo': resolve(root, 'test-pages/ads-demo.html'),
  'ui-demo': resolve(root, 'test-pages/ui-demo.html'),
  'assets-check': resolve(root, 'test-pages/assets-check.html'),
};

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, root, 'VITE_');
  return {
    plugins: [
      refuseWebTestSettings(mode, env),
      preact(),
      webpCopies(
        publicDir,
        findPictures(publicDir, 'assets/images').map((picture) =>
          picture.png === WELCOME_PICTURE.png ? { ...picture, narrowWidths: WELCOME_PICTURE.narrowWidths } : picture,
        ),
        resolve(root, 'node_modules/.cache/vialune-pictures'),
      ),
      ...pageSplash(resolve(root, 'src/screens/splash/splash.css')),
      shell.plugin,
      VitePWA(pwaOptions(publicDir, shell)),
      privacyPage(privacyFacts(mode, env, root)),
      ...(mode === 'android' ? [recordReleaseSettings(env), leaveOutWebInstallFiles()] : [adsTxt(env)]),
    ],
    build: {
      target: 'es2022',
      rollupOptions: {
        input: {
          index: resolve(root, 'index.html'),
          ...(mode === 'e2e' ? testPages : {}),
        },
      },
    },
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'node',
            include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'tools/**/*.test.ts'],
            setupFiles: ['src/test-setup.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'e2e',
            environment: 'node',
            include: ['e2e/**/*.e2e.ts'],
            globalSetup: ['e2e/global-setup.ts'],
            testTimeout: 60_000,
            hookTimeout: 60_000,
            maxWorkers: browserTestWorkers,
            // After the unit tests when one run holds both: the two projects use different worker counts.
            sequence: { groupOrder: 1 },
          },
        },
      ],
    },
  };
});
