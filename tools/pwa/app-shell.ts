// What the service worker precaches: the app shell (the game page, every script and style sheet its
// code can load, the WOFF2 fonts those style sheets name) and the few files the first screens show.
// The list is read from the build's own module graph, starting at the game page, so a page built
// beside it for tests (and whatever only that page loads) is never precached, wherever its source
// lives. Everything else is cached at run time when first used.
import type { Plugin, Rollup } from 'vite';

type OutputBundle = Rollup.OutputBundle;

export interface AppShell {
  /** Records, at build time, the files the game page's code can load. */
  plugin: Plugin;
  /** Keeps only the app shell and `firstScreens` in the service worker's precache list. */
  keepInPrecache<T extends { url: string }>(entries: T[]): { manifest: T[] };
}

/** The game page's scripts, style sheets and WOFF2 fonts in `bundle`, found from its entry chunk. */
export function shellFiles(bundle: OutputBundle, entryName: string): Set<string> {
  const files = new Set<string>();
  const entry = Object.values(bundle).find((file) => file.type === 'chunk' && file.isEntry && file.name === entryName);
  if (!entry) throw new Error(`The build has no entry named ${entryName}`);
  const visit = (fileName: string) => {
    if (files.has(fileName)) return;
    const file = bundle[fileName];
    if (!file) return;
    files.add(fileName);
    if (file.type !== 'chunk') return;
    const meta = (file as { viteMetadata?: { importedCss: Set<string>; importedAssets: Set<string> } }).viteMetadata;
    for (const css of meta?.importedCss ?? []) visit(css);
    // Fonts: the WOFF2 files only (every browser that runs the game takes them; WOFF is for older ones).
    // Scripts it names by address (a worker) belong to the shell too.
    for (const asset of [
      ...(meta?.importedAssets ?? []),
      ...((file as { referencedFiles?: string[] }).referencedFiles ?? []),
    ]) {
      if (asset.endsWith('.woff2')) files.add(asset);
      else if (asset.endsWith('.js')) visit(asset);
    }
    for (const imported of [...file.imports, ...file.dynamicImports]) visit(imported);
  };
  visit(entry.fileName);
  // A style sheet's fonts are its own assets, not the chunk's.
  for (const fileName of [...files]) {
    const file = bundle[fileName];
    const meta = file && (file as { viteMetadata?: { importedAssets?: Set<string> } }).viteMetadata;
    for (const asset of meta?.importedAssets ?? []) if (asset.endsWith('.woff2')) files.add(asset);
  }
  return files;
}

/**
 * `page`: the game's HTML file ("index.html"), whose entry chunk is named after it. `firstScreens`:
 * the files under public/ (or emitted copies) that the splash and home screens show.
 */
export function appShell(page: string, firstScreens: readonly string[]): AppShell {
  let files: Set<string> | undefined;
  return {
    plugin: {
      name: 'vialune-app-shell',
      apply: 'build',
      generateBundle(_options, bundle) {
        files = shellFiles(bundle, page.replace(/\.html$/, ''));
      },
    },
    keepInPrecache(entries) {
      // Without a recorded build (a dev server's worker) nothing is left out.
      if (!files) return { manifest: entries };
      const keep = new Set([...files, page, ...firstScreens]);
      return { manifest: entries.filter((entry) => keep.has(entry.url.replace(/^\.?\//, ''))) };
    },
  };
}
