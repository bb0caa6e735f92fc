// The compositor's layers on the level-100 game screen at rest, with keyboard focus on a tube,
// mid-lift and mid-move (every animation paused at the same point): how many, the texture memory
// of those that draw (width × height × 4 bytes at pixel ratio 2), and the reasons Chromium gives
// for each, with the touch regions they carry.
// BOARD_LAYERS_DIST=folder[,folder] measures other builds, one after the other. BOARD_LAYERS_CSS=file
// adds that style sheet at each moment and counts the pixels it changes on screen (a style change
// meant to change layers only must change no pixel beyond the raster's rounding).
// BOARD_LAYERS_VERBOSE=1 lists every layer.
// Then the main thread's work that grows with the layers, per painted frame of lifts and put-downs,
// as it is and under 4× CPU throttling, the builds interleaved in rounds (BOARD_LAYERS_LIFTS lifts
// per round, default 8; BOARD_LAYERS_WORK=0 leaves it out).
import { existsSync, readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import sharp from 'sharp';
import { findChromium } from '../../e2e/chromium';
import { distDir, serveDist } from '../../e2e/static-server';
import { LAYER_WORK, layerWork, type LayerWorkName } from './layer-work';
import { openWarmGame, tap, tubeCentre } from './phone-page';
import { median, percentile } from './stats';
import { tracedLifts } from './traced-lifts';

const LEVEL = 100;
// Level 100 has 14 tubes; the 13th starts empty, so the first tube's run can move there.
const EMPTY = 12;
const RATIO = 2;
const FULL_SCREEN = 390 * 844;
const LIFTS = Number(process.env.BOARD_LAYERS_LIFTS ?? 8);
const WORK_ROUNDS = 2;

interface Layer {
  layerId: string;
  width: number;
  height: number;
  /** Column-major 4 × 4; [12] and [13] place the layer on the page. */
  transform?: number[];
  drawsContent: boolean;
  scrollRects?: { type: string }[];
}

const load = () =>
  `load ${loadavg()
    .map((l) => l.toFixed(2))
    .join(' / ')}`;

const twoFrames = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

/** The layer tree of the page's next frames (the protocol reports it as it changes). */
async function layerTreeOnce(cdp: CDPSession, page: Page): Promise<(Layer & { reason: string })[]> {
  let layers: Layer[] = [];
  const listener = (event: { layers?: Layer[] }) => {
    if (event.layers) layers = event.layers;
  };
  cdp.on('LayerTree.layerTreeDidChange', listener);
  await cdp.send('LayerTree.enable');
  await twoFrames(page);
  if (layers.length === 0) {
    // The tree is reported as a frame commits: a still page is made to commit one.
    await page.evaluate(() => {
      const probe = document.createElement('div');
      probe.id = 'layer-tree-probe';
      probe.style.cssText = 'position:absolute;width:1px;height:1px;opacity:0.01;pointer-events:none';
      document.body.append(probe);
    });
    await twoFrames(page);
    await page.evaluate(() => document.getElementById('layer-tree-probe')?.remove());
    await twoFrames(page);
  }
  const reasons = new Map<string, string>();
  for (const layer of layers) {
    const answer = (await cdp
      .send('LayerTree.compositingReasons', { layerId: layer.layerId })
      .catch(() => ({ compositingReasonIds: [] }))) as { compositingReasonIds?: string[] };
    reasons.set(layer.layerId, (answer.compositingReasonIds ?? []).join('+') || '(none)');
  }
  await cdp.send('LayerTree.disable');
  cdp.off('LayerTree.layerTreeDidChange', listener);
  return layers.map((layer) => ({ ...layer, reason: reasons.get(layer.layerId) ?? '(none)' }));
}

/**
 * The layer tree with each layer's reasons. A frame that replaces the tree while its reasons are
 * asked for leaves the layers without any: the tree is then taken again.
 */
async function layerTree(cdp: CDPSession, page: Page): Promise<(Layer & { reason: string })[]> {
  let layers = await layerTreeOnce(cdp, page);
  for (let attempt = 1; attempt < 4 && layers.filter((l) => l.reason === '(none)').length > 2; attempt++)
    layers = await layerTreeOnce(cdp, page);
  return layers;
}

async function report(cdp: CDPSession, page: Page, moment: string): Promise<void> {
  const layers = await layerTree(cdp, page);
  const drawing = layers.filter((l) => l.drawsContent && l.width * l.height > 0);
  const bytes = drawing.reduce((sum, l) => sum + l.width * l.height * RATIO * RATIO * 4, 0);
  const fullScreen = drawing.filter((l) => l.width * l.height >= FULL_SCREEN).length;
  const touchOnly = layers.filter((l) => !l.drawsContent && l.scrollRects?.some((r) => r.type === 'TouchEventHandler'));
  console.log(
    `  ${moment}: ${layers.length} layers, ${drawing.length} drawing (${fullScreen} full-screen), ` +
      `${(bytes / 1048576).toFixed(2)} MiB of their textures; ${touchOnly.length} draw nothing and carry touch regions only`,
  );
  const byReason = new Map<string, number>();
  for (const layer of layers) {
    const key = `${layer.reason}${layer.drawsContent ? '' : ' (draws nothing)'}`;
    byReason.set(key, (byReason.get(key) ?? 0) + 1);
  }
  console.log(`    ${[...byReason].map(([reason, n]) => `${n} × ${reason}`).join(', ')}`);
  if (process.env.BOARD_LAYERS_VERBOSE)
    for (const l of layers)
      console.log(
        `    @${l.transform?.[12] ?? 0},${l.transform?.[13] ?? 0} ${l.width}×${l.height} ${l.drawsContent ? 'draws' : 'empty'} ${l.reason}${l.scrollRects?.length ? ` [${l.scrollRects.map((r) => r.type).join(', ')}]` : ''}`,
      );
}

/** Pixels that differ between two screenshots of one size, and the largest difference of a channel. */
async function pixelDifference(a: Buffer, b: Buffer): Promise<string> {
  const [x, y] = await Promise.all([a, b].map((png) => sharp(png).ensureAlpha().raw().toBuffer()));
  if (x!.length !== y!.length) return 'the screenshots differ in size';
  let count = 0;
  let largest = 0;
  for (let i = 0; i < x!.length; i += 4) {
    let most = 0;
    for (let c = 0; c < 4; c++) most = Math.max(most, Math.abs(x![i + c]! - y![i + c]!));
    if (most > 0) count++;
    largest = Math.max(largest, most);
  }
  return `${count} pixels differ, by at most ${largest}/255 in a channel`;
}

/** The screen as it is, and with `css` added, at the same paused moment. */
async function compareWith(page: Page, css: string, moment: string): Promise<void> {
  await twoFrames(page);
  const before = await page.screenshot();
  await page.evaluate((text) => {
    const sheet = document.createElement('style');
    sheet.id = 'style-under-test';
    sheet.textContent = text;
    document.head.append(sheet);
  }, css);
  await twoFrames(page);
  const after = await page.screenshot();
  await page.evaluate(() => document.getElementById('style-under-test')?.remove());
  await twoFrames(page);
  console.log(`    with the style sheet under test, ${moment}: ${await pixelDifference(before, after)}`);
}

/** Pauses every animation of the page `ms` into it. */
async function pauseAt(page: Page, ms: number): Promise<void> {
  await page.evaluate((at) => {
    for (const animation of document.getAnimations()) {
      animation.pause();
      animation.currentTime = at;
    }
  }, ms);
}

async function measure(browser: Browser, root: string, css: string | null): Promise<void> {
  const server = await serveDist({ root });
  const phone = await openWarmGame(browser, server.url, LEVEL);
  const { page, cdp } = phone;
  const moment = async (name: string) => {
    await report(cdp, page, name);
    if (css) await compareWith(page, css, name);
  };
  try {
    console.log(`${root}, level ${LEVEL} at 390 × 844, pixel ratio ${RATIO} [${load()}]`);
    await moment('at rest');
    // A tube whose body is raised over its button, so its focus ring is seen with the body over it.
    await page.keyboard.press('Tab');
    await page.evaluate(() => document.querySelector<HTMLElement>('.tube[data-index="2"]')?.focus());
    await moment('keyboard focus on tube 3');
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await tap(page, await tubeCentre(page, 0));
    await pauseAt(page, 120);
    await moment('mid-lift (120 ms in)');
    await page.evaluate(() => document.getAnimations().forEach((a) => a.finish()));
    await tap(page, await tubeCentre(page, EMPTY));
    await pauseAt(page, 150);
    await moment('mid-move (150 ms in)');
  } finally {
    await phone.context.close();
    await server.close();
  }
}

/** Lifts and put-downs of the first four tubes' runs, 700 ms and 300 ms apart, traced. */
async function liftWork(browser: Browser, base: string, rate: number): Promise<Record<LayerWorkName, number>[]> {
  return layerWork(
    await tracedLifts(browser, base, { level: LEVEL, lifts: LIFTS, rate, categories: ['devtools.timeline', 'cc'] }),
  );
}

async function measureWork(browser: Browser, roots: readonly string[]): Promise<void> {
  const servers = await Promise.all(roots.map((root) => serveDist({ root })));
  try {
    for (const rate of [1, 4]) {
      const frames = roots.map((): Record<LayerWorkName, number>[] => []);
      for (let round = 0; round < WORK_ROUNDS; round++)
        for (const [i, server] of servers.entries()) frames[i]!.push(...(await liftWork(browser, server.url, rate)));
      for (const [i, root] of roots.entries()) {
        const of = frames[i]!;
        const figure = (values: number[]) =>
          `median ${median(values).toFixed(2)}, p95 ${percentile(values, 95).toFixed(2)}`;
        const total = of.map((f) => LAYER_WORK.reduce((sum, name) => sum + f[name], 0));
        console.log(
          `${root}: layer work per painted frame of lifts and put-downs${rate === 1 ? '' : `, CPU throttled ${rate}×`}, ` +
            `${of.length} frames: ${figure(total)} ms [${load()}]`,
        );
        console.log(`    ${LAYER_WORK.map((name) => `${name} ${figure(of.map((f) => f[name]))}`).join('; ')} ms`);
      }
    }
  } finally {
    await Promise.all(servers.map((server) => server.close()));
  }
}

const roots = process.env.BOARD_LAYERS_DIST?.split(',') ?? [distDir];
const missing = roots.find((root) => !existsSync(join(root, 'index.html')));
if (missing) {
  console.log(`No build in ${missing}: run \`npm run build\` first.`);
  process.exit(1);
}
const css = process.env.BOARD_LAYERS_CSS ? readFileSync(process.env.BOARD_LAYERS_CSS, 'utf8') : null;
// The benches' own launch: software compositing, as the tap and frame benches run.
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  for (const root of roots) await measure(browser, root, css);
  if (process.env.BOARD_LAYERS_WORK !== '0') await measureWork(browser, roots);
} finally {
  await browser.close();
}
