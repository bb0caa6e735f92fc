// Whether two builds draw the board alike, pixel for pixel, at 390 × 844: at rest, mid-lift, lifted,
// mid-move, after the move, after its undo, and after a put-down of the same lift again. Each
// animation is stopped at the same moment in both builds (every animation on the page is paused
// and set to one time), so a moving frame can be compared too. Prints, for each state, how many
// pixels differ. A build against itself shows what the page's own variation is.
// LOOKS_DIST=before,after (two build folders); LOOKS_LEVEL picks the level (below 26, whose boards
// are dealt the same every time).
import { existsSync } from 'node:fs';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium } from '../../e2e/chromium';
import { serveDist } from '../../e2e/static-server';
import { openWarmGame, tap, tubeCentre } from './phone-page';

const LEVEL = Number(process.env.LOOKS_LEVEL ?? 20);
const OUT = 'test-results/board-looks';

/** Pauses every animation on the page at `ms` from its start, as both builds are shown. */
async function freezeAt(page: Page, ms: number): Promise<void> {
  await page.evaluate((at) => {
    for (const animation of document.getAnimations()) {
      animation.pause();
      animation.currentTime = at;
    }
  }, ms);
}

async function resume(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const animation of document.getAnimations()) animation.play();
  });
}

async function firstEmptyTube(page: Page): Promise<number> {
  const keys = await page.$$eval('.game-board [data-key^="tube-"]', (tubes) =>
    tubes.map((t) => t.getAttribute('data-key')!),
  );
  const empty = keys.findIndex((key) => key.endsWith('-'));
  if (empty < 0) throw new Error(`level ${LEVEL} starts with no empty tube`);
  return empty;
}

/** The screenshots of every state, in order. */
async function shoot(browser: Browser, base: string): Promise<[string, Buffer][]> {
  const phone = await openWarmGame(browser, base, LEVEL);
  const { page } = phone;
  const shots: [string, Buffer][] = [];
  const take = async (name: string) => {
    shots.push([name, await page.screenshot()]);
  };
  try {
    const source = await tubeCentre(page, 0);
    const target = await tubeCentre(page, await firstEmptyTube(page));
    const undo = page.getByRole('button', { name: 'Undo', exact: true });
    await take('at rest');
    await tap(page, source);
    await page.locator('.game-board [data-index="0"][data-state="lifted"]').waitFor();
    await freezeAt(page, 120);
    await take('mid-lift');
    await resume(page);
    await page.waitForTimeout(900);
    await take('lifted');
    await tap(page, target);
    await page.locator('.move-flight').waitFor();
    await freezeAt(page, 150);
    await take('mid-move');
    await resume(page);
    await page.locator('.move-flight').waitFor({ state: 'detached' });
    await page.waitForTimeout(900);
    await take('after the move');
    await undo.tap();
    await page.waitForTimeout(900);
    await take('after the undo');
    await tap(page, source);
    await page.waitForTimeout(900);
    await tap(page, source);
    await page.waitForTimeout(900);
    await take('after the same lift and its put-down');
  } finally {
    await phone.context.close();
  }
  return shots;
}

async function differingPixels(a: Buffer, b: Buffer): Promise<number> {
  const [first, second] = await Promise.all([loadImage(a), loadImage(b)]);
  if (first.width !== second.width || first.height !== second.height) return Number.POSITIVE_INFINITY;
  const read = (image: typeof first) => {
    const canvas = createCanvas(image.width, image.height);
    const ctx = canvas.getContext('2d');
    ctx.drawImage(image, 0, 0);
    return ctx.getImageData(0, 0, image.width, image.height).data;
  };
  const [p, q] = [read(first), read(second)];
  let differing = 0;
  for (let i = 0; i < p.length; i += 4)
    if (p[i] !== q[i] || p[i + 1] !== q[i + 1] || p[i + 2] !== q[i + 2] || p[i + 3] !== q[i + 3]) differing++;
  return differing;
}

async function main(): Promise<void> {
  const roots = process.env.LOOKS_DIST?.split(',') ?? [];
  if (roots.length !== 2 || roots.some((root) => !existsSync(join(root, 'index.html')))) {
    console.log('Set LOOKS_DIST to two build folders: LOOKS_DIST=before,after');
    process.exit(1);
  }
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  const servers = await Promise.all(roots.map((root) => serveDist({ root })));
  try {
    const [before, after] = [await shoot(browser, servers[0]!.url), await shoot(browser, servers[1]!.url)];
    mkdirSync(OUT, { recursive: true });
    console.log(`level ${LEVEL} at 390 × 844, pixel ratio 2: ${roots[0]} against ${roots[1]}`);
    for (const [k, [name, shot]] of before.entries()) {
      const other = after[k]![1];
      const file = name.replaceAll(' ', '-');
      writeFileSync(join(OUT, `${file}-before.png`), shot);
      writeFileSync(join(OUT, `${file}-after.png`), other);
      console.log(`  ${name}: ${await differingPixels(shot, other)} pixels differ`);
    }
  } finally {
    await Promise.all(servers.map((server) => server.close()));
    await browser.close();
  }
}

await main();
