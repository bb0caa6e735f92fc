import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { appShell, shellFiles } from './app-shell';

type Bundle = Rollup.OutputBundle;

function chunk(
  fileName: string,
  name: string,
  options: { entry?: boolean; imports?: string[]; dynamic?: string[]; css?: string[]; assets?: string[] } = {},
) {
  return {
    type: 'chunk',
    fileName,
    name,
    isEntry: options.entry ?? false,
    imports: options.imports ?? [],
    dynamicImports: options.dynamic ?? [],
    viteMetadata: { importedCss: new Set(options.css ?? []), importedAssets: new Set(options.assets ?? []) },
  };
}
const asset = (fileName: string) => ({ type: 'asset', fileName });

// The game page and a test page built beside it, sharing the framework chunk.
const bundle = Object.fromEntries(
  [
    chunk('assets/index-1.js', 'index', {
      entry: true,
      imports: ['assets/preact-1.js'],
      dynamic: ['assets/game-screen-1.js'],
      css: ['assets/index-1.css'],
      assets: ['assets/font-latin.woff2', 'assets/font-latin.woff', 'assets/generator.worker-1.js'],
    }),
    chunk('assets/game-screen-1.js', 'game-screen', {
      imports: ['assets/preact-1.js'],
      css: ['assets/game-screen-1.css'],
      dynamic: ['assets/lottie-1.js'],
    }),
    chunk('assets/lottie-1.js', 'lottie'),
    chunk('assets/preact-1.js', 'preact'),
    chunk('assets/generator.worker-1.js', 'generator.worker'),
    chunk('assets/gallery-1.js', 'gallery', {
      entry: true,
      imports: ['assets/preact-1.js', 'assets/gallery-fixtures-1.js'],
      css: ['assets/gallery-1.css'],
    }),
    chunk('assets/gallery-fixtures-1.js', 'gallery-fixtures'),
    asset('assets/index-1.css'),
    asset('assets/game-screen-1.css'),
    asset('assets/gallery-1.css'),
    asset('assets/font-latin.woff2'),
    asset('assets/font-latin.woff'),
  ].map((file) => [file.fileName, file]),
) as unknown as Bundle;

describe('the app shell', () => {
  it('holds everything the game page can load, and nothing only a test page loads', () => {
    expect([...shellFiles(bundle, 'index')].sort()).toEqual([
      'assets/font-latin.woff2',
      'assets/game-screen-1.css',
      'assets/game-screen-1.js',
      'assets/generator.worker-1.js',
      'assets/index-1.css',
      'assets/index-1.js',
      'assets/lottie-1.js',
      'assets/preact-1.js',
    ]);
  });

  it('refuses a build without the named page', () => {
    expect(() => shellFiles(bundle, 'missing')).toThrow(/no entry named missing/);
  });

  it('narrows the precache list to the shell, the page and the first screens’ files', () => {
    const shell = appShell('index.html', ['assets/images/title.webp']);
    const generate = shell.plugin.generateBundle as (this: unknown, options: unknown, bundle: Bundle) => void;
    generate.call({}, {}, bundle);
    const urls = [
      'index.html',
      'gallery.html',
      './assets/index-1.js',
      'assets/gallery-1.js',
      'assets/gallery-fixtures-1.js',
      'assets/font-latin.woff',
      'assets/images/title.webp',
      'assets/images/title.png',
      'assets/images/background.png',
    ].map((url) => ({ url, revision: null }));
    expect(shell.keepInPrecache(urls).manifest.map((entry) => entry.url)).toEqual([
      'index.html',
      './assets/index-1.js',
      'assets/images/title.webp',
    ]);
  });
});
