// Shared drawing helpers for the generated pictures: a seeded generator (so every run draws the same
// picture), colour maths, soft glows and the glossy ball that the title art and the icons share.
import { createCanvas, GlobalFonts, type Canvas, type SKRSContext2D } from '@napi-rs/canvas';
import { resolve } from 'node:path';
import { ballColors } from '../../src/puzzle/rules';
import { repoRoot } from './asset-files';
import { encodePng } from './encode-pictures';

export type Ctx = SKRSContext2D;
export type Gradient = ReturnType<Ctx['createLinearGradient']>;

/** The board's ball colours as #rrggbb, so the title art and icons use the balls the player will sort. */
export const ballPalette: readonly string[] = ballColors.map(
  (color) => `#${(color & 0xffffff).toString(16).padStart(6, '0')}`,
);

/** mulberry32: tiny, fast and good enough for placing shapes; the seed fixes the whole picture. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const between = (rnd: () => number, lo: number, hi: number): number => lo + (hi - lo) * rnd();
export const pick = <T>(rnd: () => number, items: readonly T[]): T => items[Math.floor(rnd() * items.length)]!;

export function hexToRgb(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

export function rgba(hex: string, alpha: number): string {
  const [r, g, b] = hexToRgb(hex);
  return `rgba(${r},${g},${b},${alpha})`;
}

/** Mixes a colour towards white (amount > 0) or black (amount < 0). */
export function shade(hex: string, amount: number): string {
  const target = amount > 0 ? 255 : 0;
  const t = Math.abs(amount);
  const [r, g, b] = hexToRgb(hex).map((c) => Math.round(c + (target - c) * t)) as [number, number, number];
  return `#${((1 << 24) | (r << 16) | (g << 8) | b).toString(16).slice(1)}`;
}

let fontRegistered = false;
/** Registers the game's display font for node drawing under the same family name the app uses. */
export function useGameFont(): string {
  if (!fontRegistered) {
    const file = resolve(repoRoot, 'node_modules/@fontsource/luckiest-guy/files/luckiest-guy-latin-400-normal.woff2');
    GlobalFonts.registerFromPath(file, 'Game');
    fontRegistered = true;
  }
  return 'Game';
}

export function canvas(width: number, height: number): { canvas: Canvas; ctx: Ctx } {
  const c = createCanvas(width, height);
  return { canvas: c, ctx: c.getContext('2d') };
}

export function pngBytes(c: Canvas, alpha: boolean): Promise<Buffer> {
  const data = c.getContext('2d').getImageData(0, 0, c.width, c.height).data;
  return encodePng(data, c.width, c.height, alpha);
}

/** Fills the whole canvas with a vertical gradient through the given [offset, colour] stops. */
export function verticalGradient(ctx: Ctx, width: number, height: number, stops: [number, string][]): void {
  const g = ctx.createLinearGradient(0, 0, 0, height);
  for (const [o, c] of stops) g.addColorStop(o, c);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, width, height);
}

/** A soft round light: a radial gradient from the colour to transparent. */
export function glow(ctx: Ctx, x: number, y: number, r: number, color: string, alpha: number): void {
  const g = ctx.createRadialGradient(x, y, 0, x, y, r);
  g.addColorStop(0, rgba(color, alpha));
  g.addColorStop(0.45, rgba(color, alpha * 0.45));
  g.addColorStop(1, rgba(color, 0));
  ctx.fillStyle = g;
  ctx.fillRect(x - r, y - r, 2 * r, 2 * r);
}

/**
 * Out-of-focus lights: discs with a brighter rim and a faint core, as a camera lens draws them, then
 * softened. `zone` keeps them to a band of the height.
 */
