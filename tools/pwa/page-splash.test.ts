import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { fontStack } from '../../src/ui/theme/text-styles';
import {
  inlineStyleSheets,
  pageSplashFontStack,
  pageSplashMarkup,
  startScriptsAfterSplashPicture,
} from './page-splash';

const builtPage = [
  '<html><head>',
  '    <script type="module" crossorigin src="/assets/index-abc.js"></script>',
  '    <link rel="stylesheet" crossorigin href="/assets/index-abc.css">',
  '  </head><body><div id="app"></div></body></html>',
].join('\n');

describe("the page's splash", () => {
  it("names the title picture's copies from narrowest to full, fetched early, in the game's text font", () => {
    const markup = pageSplashMarkup('/');
    expect(markup).toContain(
      'srcset="/assets/images/ball_welcome.578w.webp 578w, /assets/images/ball_welcome.660w.webp 660w, ' +
        '/assets/images/ball_welcome.webp 990w" sizes="330px"',
    );
    expect(markup).toContain('src="/assets/images/ball_welcome.png"');
    expect(markup).toContain('fetchpriority="high"');
    expect(markup).not.toContain('<script');
    // Its own class: only the game's screen is a `.splash`.
    expect(markup).not.toMatch(/class="splash"/);
    expect(pageSplashFontStack).toBe(fontStack());
  });

  it('serves its pictures from the build’s base address', () => {
    expect(pageSplashMarkup('/game/')).toContain('src="/game/assets/images/ball_welcome.png"');
  });
});

describe("the page's style sheet written into it", () => {
  const bundleWith = (source: string): Rollup.OutputBundle =>
    ({ 'assets/index-abc.css': { type: 'asset', fileName: 'assets/index-abc.css', source } }) as never;

  it('replaces the link by the sheet and keeps the file, which later code may still fetch', () => {
    const bundle = bundleWith('.a{color:red}');
    const html = inlineStyleSheets(builtPage, bundle, '/');
    expect(html).toContain('<style>.a{color:red}</style>');
    expect(html).not.toContain('<link rel="stylesheet"');
    expect(Object.keys(bundle)).toEqual(['assets/index-abc.css']);
  });

  it('leaves a link to a sheet the build does not hold', () => {
    const html = inlineStyleSheets(builtPage, {}, '/');
    expect(html).toBe(builtPage);
  });

  it('refuses a sheet that would close its style element', () => {
    expect(() => inlineStyleSheets(builtPage, bundleWith('a{}</style><script>x()</script>'), '/')).toThrow(/closes/);
  });
});

/** The starter's world: a picture, the page's visibility, paint reports and timers, all in our hands. */
function runStarter(options: { visible: boolean; reportsLargestPaints: boolean }) {
  const html = startScriptsAfterSplashPicture(builtPage);
  const code = /<script>([\s\S]*?)<\/script>/.exec(html)![1]!;
  const listeners = new Map<string, () => void>();
  const picture = { complete: false, addEventListener: (type: string, f: () => void) => listeners.set(type, f) };
  const added: { type: string; src: string; crossOrigin: string }[] = [];
  const timers: (() => void)[] = [];
  const frames: (() => void)[] = [];
  let paintObserver: ((list: { getEntries: () => { element: unknown }[] }) => void) | undefined;
  const PerformanceObserver = Object.assign(
    function (this: unknown, callback: typeof paintObserver) {
      paintObserver = callback;
      return { observe: () => {} };
    },
    { supportedEntryTypes: options.reportsLargestPaints ? ['paint', 'largest-contentful-paint'] : ['paint'] },
  );
  const document = {
    visibilityState: options.visible ? 'visible' : 'hidden',
    querySelector: (selector: string) => (selector === '#page-splash img' ? picture : null),
    createElement: () => ({ type: '', src: '', crossOrigin: '' }),
    head: { appendChild: (script: (typeof added)[number]) => added.push(script) },
  };
  const window = { PerformanceObserver };
  runInNewContext(code, {
    window,
    document,
    PerformanceObserver,
    setTimeout: (f: () => void) => timers.push(f),
    requestAnimationFrame: (f: () => void) => frames.push(f),
  });
  return {
    html,
    added,
    picture,
    fire: (type: string) => listeners.get(type)?.(),
    paint: (element: unknown) => paintObserver?.({ getEntries: () => [{ element }] }),
    runFrame: () => frames.splice(0).forEach((f) => f()),
    runTimers: () => timers.splice(0).forEach((f) => f()),
  };
}

describe("the page's code, started after the splash's picture", () => {
  it('takes the module script out of the head and starts it from the end of the page', () => {
    const { html } = runStarter({ visible: true, reportsLargestPaints: true });
    expect(html).not.toContain('<script type="module"');
    expect(html.indexOf('<script>')).toBeGreaterThan(html.indexOf('<div id="app">'));
    expect(html).toContain("s.src='/assets/index-abc.js'");
  });

  it('starts once the picture is the painted largest paint, not at a smaller one, and only once', () => {
    const world = runStarter({ visible: true, reportsLargestPaints: true });
    world.paint({ text: 'Loading...' });
    expect(world.added).toEqual([]);
    world.paint(world.picture);
    world.paint(world.picture);
    world.runTimers();
    expect(world.added).toEqual([{ type: 'module', src: '/assets/index-abc.js', crossOrigin: 'anonymous' }]);
  });

  it.each([
    ['a page that is not shown (it paints nothing)', { visible: false, reportsLargestPaints: true }, () => {}],
    ['a picture that fails', { visible: true, reportsLargestPaints: true }, (w: Starter) => w.fire('error')],
    [
      'a picture that stalls, after the cap',
      { visible: true, reportsLargestPaints: true },
      (w: Starter) => w.runTimers(),
    ],
    [
      'a browser without largest-paint reports, a frame after the picture loaded',
      { visible: true, reportsLargestPaints: false },
      (w: Starter) => {
        w.fire('load');
        w.runFrame();
        w.runTimers();
      },
    ],
  ])('starts for %s', (_case, options, happen) => {
    const world = runStarter(options);
    happen(world);
    expect(world.added.map((s) => s.src)).toEqual(['/assets/index-abc.js']);
  });

  it('rejects a script address it would not quote safely', () => {
    expect(() =>
      startScriptsAfterSplashPicture('<script type="module" crossorigin src="/a\');x(\'.js"></script></body>'),
    ).toThrow(/address/);
  });
});

type Starter = ReturnType<typeof runStarter>;
