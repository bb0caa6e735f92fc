// The gold coin: shown from 25 px (wallet badges) to 64 px (coin dialog), so it is drawn with a strong
// rim, one bold emblem and a clear edge that survive being scaled down.
import { canvas, type Ctx } from './paint-kit';
import type { Canvas } from '@napi-rs/canvas';

export const COIN_SIZE = 192;

/** Draws a coin of radius r centred at (x, y). */
function drawCoin(ctx: Ctx, x: number, y: number, r: number): void {
  ctx.save();
  // Dark outer edge so the coin reads on light and dark backgrounds alike.
  ctx.fillStyle = '#8a4b00';
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fill();
  const rim = ctx.createLinearGradient(x - r, y - r, x + r, y + r);
  rim.addColorStop(0, '#fff1a8');
  rim.addColorStop(0.45, '#ffc42e');
  rim.addColorStop(1, '#d07a00');
  ctx.fillStyle = rim;
  ctx.beginPath();
  ctx.arc(x, y, r * 0.93, 0, Math.PI * 2);
  ctx.fill();
  const face = ctx.createRadialGradient(x - r * 0.3, y - r * 0.35, r * 0.05, x, y, r * 0.78);
  face.addColorStop(0, '#ffe682');
  face.addColorStop(0.6, '#ffbf1f');
  face.addColorStop(1, '#e89400');
  ctx.fillStyle = face;
  ctx.beginPath();
  ctx.arc(x, y, r * 0.74, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = 'rgba(150,80,0,0.55)';
  ctx.lineWidth = r * 0.05;
  ctx.stroke();
  // Embossed five-point star: a dark offset copy under a light one.
  const star = (cx: number, cy: number, outer: number): void => {
    ctx.beginPath();
    for (let k = 0; k < 10; k++) {
      const a = -Math.PI / 2 + (k * Math.PI) / 5;
      const rr = k % 2 === 0 ? outer : outer * 0.45;
      const px = cx + rr * Math.cos(a);
      const py = cy + rr * Math.sin(a);
      if (k === 0) ctx.moveTo(px, py);
      else ctx.lineTo(px, py);
    }
    ctx.closePath();
  };
  ctx.lineJoin = 'round';
  star(x + r * 0.03, y + r * 0.05, r * 0.46);
  ctx.fillStyle = '#b86a00';
  ctx.fill();
  star(x, y, r * 0.46);
  const starFill = ctx.createLinearGradient(x, y - r * 0.46, x, y + r * 0.4);
  starFill.addColorStop(0, '#fff7cf');
  starFill.addColorStop(1, '#ffd34a');
  ctx.fillStyle = starFill;
  ctx.fill();
  // Shine across the top left.
  ctx.save();
  ctx.beginPath();
  ctx.arc(x, y, r * 0.93, 0, Math.PI * 2);
  ctx.clip();
  ctx.fillStyle = 'rgba(255,255,255,0.28)';
  ctx.beginPath();
  ctx.ellipse(x - r * 0.35, y - r * 0.45, r * 0.55, r * 0.22, -0.6, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
  ctx.restore();
}

export function drawCoinPicture(): Canvas {
  const { canvas: c, ctx } = canvas(COIN_SIZE, COIN_SIZE);
  drawCoin(ctx, COIN_SIZE / 2, COIN_SIZE / 2, COIN_SIZE / 2 - 2);
  return c;
}
