// App icons: a glass tube of sorted balls with one ball lifted above it, on the home screen's violet.
// The maskable icon fills its square and keeps the drawing inside the central safe circle (80 %).
import { canvas, glossyBall, type Ctx } from './paint-kit';
import { drawTube } from './title-art';
import type { Canvas } from '@napi-rs/canvas';

function backdrop(ctx: Ctx, size: number): void {
  const g = ctx.createLinearGradient(0, 0, size, size);
  g.addColorStop(0, '#5a2df0');
  g.addColorStop(1, '#24107a');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, size, size);
  const light = ctx.createRadialGradient(size * 0.3, size * 0.25, 0, size * 0.3, size * 0.25, size * 0.8);
  light.addColorStop(0, 'rgba(255,255,255,0.18)');
  light.addColorStop(1, 'rgba(255,255,255,0)');
  ctx.fillStyle = light;
  ctx.fillRect(0, 0, size, size);
}

/** The emblem inside a square of side `s` whose top-left is (x, y). */
function emblem(ctx: Ctx, x: number, y: number, s: number): void {
  const w = s * 0.25; // three balls and headroom need a tube 2.7 times as tall as it is wide
  const h = s * 0.66;
  const tx = x + (s - w) / 2;
  const ty = y + s * 0.3;
  drawTube(ctx, tx, ty, w, h, ['#ff4081', '#ffd740', '#448aff']);
  glossyBall(ctx, x + s / 2, y + s * 0.13, w * 0.42, '#30f3f3');
}

/** Square icon; `maskable` fills the square, otherwise a rounded plate on transparency. */
export function drawIcon(size: number, maskable: boolean): Canvas {
  const { canvas: c, ctx } = canvas(size, size);
  if (maskable) {
    backdrop(ctx, size);
    emblem(ctx, size * 0.2, size * 0.17, size * 0.6);
  } else {
    ctx.save();
    ctx.beginPath();
    ctx.roundRect(0, 0, size, size, size * 0.22);
    ctx.clip();
    backdrop(ctx, size);
    ctx.restore();
    emblem(ctx, size * 0.1, size * 0.06, size * 0.8);
  }
  return c;
}

/** Favicons are tiny: three big balls read better there than a thin tube. */
export function drawFavicon(size: number): Canvas {
  const { canvas: c, ctx } = canvas(size, size);
  ctx.beginPath();
  ctx.roundRect(0, 0, size, size, size * 0.22);
  ctx.clip();
  backdrop(ctx, size);
  const r = size * 0.21;
  glossyBall(ctx, size * 0.29, size * 0.7, r, '#ff4081');
  glossyBall(ctx, size * 0.71, size * 0.7, r, '#448aff');
  glossyBall(ctx, size * 0.5, size * 0.33, r, '#ffd740');
  return c;
}

/**
 * Android's adaptive icon, in two layers of 108 dp whose middle 66 dp always shows: the backdrop
 * fills the back layer; the front layer holds the emblem, sized to that circle as the maskable
 * icon's emblem is sized to its own safe circle.
 */
export function drawAdaptiveBackground(size: number): Canvas {
  const { canvas: c, ctx } = canvas(size, size);
  backdrop(ctx, size);
  return c;
}

export function drawAdaptiveForeground(size: number): Canvas {
  const { canvas: c, ctx } = canvas(size, size);
  const s = size * (66 / 108) * (0.6 / 0.8);
  emblem(ctx, (size - s) / 2, (size - s) / 2 - s * 0.05, s);
  return c;
}

/** The launcher icon of older Androids that take a round one. */
export function drawRoundIcon(size: number): Canvas {
  const { canvas: c, ctx } = canvas(size, size);
  ctx.save();
  ctx.beginPath();
  ctx.arc(size / 2, size / 2, size / 2, 0, Math.PI * 2);
  ctx.clip();
  backdrop(ctx, size);
  ctx.restore();
  emblem(ctx, size * 0.2, size * 0.17, size * 0.6);
  return c;
}
