// Frame time of the lift animation on the level-100 board with the heaviest skins, in headless
// Chromium on the production build: script time per animation frame (median and worst over every
// frame of the 450 ms lift), the interval between frames, and the time from a tap to the end of
// the first frame that shows the lift.
import { build, preview } from 'vite';
import { chromium } from 'playwright-core';
import { findChromium } from '../../e2e/chromium';
import { median } from './stats';
import { ownedSkinEntries } from './owned-skins';
import { expectBenchBoard, storeBenchLevels } from './phone-page';

// The costliest skins to paint afresh, by the board paint benchmark (paint.bench.ts).
const BALL_SKIN = 'pattern';
const TUBE_SKIN = 'rustic';
const LEVEL = 100;
const LIFTS = 12;
// FRAMES_COLOR_SYMBOLS=1 measures the same board with the colour symbols on every ball.
const COLOR_SYMBOLS = process.env.FRAMES_COLOR_SYMBOLS === '1';

interface FrameSample {
  /** rAF timestamp of the frame. */
  time: number;
  /** Script time spent in that frame's animation callbacks. */
  script: number;
  /** When the frame's last animation callback returned. */
  end: number;
}

const ms = (value: number): string => `${value.toFixed(3)} ms`;

// A build of the code as it stands, of its own: dist/ may be older than the code, or another run's.
const outDir = 'node_modules/.cache/frames-bench-dist';
await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } });
const server = await preview({
  logLevel: 'silent',
  build: { outDir },
  preview: { host: '127.0.0.1', port: 0, strictPort: false },
});
const baseUrl = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:4173/';
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });

try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.addInitScript(
    ({ skins, level, symbols }) => {
      // Progress up to the last level, and the heaviest skins owned and selected.
      for (const [key, raw] of skins) localStorage.setItem(key, raw);
      localStorage.setItem(
        'vialune.completed_levels',
        JSON.stringify(Array.from({ length: level - 1 }, (_, i) => String(i + 1))),
      );
      localStorage.setItem('vialune.colorSymbols', JSON.stringify(symbols));
      // Every animation-frame callback timed; callbacks of one frame share its timestamp.
      const frames: { time: number; script: number; end: number }[] = [];
      (window as unknown as { __frames: typeof frames }).__frames = frames;
      const original = window.requestAnimationFrame.bind(window);
      window.requestAnimationFrame = (callback) =>
        original((time) => {
          const begin = performance.now();
          try {
            callback(time);
          } finally {
            const last = frames[frames.length - 1];
            const end = performance.now();
            if (last && last.time === time) {
              last.script += end - begin;
              last.end = end;
            } else {
              frames.push({ time, script: end - begin, end });
            }
          }
        });
    },
    { skins: ownedSkinEntries(BALL_SKIN, TUBE_SKIN), level: LEVEL, symbols: COLOR_SYMBOLS },
  );
  await storeBenchLevels(page, LEVEL);
  await page.goto(new URL('/?ads=nofill', baseUrl).href);
  await page.getByRole('button', { name: 'CONTINUE' }).tap({ timeout: 30_000 });
  await page.waitForSelector('.game-board [data-key]', { timeout: 60_000 });
  const title = await page.locator('.game-screen h1').textContent();
  if (title !== `LEVEL ${LEVEL}`) throw new Error(`expected level ${LEVEL}, the game opened ${title}`);
  await expectBenchBoard(page, LEVEL);
  await page.waitForTimeout(1500); // first paints and the cache warm-up are not what is measured

  const tubeCount = await page.locator('.game-board [data-key]').count();
  const animationFrames: FrameSample[] = [];
  const intervals: number[] = [];
  const tapToFrame: number[] = [];
  const tapHandling: number[] = [];
  for (let run = 0; run < LIFTS; run++) {
    const index = run % (tubeCount - 2); // the last two tubes start empty
    const tube = page.locator(`.game-board [data-index="${index}"]`);
    const before = await page.evaluate(() => (window as unknown as { __frames: FrameSample[] }).__frames.length);
    // The tap's time and the first frame after it, taken in the page.
    const { tapAt, handling } = await page.evaluate(async (i) => {
      const target = document.querySelector<HTMLElement>(`.game-board [data-index="${i}"]`)!;
      let at = 0;
      target.addEventListener('click', (event) => (at = event.timeStamp), { once: true });
      const begin = performance.now();
      target.click();
      // The view re-renders in a microtask queued by the tap; ours runs after it.
      await new Promise<void>((resolve) => queueMicrotask(resolve));
      await Promise.resolve();
      return { tapAt: at, handling: performance.now() - begin };
    }, index);
    tapHandling.push(handling);
    await page.waitForTimeout(600);
    const frames = await page.evaluate(
      (from) => (window as unknown as { __frames: FrameSample[] }).__frames.slice(from),
      before,
    );
    // A frame's timestamp is its start, which may lie before the tap; a frame that ended before the
    // tap cannot show the lift.
    const lift = frames.filter((f) => f.end > tapAt && f.time <= tapAt + 470);
    animationFrames.push(...lift);
    for (let i = 1; i < lift.length; i++) intervals.push(lift[i]!.time - lift[i - 1]!.time);
    if (lift[0]) tapToFrame.push(lift[0].end - tapAt);
    await tube.tap(); // put the run back down
    await page.waitForTimeout(300);
  }

  const scripts = animationFrames.map((f) => f.script);
  console.log(
    `board: level ${LEVEL}, ${tubeCount} tubes, ball "${BALL_SKIN}", tube "${TUBE_SKIN}"${COLOR_SYMBOLS ? ', colour symbols on' : ''}, 390 × 844 at pixel ratio 2`,
  );
  console.log(`lift animation: ${LIFTS} lifts, ${animationFrames.length} frames with script`);
  if (animationFrames.length === 0) {
    // The lift plays on the compositor: no script runs in its frames. Its frames' main-thread work,
    // traced, is in the tap-path benchmark.
    console.log('script per frame: none (the lift runs without animation-frame callbacks)');
  } else {
    console.log(`script per frame: median ${ms(median(scripts))}, worst ${ms(Math.max(...scripts))}`);
    console.log(`frame interval: median ${ms(median(intervals))}, worst ${ms(Math.max(...intervals))}`);
  }
  console.log(
    `tap handling (controller, re-render, repaint of the changed tube): median ${ms(median(tapHandling))}, worst ${ms(Math.max(...tapHandling))}`,
  );
  if (tapToFrame.length > 0)
    console.log(
      `tap to the end of the first lift frame: median ${ms(median(tapToFrame))}, worst ${ms(Math.max(...tapToFrame))}`,
    );
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
