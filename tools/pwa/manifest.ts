// The web manifest and service-worker settings of the installable, offline app. Icons are found
// in public/ (any square PNG whose name contains "icon"), so new sizes need no change here.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { VitePWAOptions } from 'vite-plugin-pwa';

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

export function pwaOptions(publicDir: string): Partial<VitePWAOptions> {
  return {
    // Start-up registers the worker itself, after the first screen, and asks the player before
    // a waiting new version takes over (the update check).
    registerType: 'prompt',
    injectRegister: false,
    manifest: {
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
    },
    workbox: {
      globPatterns: ['**/*.{js,css,html,png,jpg,webp,svg,ico,json,mp3,wav,ogg,woff,woff2}'],
      // The painter gallery is a developer page; players never need it offline.
      globIgnores: ['test-pages/gallery.html', '**/gallery-*.js'],
      maximumFileSizeToCacheInBytes: 12 * 1024 * 1024,
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [/\/privacy\.html$/, /\/test-pages\/gallery\.html$/],
      cleanupOutdatedCaches: true,
    },
  };
}
