// The splash as the page's own markup: the browser paints it from the HTML alone, before any script
// or style sheet has arrived, and the game's splash screen takes its place once it has drawn the same
// picture (src/screens/splash/page-splash-handover.ts). So the first paint, and the largest one (the
// title picture, which the browser finds in the HTML), wait for nothing but the page and the picture.
// The game page's own style sheet is written into the page for the same reason: 2 KB more of HTML
// cost less than one more round trip before anything shows.
import { readFileSync } from 'node:fs';
import type { Plugin, Rollup } from 'vite';
import { WELCOME_PICTURE, welcomeSrcSet } from '../../src/ui/pictures/picture-names.ts';

/** The text font of the game's screens (`fontStack()`), which the page's splash has no script to read. */
export const pageSplashFontStack = `system-ui, -apple-system, "Segoe UI", Roboto, sans-serif`;

/** Where the markup goes: right after the game's root, so the game's dialogs (added later) stay above it. */
const anchor = '<div id="app"></div>';

/** The splash screen's first frame, as the game's splash screen draws it (without its animation layer). */
export function pageSplashMarkup(base: string): string {
  return [
    `<div id="page-splash" class="page-splash">`,
    `<main class="splash__column">`,
    `<picture><source srcset="${welcomeSrcSet((path) => `${base}${path}`)}" sizes="330px" type="image/webp">`,
    `<img class="splash__welcome" src="${base}${WELCOME_PICTURE.png}" alt="Vialune" width="330" height="270"`,
    ` fetchpriority="high" draggable="false"`,
    ` style="width:330px;height:270px;object-fit:contain;display:block;max-width:100%"></picture>`,
    `<div class="splash__badge" role="status"><span class="splash__spinner" aria-hidden="true"></span>`,
    `<span class="splash__loading">Loading...</span></div>`,
    `</main></div>`,
  ].join('');
}

// The splash screen's own root (`.splash`), fixed over the whole window: the game's root has no size
// until its code runs. Its own class, so the page's copy is never taken for the game's screen.
const pageSplashRule =
  `.page-splash{position:fixed;inset:0;overflow:hidden;background:#0e1129;color:#fff;` +
  `font-family:${pageSplashFontStack}}`;

function styleElement(css: string): string {
  if (/<\/style/i.test(css)) throw new Error('A style sheet to write into the page closes its <style> element');
  return `<style>${css}</style>`;
}

/**
 * Replaces each `<link rel="stylesheet">` of `html` that names a style sheet of `bundle` by that
 * sheet's text. The files stay: a screen's code loaded later names the sheets it shares with the
 * page among the files to fetch before it runs (a build with test pages splits them so).
 */
export function inlineStyleSheets(html: string, bundle: Rollup.OutputBundle, base: string): string {
  return html.replace(/<link rel="stylesheet"[^>]*href="([^"]+\.css)"[^>]*>/g, (link, href: string) => {
    const fileName = href.startsWith(base) ? href.slice(base.length) : href;
    const sheet = bundle[fileName];
    return sheet?.type === 'asset' ? styleElement(String(sheet.source)) : link;
  });
}

/** The longest the code waits for the splash's picture: a stalled picture must not hold the game back. */
const PICTURE_WAIT_CAP_MS = 2000;

/**
 * Replaces the page's module script by a starter at the end of the page that runs it once the
 * splash's picture has arrived and been painted (or has failed, or after a cap): the network's first
 * bytes go to what the player sees, and the first frames never wait for the code to arrive or to run.
 * A page that is not shown paints no frame: there the code starts at once.
 */
export function startScriptsAfterSplashPicture(html: string): string {
  const scripts: string[] = [];
  const rest = html.replace(
    /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/g,
    (_script, src: string) => {
      if (!/^[\w/.-]+$/.test(src)) throw new Error(`Unexpected script address ${src}`);
      scripts.push(src);
      return '';
    },
  );
  if (scripts.length === 0) return html;
  if (!rest.includes('</body>')) throw new Error('The page has no </body> to put its starter before');
  const add = scripts
    .map(
      (src) =>
        `var s=document.createElement('script');s.type='module';s.crossOrigin='anonymous';s.src='${src}';` +
        `document.head.appendChild(s);`,
    )
    .join('');
  // Painted, as the browser reports it: its largest paint is the picture. A browser that reports no
  // largest paints starts the code one frame after the picture has loaded.
  const starter =
    `<script>(function(){var started=false;function start(){if(started)return;started=true;${add}}` +
    `var picture=document.querySelector('#page-splash img');` +
    `if(document.visibilityState!=='visible'||!picture)return start();` +
    `setTimeout(start,${PICTURE_WAIT_CAP_MS});picture.addEventListener('error',start);` +
    `var types=(window.PerformanceObserver&&PerformanceObserver.supportedEntryTypes)||[];` +
    `if(types.indexOf('largest-contentful-paint')>=0){new PerformanceObserver(function(list){` +
    `list.getEntries().forEach(function(e){if(e.element===picture)start()})})` +
    `.observe({type:'largest-contentful-paint',buffered:true});return}` +
    `function afterFrame(){requestAnimationFrame(function(){setTimeout(start,0)})}` +
    `if(picture.complete)afterFrame();else picture.addEventListener('load',afterFrame)})()</script>`;
  return rest.replace('</body>', `  ${starter}\n  </body>`);
}

/** `splashCssFile`: the splash screen's own style sheet, the development server's source of its look. */
export function pageSplash(splashCssFile: string): Plugin[] {
  let base = '/';
  let building = true;
  const isGamePage = (filename: string) => filename.endsWith('index.html');
  return [
    {
      name: 'vialune-page-splash',
      configResolved(config) {
        base = config.base;
        building = config.command === 'build';
      },
      transformIndexHtml: {
        order: 'pre',
        handler(html, { filename }) {
          if (!isGamePage(filename)) return html;
          if (!html.includes(anchor)) throw new Error(`index.html has no ${anchor} to put the page's splash after`);
          // Built, the page's style sheet (the splash's among it) is written in below; served for
          // development, the scripts add the style sheets, so the splash brings its own.
          const css = building ? pageSplashRule : `${readFileSync(splashCssFile, 'utf8')}\n${pageSplashRule}`;
          return html
            .replace('</head>', `${styleElement(css)}\n  </head>`)
            .replace(anchor, `${anchor}\n    ${pageSplashMarkup(base)}`);
        },
      },
    },
    {
      name: 'vialune-page-styles-inline',
      apply: 'build',
      transformIndexHtml: {
        order: 'post',
        handler(html, { filename, bundle }) {
          if (!isGamePage(filename) || !bundle) return html;
          return startScriptsAfterSplashPicture(inlineStyleSheets(html, bundle, base));
        },
      },
    },
  ];
}