export function bokeh(
  ctx: Ctx,
  rnd: () => number,
  options: {
    count: number;
    width: number;
    height: number;
    colors: readonly string[];
    rMin: number;
    rMax: number;
    alphaMin: number;
    alphaMax: number;
    blur: number;
    zone?: [number, number];
  },
): void {
  const { count, width, height, colors, rMin, rMax, alphaMin, alphaMax, blur, zone = [0, 1] } = options;
  ctx.save();
  ctx.filter = `blur(${blur}px)`;
  ctx.globalCompositeOperation = 'lighter';
  for (let i = 0; i < count; i++) {
    const x = between(rnd, -0.05, 1.05) * width;
    const y = between(rnd, zone[0], zone[1]) * height;
    const r = between(rnd, rMin, rMax);
    const a = between(rnd, alphaMin, alphaMax);
    const color = pick(rnd, colors);
    const g = ctx.createRadialGradient(x, y, 0, x, y, r);
    g.addColorStop(0, rgba(color, a * 0.55));
    g.addColorStop(0.8, rgba(color, a * 0.8));
    g.addColorStop(0.93, rgba(color, a));
    g.addColorStop(1, rgba(color, 0));
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.restore();
}

/** Small twinkling points; a few get a soft halo. */
export function stars(
  ctx: Ctx,
  rnd: () => number,
  options: {
    count: number;
    width: number;
    height: number;
    zone?: [number, number];
    maxR: number;
    alpha: number;
    tint?: readonly string[];
  },
): void {
  const { count, width, height, zone = [0, 1], maxR, alpha, tint = ['#ffffff'] } = options;
  ctx.save();
  for (let i = 0; i < count; i++) {
    const x = rnd() * width;
    const t = rnd();
    const y = (zone[0] + (zone[1] - zone[0]) * t * t) * height; // denser towards the top of the zone
    const r = maxR * (0.25 + 0.75 * rnd() ** 3);
    const a = alpha * (0.35 + 0.65 * rnd());
    const color = pick(rnd, tint);
    if (r > maxR * 0.7) glow(ctx, x, y, r * 6, color, a * 0.25);
    ctx.fillStyle = rgba(color, a);
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.restore();
}

/** Darkens the corners a little so the eye rests on the middle, where the board is. */
export function vignette(ctx: Ctx, width: number, height: number, strength: number): void {
  const r = Math.hypot(width, height) / 2;
  const g = ctx.createRadialGradient(width / 2, height * 0.48, r * 0.35, width / 2, height * 0.48, r);
  g.addColorStop(0, 'rgba(0,0,0,0)');
  g.addColorStop(1, `rgba(0,0,0,${strength})`);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, width, height);
}

/** A glossy ball: radial body, a darker rim, a soft white highlight and a thin bounce light below. */
export function glossyBall(ctx: Ctx, x: number, y: number, r: number, color: string): void {
  ctx.save();
  const body = ctx.createRadialGradient(x - r * 0.35, y - r * 0.4, r * 0.1, x, y, r);
  body.addColorStop(0, shade(color, 0.45));
  body.addColorStop(0.55, color);
  body.addColorStop(1, shade(color, -0.45));
  ctx.fillStyle = body;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fill();
  const hi = ctx.createRadialGradient(x - r * 0.32, y - r * 0.45, 0, x - r * 0.32, y - r * 0.45, r * 0.55);
  hi.addColorStop(0, 'rgba(255,255,255,0.85)');
  hi.addColorStop(1, 'rgba(255,255,255,0)');
  ctx.fillStyle = hi;
  ctx.beginPath();
  ctx.ellipse(x - r * 0.3, y - r * 0.42, r * 0.42, r * 0.3, -0.5, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = 'rgba(255,255,255,0.25)';
  ctx.lineWidth = r * 0.08;
  ctx.beginPath();
  ctx.arc(x, y, r * 0.8, Math.PI * 0.2, Math.PI * 0.8);
  ctx.stroke();
  ctx.restore();
}

/** A smooth ridge line from summed sines, closed down to the bottom edge: hills, mountains, dunes. */
export function ridge(
  ctx: Ctx,
  width: number,
  height: number,
  baseY: number,
  waves: [amplitude: number, wavelength: number, phase: number][],
  fill: string | Gradient,
): void {
  ctx.beginPath();
  ctx.moveTo(0, height);
  for (let x = 0; x <= width; x += 6) {
    let y = baseY;
    for (const [a, l, p] of waves) y += a * Math.sin((x / l) * Math.PI * 2 + p);
    ctx.lineTo(x, y);
  }
  ctx.lineTo(width, height);
  ctx.closePath();
  ctx.fillStyle = fill;
  ctx.fill();
}
