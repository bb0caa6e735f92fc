// The title picture of the splash and home screens: the game's name in the display font, each letter
// in a ball colour, over a stand of glass tubes with one run of balls lifted, on transparency.
// 990 × 810 is the 330 × 270 box of the splash screen at 3×.
import { ballPalette, canvas, glossyBall, rgba, shade, useGameFont, type Ctx } from './paint-kit';
import type { Canvas } from '@napi-rs/canvas';

export const TITLE_WIDTH = 990;
export const TITLE_HEIGHT = 810;
const NAME = 'VIALUNE';
const LETTER_COLORS = ['#ff4081', '#ffd740', '#30f3f3', '#b2ff59', '#e040fb', '#448aff', '#ff9e40'];

/** A glass tube: rounded bottom, open top with a lip, a faint fill and a highlight stripe. */
export function drawTube(ctx: Ctx, x: number, y: number, w: number, h: number, balls: string[]): void {
  const r = w / 2;
  const path = (): void => {
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.lineTo(x, y + h - r);
    ctx.arc(x + r, y + h - r, r, Math.PI, 0, true);
    ctx.lineTo(x + w, y);
  };
  // Smoked glass: whatever drifts behind the title (the ball animation) is muted, so it never looks
  // like a ball inside the tube.
  path();
  ctx.fillStyle = 'rgba(22,10,70,0.55)';
  ctx.fill();
  ctx.fillStyle = 'rgba(255,255,255,0.08)';
  ctx.fill();
  const ballR = r * 0.8;
  balls.forEach((color, i) => {
    glossyBall(ctx, x + r, y + h - r - i * ballR * 2.12, ballR, color);
  });
  path();
  ctx.lineWidth = w * 0.075;
  ctx.strokeStyle = 'rgba(255,255,255,0.85)';
  ctx.lineCap = 'round';
  ctx.stroke();
  ctx.fillStyle = 'rgba(255,255,255,0.9)';
  ctx.beginPath();
  ctx.roundRect(x - w * 0.12, y - w * 0.09, w * 1.24, w * 0.16, w * 0.08);
  ctx.fill();
  ctx.fillStyle = 'rgba(255,255,255,0.22)';
  ctx.beginPath();
  ctx.roundRect(x + w * 0.16, y + w * 0.25, w * 0.11, h - w * 0.9, w * 0.05);
  ctx.fill();
}

function drawName(ctx: Ctx, centreX: number, baseY: number): void {
  const family = useGameFont();
  const size = 196;
  ctx.font = `${size}px ${family}`;
  const widths = [...NAME].map((ch) => ctx.measureText(ch).width);
  const gap = -4;
  const total = widths.reduce((a, b) => a + b, 0) + gap * (NAME.length - 1);
  let x = centreX - total / 2;
  // Letters sit on a gentle arch and tilt with it.
  const letters = [...NAME].map((ch, i) => {
    const w = widths[i]!;
    const cx = x + w / 2;
    x += w + gap;
    const u = (cx - centreX) / (total / 2);
    return { ch, cx, cy: baseY + 34 * u * u, angle: u * 0.14, color: LETTER_COLORS[i % LETTER_COLORS.length]! };
  });
  const each = (draw: (l: (typeof letters)[number]) => void): void => {
    for (const l of letters) {
      ctx.save();
      ctx.translate(l.cx, l.cy);
      ctx.rotate(l.angle);
      draw(l);
      ctx.restore();
    }
  };
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  ctx.lineJoin = 'round';
  // Thick outline with a dropped copy as its shadow, coloured body with a light top, then a glossy highlight.
  each((l) => {
    ctx.strokeStyle = '#1b0a4a';
    ctx.lineWidth = 34;
    ctx.strokeText(l.ch, 6, 12);
    ctx.strokeText(l.ch, 0, 0);
  });
  each((l) => {
    const g = ctx.createLinearGradient(0, -size * 0.75, 0, 0);
    g.addColorStop(0, shade(l.color, 0.55));
    g.addColorStop(0.5, l.color);
    g.addColorStop(1, shade(l.color, -0.3));
    ctx.fillStyle = g;
    ctx.fillText(l.ch, 0, 0);
    ctx.save();
    ctx.beginPath();
    ctx.rect(-size, -size, size * 2, size * 0.62);
    ctx.clip();
    ctx.fillStyle = 'rgba(255,255,255,0.28)';
    ctx.fillText(l.ch, 0, 0);
    ctx.restore();
  });
}

function sparkle(ctx: Ctx, x: number, y: number, r: number, alpha: number): void {
  ctx.save();
  ctx.fillStyle = rgba('#ffffff', alpha);
  ctx.beginPath();
  ctx.moveTo(x, y - r);
  ctx.quadraticCurveTo(x, y, x + r, y);
  ctx.quadraticCurveTo(x, y, x, y + r);
  ctx.quadraticCurveTo(x, y, x - r, y);
  ctx.quadraticCurveTo(x, y, x, y - r);
  ctx.fill();
  ctx.restore();
}

export function drawTitleArt(): Canvas {
  const { canvas: c, ctx } = canvas(TITLE_WIDTH, TITLE_HEIGHT);
  const p = ballPalette;
  // Tube stand under the name: five tubes, the middle one with its top ball lifted.
  const tubeW = 100;
  const tubeH = 362; // four balls and a little headroom
  const gap = 54;
  const n = 5;
  const left = (TITLE_WIDTH - (n * tubeW + (n - 1) * gap)) / 2;
  const top = 405;
  const runs = [
    [p[1], p[6], p[1], p[3]],
    [p[7], p[7], p[7]],
    [p[6], p[3], p[8]],
    [p[4], p[4], p[4], p[4]],
    [p[3], p[1], p[8]],
  ] as string[][];
  // Soft plate behind the tubes so they read on any backdrop.
  ctx.fillStyle = 'rgba(20,8,60,0.35)';
  ctx.beginPath();
  ctx.roundRect(left - 40, top + tubeH - 6, n * tubeW + (n - 1) * gap + 80, 40, 20);
  ctx.fill();
  runs.forEach((balls, i) => drawTube(ctx, left + i * (tubeW + gap), top, tubeW, tubeH, balls));
  // The lifted ball hovering above the middle tube.
  glossyBall(ctx, left + 2 * (tubeW + gap) + tubeW / 2, top - 64, tubeW * 0.4, p[7]!);
  drawName(ctx, TITLE_WIDTH / 2, 250);
  // A few glints around the name.
  for (const [x, y, r] of [
    [70, 70, 26],
    [930, 50, 32],
    [900, 340, 18],
    [90, 350, 16],
    [520, 24, 18],
  ] as const) {
    sparkle(ctx, x, y, r, 0.9);
  }
  return c;
}
