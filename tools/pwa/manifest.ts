// The web manifest and service-worker settings of the installable, offline app. Icons are found
// in public/ (any square PNG whose name contains "icon"), so new sizes need no change here.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { VitePWAOptions } from 'vite-plugin-pwa';
import type { AppShell } from './app-shell.ts';
import { screenshotShots } from './screenshot-list.ts';

export const themeColor = '#0e1129';

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

function pngSize(path: string): [number, number] | undefined {
  const head = readFileSync(path).subarray(0, 24);
  if (head.length < 24 || head.toString('latin1', 12, 16) !== 'IHDR') return undefined;
  return [head.readUInt32BE(16), head.readUInt32BE(20)];
}

function listFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? listFiles(path) : [path];
  });
}

export function findIcons(publicDir: string): ManifestIcon[] {
  return listFiles(publicDir)
    .filter((path) => /icon[^/]*\.png$/i.test(path) && !path.includes(`${join(publicDir, 'assets')}`))
    .flatMap((path) => {
      const size = pngSize(path);
      if (!size || size[0] !== size[1]) return [];
      const src = relative(publicDir, path).split('\\').join('/');
      const icon: ManifestIcon = { src, sizes: `${size[0]}x${size[1]}`, type: 'image/png' };
      if (/maskable/i.test(src)) icon.purpose = 'maskable';
      return [icon];
    })
    .sort((a, b) => parseInt(a.sizes, 10) - parseInt(b.sizes, 10));
}

interface ManifestScreenshot {
  src: string;
  sizes: string;
  type: string;
  form_factor: 'narrow' | 'wide';
  label: string;
}

/** The install sheet's pictures (`npm run screenshots` takes them), each checked against its file. */
export function findScreenshots(publicDir: string): ManifestScreenshot[] {
  return screenshotShots.map((shot) => {
    const path = join(publicDir, shot.src);
    const size = existsSync(path) ? pngSize(path) : undefined;
    if (!size || size[0] !== shot.width || size[1] !== shot.height) {
      throw new Error(`public/${shot.src} is missing or not ${shot.width}x${shot.height}: run npm run screenshots`);
    }
    const { src, label, form_factor } = shot;
    return { src, sizes: `${size[0]}x${size[1]}`, type: 'image/png', form_factor, label };
  });
}
/**
 * The addresses that open the game: its folder or its page, with any query (a query may hold
 * slashes: `index.html?x=1/2`). Matched by the worker against path and query. The privacy page and
 * the test pages built beside the game are pages of their own.
 */
export const GAME_PAGE_ADDRESS = /^[^?]*\/(index\.html)?(\?.*)?$/;

/** Files seen once stay available offline; a cache keeps at most this many of one kind. */
const RUNTIME_CACHE_ENTRIES = 60;

export function pwaOptions(publicDir: string, shell: AppShell): Partial<VitePWAOptions> {
  return {
    // Start-up registers the worker itself, after the first screen, and asks the player before
    // a waiting new version takes over (the update check).
    registerType: 'prompt',
    injectRegister: false,
    // The icons are for installing; the browser fetches the size it needs, the worker need not.
    includeManifestIcons: false,
    manifest: {
      // The app's identity for the browser: an installed app stays the same app if start_url changes.
      id: '/',
      name: 'Vialune',
      short_name: 'Vialune',
      description: 'Sort the coloured balls into tubes. 100 levels, offline.',
      lang: 'en',
      start_url: '.',
      scope: '.',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: themeColor,
      background_color: themeColor,
      categories: ['games', 'entertainment'],
      icons: findIcons(publicDir),
      screenshots: findScreenshots(publicDir),
    },
    workbox: {
      // The candidates; `keepInPrecache` narrows them to the app shell and the first screens.
      globPatterns: ['**/*.{js,css,html,png,webp,svg,ico,json,woff2}'],
      manifestTransforms: [async (entries) => shell.keepInPrecache(entries)],
      maximumFileSizeToCacheInBytes: 12 * 1024 * 1024,
      navigateFallback: 'index.html',
      navigateFallbackAllowlist: [GAME_PAGE_ADDRESS],
      // The first visit's page is claimed as soon as the worker is active, so what it loads from then
      // on is kept (and start-up hands over what it loaded before). A newer worker still waits for
      // the player's yes before it activates.
      clientsClaim: true,
      cleanupOutdatedCaches: true,
      // Everything else is kept the first time it is used, so whatever the player has seen (a
      // background, the music, a screen's picture) is there on a visit without the network.
      runtimeCaching: [
        {
          urlPattern: ({ url, sameOrigin }) => sameOrigin && /\.(png|webp|avif|jpe?g|svg|ico)$/.test(url.pathname),
          handler: 'CacheFirst',
          options: { cacheName: 'vialune-pictures', expiration: { maxEntries: RUNTIME_CACHE_ENTRIES } },
        },
        {
          urlPattern: ({ url, sameOrigin }) => sameOrigin && /\.(mp3|wav|ogg|m4a)$/.test(url.pathname),
          handler: 'CacheFirst',
          options: {
            cacheName: 'vialune-sounds',
            expiration: { maxEntries: RUNTIME_CACHE_ENTRIES },
            // A media element asks for ranges; they are cut from the whole file once it is cached.
            rangeRequests: true,
            cacheableResponse: { statuses: [200] },
          },
        },
        {
          urlPattern: ({ url, sameOrigin }) => sameOrigin && /\.(json|js|css|woff2?|html)$/.test(url.pathname),
          handler: 'StaleWhileRevalidate',
          options: { cacheName: 'vialune-files', expiration: { maxEntries: RUNTIME_CACHE_ENTRIES } },
        },
      ],
    },
  };
}
