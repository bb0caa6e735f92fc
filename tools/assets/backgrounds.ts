// The seven board backdrops. Each is a calm scene: strong shapes stay at the edges, the middle (where the
// board sits) keeps low contrast, and nothing is as bright or saturated as a ball, so the balls stay the
// brightest things on screen, also after the game screen darkens the picture by 35 %.
import {
  between,
  bokeh,
  canvas,
  glow,
  pick,
  rgba,
  ridge,
  seededRandom,
  stars,
  verticalGradient,
  vignette,
  type Ctx,
} from './paint-kit';
import type { Canvas } from '@napi-rs/canvas';

/** Phone screens are about 9 : 19.5; at 3× this is 1080 × 2340. Wider screens crop the sides (cover). */
export const BG_WIDTH = 1080;
export const BG_HEIGHT = 2340;
/**
 * Scenes place shapes at fractions of W and H but give radii, blurs and line widths in pixels. A
 * new picture size would move the shapes without scaling them.
 */
const W = BG_WIDTH;
const H = BG_HEIGHT;

/**
 * Builds the picture from back to front: gradient, three wide glows, large soft circles, then
 * smaller and sharper ones, with the vignette over everything. The fixed seed keeps the picture
 * the same from one run to the next.
 */
function twilight(ctx: Ctx): void {
  const rnd = seededRandom(5);
  verticalGradient(ctx, W, H, [
    [0, '#141a4a'],
    [0.45, '#281758'],
    [1, '#3c1758'],
  ]);
  glow(ctx, 0.15 * W, 0.12 * H, 760, '#5b3cc4', 0.35);
  glow(ctx, 0.9 * W, 0.66 * H, 820, '#b0328f', 0.22);
  // The centre lies at 1.02 × 2340 = 2387, about 47 px below the picture, so only the upper part
  // of this glow shows, as light from beneath.
  glow(ctx, 0.45 * W, 1.02 * H, 900, '#3a6fd8', 0.22);
  const colors = ['#8f7cff', '#ff7ac8', '#6ec6ff', '#b48cff'];
  bokeh(ctx, rnd, {
    count: 38,
    width: W,
    height: H,
    colors,
    rMin: 40,
    rMax: 150,
    alphaMin: 0.04,
    alphaMax: 0.13,
    blur: 7,
  });
  bokeh(ctx, rnd, {
    count: 40,
    width: W,
    height: H,
    colors,
    rMin: 10,
    rMax: 38,
    alphaMin: 0.07,
    alphaMax: 0.2,
    blur: 2,
  });
  vignette(ctx, W, H, 0.4);
}

/**
 * Shafts and bubbles take their numbers from one random sequence, so an extra draw or another
 * shaft also moves the bubbles that follow. The dunes come after the shafts and cover whatever
 * light reaches the floor.
 */
function lagoon(ctx: Ctx): void {
  const rnd = seededRandom(3);
  verticalGradient(ctx, W, H, [
    [0, '#0d5468'],
    [0.3, '#0a3f5c'],
    [0.7, '#072948'],
    [1, '#041a33'],
  ]);
  glow(ctx, 0.55 * W, -0.04 * H, 1000, '#63e6df', 0.32);
  // Light shafts from the surface: long soft wedges added on top of the water.
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  ctx.filter = 'blur(22px)';
  for (let i = 0; i < 8; i++) {
    const x0 = between(rnd, 0.05, 0.95) * W;
    const spread = between(rnd, 40, 110);
    const lean = between(rnd, -260, 160);
    const len = between(rnd, 0.45, 0.8) * H;
    // The fade runs straight down even though the wedge leans. It reaches zero at y = len, exactly
    // where the wedge is cut off, so no hard lower edge shows.
    const g = ctx.createLinearGradient(0, 0, 0, len);
    const a = between(rnd, 0.05, 0.1);
    g.addColorStop(0, `rgba(180,255,245,${a})`);
    g.addColorStop(1, 'rgba(180,255,245,0)');
    ctx.fillStyle = g;
    ctx.beginPath();
    // The wedge starts 40 px above the picture, so its blurred top end stays mostly out of view.
    // It widens downwards: a spread of 100 gives 60 px at the top and 200 px at the foot.
    ctx.moveTo(x0 - spread * 0.3, -40);
    ctx.lineTo(x0 + spread * 0.3, -40);
    ctx.lineTo(x0 + lean + spread, len);
    ctx.lineTo(x0 + lean - spread, len);
    ctx.closePath();
    ctx.fill();
  }
  // Ends the blur and the additive mode; without this the dunes and bubbles would be smeared and
  // would lighten the water instead of covering it.
  ctx.restore();
  // Sand dunes on the floor.
  const sand = ctx.createLinearGradient(0, 0.82 * H, 0, H);
  sand.addColorStop(0, '#0b3a4a');
  sand.addColorStop(1, '#05222e');
  ridge(
    ctx,
    W,
    H,
    0.86 * H,
    [
      [28, 900, 0.4],
      [14, 420, 2.1],
    ],
    sand,
  );
  ridge(
    ctx,
    W,
    H,
    0.92 * H,
    [
      [22, 700, 2.6],
      [10, 300, 0.2],
    ],
    '#041b26',
  );
  // Rising bubbles: rings with a small highlight, more of them near the floor.
  for (let i = 0; i < 42; i++) {
    const x = rnd() * W;
    // The square root pushes even draws towards the floor: a draw of 0.25 gives 0.5 and so 0.625
    // H, and half of the bubbles land below about 0.78 H. The top quarter stays empty.
    const y = (0.25 + 0.75 * Math.sqrt(rnd())) * H;
    const r = between(rnd, 5, 24);
    const a = between(rnd, 0.1, 0.24);
    ctx.strokeStyle = `rgba(200,255,250,${a})`;
    // Rings scale with the bubble but keep at least 1.5 px, which applies up to r = 12.5; a bubble
    // of 24 gets 2.88 px.
    ctx.lineWidth = Math.max(1.5, r * 0.12);
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.stroke();
    ctx.fillStyle = `rgba(220,255,250,${a * 1.3})`;
    ctx.beginPath();
    ctx.arc(x - r * 0.35, y - r * 0.35, r * 0.22, 0, Math.PI * 2);
    ctx.fill();
  }
  vignette(ctx, W, H, 0.35);
}

/**
 * Paint order makes the depth: sky, stars, glow and sun come first, then the hills. The sun is
 * centred at 0.705 H, close to the first ridge's base of 0.71 H, so that ridge hides its lower
 * part.
 */
function duskHills(ctx: Ctx): void {
  const rnd = seededRandom(4);
  verticalGradient(ctx, W, H, [
    [0, '#171440'],
    [0.3, '#2e1d5e'],
    [0.55, '#6a2f73'],
    [0.7, '#b25f7e'],
    [0.78, '#8a4a78'],
  ]);
  stars(ctx, rnd, { count: 160, width: W, height: H, zone: [0, 0.45], maxR: 2.6, alpha: 0.7 });
  glow(ctx, 0.62 * W, 0.7 * H, 620, '#ffb38a', 0.42);
  ctx.save();
  ctx.filter = 'blur(10px)';
  ctx.fillStyle = 'rgba(255,214,170,0.55)';
  ctx.beginPath();
  ctx.arc(0.62 * W, 0.705 * H, 105, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
  // Each entry holds the base height as a fraction of H, the colour and the wave list. The order
  // is far to near: every later ridge sits lower, is darker and paints over the one before, so
  // reordering would put distant hills in front.
  const layers: [number, string, [number, number, number][]][] = [
    [
      0.71,
      '#6b3a78',
      [
        [40, 1300, 0.5],
        [22, 520, 1.7],
      ],
    ],
    [
      0.76,
      '#4e2a66',
      [
        [55, 1100, 2.2],
        [18, 380, 0.3],
      ],
    ],
    [
      0.82,
      '#341d4f',
      [
        [48, 900, 4.0],
        [20, 450, 1.1],
      ],
    ],
    [
      0.89,
      '#22133a',
      [
        [40, 1000, 1.2],
        [16, 330, 2.8],
      ],
    ],
    [
      0.95,
      '#150b27',
      [
        [30, 800, 3.3],
        [12, 260, 0.9],
      ],
    ],
  ];
  for (const [base, color, waves] of layers) ridge(ctx, W, H, base * H, waves, color);
  vignette(ctx, W, H, 0.3);
}

function prismPattern(ctx: Ctx): void {
  const rnd = seededRandom(2);
  const g = ctx.createLinearGradient(0, 0, W, H);
  g.addColorStop(0, '#301066');
  g.addColorStop(0.5, '#1c1a5e');
  g.addColorStop(1, '#0c3358');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, W, H);
  glow(ctx, 0.2 * W, 0.2 * H, 700, '#c13fd0', 0.18);
  glow(ctx, 0.85 * W, 0.85 * H, 800, '#27b7d6', 0.18);
  // A honeycomb of rounded hexagons; a few cells hold a soft tint.
  const r = 78;
  // Hexagons with a corner pointing down and a circumradius of 78 are 78 × √3 ≈ 135 px wide, and
  // their rows interlock every 117 px. The grid uses the full 78 while the outline uses 72, which
  // leaves about 10 px between neighbouring cells.
  const dx = r * Math.sqrt(3);
  const dy = r * 1.5;
  const tints = ['#ff6ad5', '#7c6cff', '#3fd6ff', '#b38cff'];
  ctx.save();
  // Rows and columns start at -1 and run past the far edges so that cut-off cells fill the
  // borders.
  for (let row = -1; row * dy < H + r; row++) {
    for (let col = -1; col * dx < W + dx; col++) {
      // Odd rows shift by half a cell. Row -1 counts as odd too, since -1 % 2 is -1 in JavaScript,
      // which is truthy.
      const cx = col * dx + (row % 2 ? dx / 2 : 0);
      const cy = row * dy;
      ctx.beginPath();
      for (let k = 0; k < 6; k++) {
        const a = Math.PI / 6 + (k * Math.PI) / 3;
        const px = cx + (r - 6) * Math.cos(a);
        const py = cy + (r - 6) * Math.sin(a);
        if (k === 0) ctx.moveTo(px, py);
        else ctx.lineTo(px, py);
      }
      ctx.closePath();
      // Every cell uses one draw and a tinted cell uses more, so changing 0.16 also changes the
      // later cells and the circles drawn afterwards. Fill and stroke share the same path, and the
      // stroke comes second to keep the outline on top of the tint.
      if (rnd() < 0.16) {
        ctx.fillStyle = rgba(pick(rnd, tints), between(rnd, 0.04, 0.1));
        ctx.fill();
      }
      ctx.lineJoin = 'round';
      ctx.lineWidth = 3;
      ctx.strokeStyle = 'rgba(255,255,255,0.055)';
      ctx.stroke();
    }
  }
  ctx.restore();
  bokeh(ctx, rnd, {
    count: 18,
    width: W,
    height: H,
    colors: tints,
    rMin: 30,
    rMax: 110,
    alphaMin: 0.05,
    alphaMax: 0.12,
    blur: 8,
  });
  vignette(ctx, W, H, 0.42);
}

function aurora(ctx: Ctx): void {
  const rnd = seededRandom(7);
  verticalGradient(ctx, W, H, [
    [0, '#030a1c'],
    [0.45, '#062039'],
    [0.78, '#0b3146'],
    [1, '#05141f'],
  ]);
  stars(ctx, rnd, { count: 420, width: W, height: H, zone: [0, 0.75], maxR: 2.8, alpha: 0.75 });
  // Curtains: many thin vertical strokes along a wavy line, green at the foot fading to violet above.
  const curtain = canvas(W / 2, H / 2);
  const c = curtain.ctx;
  // Additive mode lets crossing ribbons brighten each other on this half-size layer, which is
  // enlarged and blurred when it is copied to the picture.
  c.globalCompositeOperation = 'lighter';
  // Base, height and amp are fractions of the layer's height of 1170 px, len is the number of
  // waves across the width and phase is in radians. The first ribbon has its foot around y = 351,
  // sways by about 58 px and is at most 187 px tall.
  const ribbons: [base: number, height: number, amp: number, len: number, phase: number, alpha: number][] = [
    [0.3, 0.16, 0.05, 1.3, 0.6, 0.22],
    [0.4, 0.2, 0.04, 0.9, 2.4, 0.18],
    [0.22, 0.1, 0.03, 0.7, 4.1, 0.12],
  ];
  for (const [base, height, amp, len, phase, alpha] of ribbons) {
    // Strokes are 2.5 px wide at a step of 2 px, so they overlap slightly and leave no gaps.
    for (let x = 0; x <= W / 2; x += 2) {
      const u = x / (W / 2);
      const foot = (base + amp * Math.sin(u * Math.PI * 2 * len + phase) + 0.015 * Math.sin(u * 37 + phase)) * (H / 2);
      // The factor stays between 0.4 and 1, so top is always above foot and no stroke collapses to
      // nothing.
      const top = foot - height * (H / 2) * (0.7 + 0.3 * Math.sin(u * 11 + phase * 2));
      // The power binds before the multiplication, so the squared sine adds 0 to 0.35 and the
      // brightness stays between 0.65 and 1.
      const flicker = 0.65 + 0.35 * Math.sin(u * 53 + phase * 3) ** 2;
      // The foot is brightest but still soft: a short fade below it, a long one up to the violet top.
      const below = 14;
      const g = c.createLinearGradient(0, foot + below, 0, top);
      // Position of the foot along the gradient, which starts 14 px below it and ends at top. For
      // a stroke 187 px tall this is 14 / 201 ≈ 0.07, and the next stop falls at about 0.40.
      // Colour stops must lie between 0 and 1, which holds because foot is below top.
      const footAt = below / (foot + below - top);
      g.addColorStop(0, 'rgba(70,255,170,0)');
      g.addColorStop(footAt, `rgba(70,255,170,${alpha * flicker})`);
      g.addColorStop(footAt + (1 - footAt) * 0.35, `rgba(60,230,190,${alpha * 0.6 * flicker})`);
      g.addColorStop(1, 'rgba(140,90,255,0)');
      c.fillStyle = g;
      c.fillRect(x, top, 2.5, foot - top + below);
    }
  }
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  ctx.filter = 'blur(9px)';
  ctx.drawImage(curtain.canvas, 0, 0, W, H);
  ctx.restore();
  glow(ctx, 0.5 * W, 0.55 * H, 800, '#1f8f86', 0.1);
  // Mountains with a pale snowy edge, and a still lake that mirrors the sky faintly.
  ridge(
    ctx,
    W,
    H,
    0.76 * H,
    [
      [70, 700, 1.0],
      [35, 260, 2.0],
      [12, 90, 0.5],
    ],
    '#0d2234',
  );
  ridge(
    ctx,
    W,
    H,
    0.81 * H,
    [
      [55, 900, 3.1],
      [25, 310, 0.8],
      [9, 70, 2.2],
    ],
    '#081726',
  );
  const lake = ctx.createLinearGradient(0, 0.86 * H, 0, H);
  lake.addColorStop(0, '#0c3140');
  lake.addColorStop(1, '#040d16');
  ctx.fillStyle = lake;
  ctx.fillRect(0, 0.86 * H, W, 0.14 * H);
  // Reflection in the lake. The translate and the flip together map y to 1.72 H - y, a mirror
  // along the shore at 0.86 H. The clip is set in mirrored coordinates, where 0.72 H to 0.86 H is
  // exactly the lake on screen, so the blur cannot spill onto the mountains.
  ctx.save();
  ctx.globalAlpha = 0.18;
  ctx.globalCompositeOperation = 'lighter';
  ctx.filter = 'blur(14px)';
  ctx.translate(0, 0.86 * H * 2);
  ctx.scale(1, -1);
  ctx.beginPath();
  ctx.rect(0, 0.72 * H, W, 0.14 * H);
  ctx.clip();
  // The shift of 0.42 H brings the layer's band from 0.30 H to 0.44 H into the clip, where ribbons
  // are. Unshifted, the clip would show the part below 0.72 H, which holds no ribbon.
  ctx.drawImage(curtain.canvas, 0, 0.42 * H, W, H);
  ctx.restore();
  vignette(ctx, W, H, 0.35);
}

/**
 * The clouds are finished on their own layer, dust lanes included, before they are added to the
 * sky. Stars and planet follow so that they stay sharp, and the planet covers the stars behind it.
 */
function nebula(ctx: Ctx): void {
  const rnd = seededRandom(8);
  verticalGradient(ctx, W, H, [
    [0, '#07041a'],
    [0.5, '#0b0826'],
    [1, '#05030f'],
  ]);
  // Clouds drawn at half size and blurred: soft coloured blobs along a diagonal band.
  const cloud = canvas(W / 2, H / 2);
  const c = cloud.ctx;
  c.globalCompositeOperation = 'lighter';
  const colors = ['#b0186f', '#5b2bbf', '#1a8fb9', '#d0603a', '#7a2fa0'];
  for (let i = 0; i < 70; i++) {
    const t = rnd();
    const x = (0.1 + 0.85 * t + between(rnd, -0.18, 0.18)) * (W / 2);
    const y = (0.12 + 0.7 * t + between(rnd, -0.12, 0.12)) * (H / 2);
    const r = between(rnd, 50, 180);
    // The same t sets the place on the diagonal and the colour, so hues drift along the band while
    // the second draw mixes neighbours. At t = 0.5 the index is 1, 2 or 3; a sum of 5 or more
    // wraps to the first colour.
    const color = colors[Math.floor(t * 3.99 + rnd() * 1.5) % colors.length]!;
    const g = c.createRadialGradient(x, y, 0, x, y, r);
    g.addColorStop(0, rgba(color, between(rnd, 0.08, 0.16)));
    g.addColorStop(1, rgba(color, 0));
    c.fillStyle = g;
    c.fillRect(x - r, y - r, 2 * r, 2 * r);
  }
  // Dark dust lanes cut through the clouds.
  c.globalCompositeOperation = 'destination-out';
  // Each lane removes up to 30 % of the cloud at its centre, and two on the same spot leave 0.7 ×
  // 0.7 = 49 %. Only the cloud layer is thinned, so the sky gradient shows through instead of a
  // hole.
  for (let i = 0; i < 14; i++) {
    const t = rnd();
    const x = (0.15 + 0.75 * t) * (W / 2) + between(rnd, -60, 60);
    const y = (0.15 + 0.65 * t) * (H / 2) + between(rnd, -40, 40);
    const r = between(rnd, 45, 110);
    const g = c.createRadialGradient(x, y, 0, x, y, r);
    g.addColorStop(0, 'rgba(0,0,0,0.3)');
    g.addColorStop(1, 'rgba(0,0,0,0)');
    c.fillStyle = g;
    c.fillRect(x - r, y - r, 2 * r, 2 * r);
  }
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  ctx.filter = 'blur(16px)';
  ctx.drawImage(cloud.canvas, 0, 0, W, H);
  ctx.restore();
  stars(ctx, rnd, { count: 650, width: W, height: H, maxR: 2.4, alpha: 0.75, tint: ['#ffffff', '#cfe3ff', '#ffe6cf'] });
  // A few bright stars with four-point flares.
  for (let i = 0; i < 10; i++) {
    const x = rnd() * W;
    const y = rnd() * H;
    const len = between(rnd, 18, 40);
    glow(ctx, x, y, len * 1.6, '#cfe0ff', 0.35);
    ctx.strokeStyle = 'rgba(235,242,255,0.5)';
    ctx.lineWidth = 1.6;
    ctx.beginPath();
    ctx.moveTo(x - len, y);
    ctx.lineTo(x + len, y);
    ctx.moveTo(x, y - len);
    ctx.lineTo(x, y + len);
    ctx.stroke();
  }
  // A ringed planet low in the corner, mostly in shadow.
  const px = 0.83 * W;
  const py = 0.9 * H;
  const pr = 170;
  // The highlight sits up and to the left of the centre. Its small circle lies wholly inside the
  // planet's outline, so the gradient covers the entire disc.
  const body = ctx.createRadialGradient(px - pr * 0.5, py - pr * 0.5, pr * 0.1, px, py, pr);
  body.addColorStop(0, '#6a4c9c');
  body.addColorStop(0.6, '#2c1d4f');
  body.addColorStop(1, '#120b24');
  // The ring is drawn in two halves around the body: the far half first, so the planet hides its
  // middle, and the near half afterwards across the front. Both need the same centre, tilt and
  // radii, or their ends would not meet.
  ctx.save();
  ctx.translate(px, py);
  ctx.rotate(-0.35);
  ctx.strokeStyle = 'rgba(210,180,255,0.22)';
  ctx.lineWidth = 10;
  ctx.beginPath();
  ctx.ellipse(0, 0, pr * 1.8, pr * 0.42, 0, Math.PI, Math.PI * 2);
  ctx.stroke();
  ctx.restore();
  ctx.fillStyle = body;
  ctx.beginPath();
  ctx.arc(px, py, pr, 0, Math.PI * 2);
  ctx.fill();
  ctx.save();
  ctx.translate(px, py);
  ctx.rotate(-0.35);
  ctx.strokeStyle = 'rgba(210,180,255,0.3)';
  ctx.lineWidth = 10;
  ctx.beginPath();
  ctx.ellipse(0, 0, pr * 1.8, pr * 0.42, 0, 0, Math.PI);
  ctx.stroke();
  ctx.restore();
  vignette(ctx, W, H, 0.3);
}

function royalGold(ctx: Ctx): void {
  const rnd = seededRandom(9);
  // The outer radius of 1755 px exceeds the roughly 1396 px to the farthest corner, so even the
  // corners stop short of the last colour.
  const base = ctx.createRadialGradient(W / 2, 0.45 * H, 100, W / 2, 0.45 * H, 0.75 * H);
  base.addColorStop(0, '#0f3b40');
  base.addColorStop(0.6, '#082630');
  base.addColorStop(1, '#04121a');
  ctx.fillStyle = base;
  ctx.fillRect(0, 0, W, H);
  const gold = '#e0bd6a';
  // Fish-scale lattice over the whole picture, very faint.
  const s = 90;
  ctx.save();
  ctx.lineWidth = 2;
  ctx.strokeStyle = rgba(gold, 0.06);
  // Each arc is the lower half of a circle. Rows are one radius apart and odd rows shift by one
  // radius, so the bottom of each scale touches the point where two scales of the next row meet.
  for (let row = 0; row * (s / 2) < H + s; row++) {
    for (let col = -1; col * s < W + s; col++) {
      const cx = col * s + (row % 2 ? s / 2 : 0);
      const cy = row * (s / 2);
      ctx.beginPath();
      ctx.arc(cx, cy, s / 2, 0, Math.PI);
      ctx.stroke();
    }
  }
  ctx.restore();
  // Art-deco sunbursts rising from the bottom edge and hanging from the top: a sun, rays of two
  // lengths, a double arc and a ring of scallops.
  const fan = (cx: number, cy: number, scale: number, dir: 1 | -1): void => {
    // Canvas angles run clockwise because y points down, so π to 2π is the upper half. With dir 1
    // the fan opens upwards, with -1 downwards; at() mirrors its points the same way.
    const from = dir === 1 ? Math.PI : 0;
    const to = dir === 1 ? Math.PI * 2 : Math.PI;
    const at = (a: number, r: number): [number, number] => [cx + Math.cos(a) * r, cy - dir * Math.sin(a) * r];
    ctx.save();
    const sunR = 150 * scale;
    const sun = ctx.createRadialGradient(cx, cy, 0, cx, cy, sunR);
    sun.addColorStop(0, rgba(gold, 0.2));
    sun.addColorStop(1, rgba(gold, 0.06));
    ctx.fillStyle = sun;
    ctx.beginPath();
    ctx.arc(cx, cy, sunR, from, to);
    ctx.fill();
    ctx.strokeStyle = rgba(gold, 0.36);
    ctx.lineWidth = 3;
    ctx.stroke();
    ctx.lineCap = 'round';
    const rays = 26;
    // Starting at 1 and stopping before 26 leaves out the two rays that would lie flat along the
    // base. That gives 12 long rays and 13 short ones, about 7° apart.
    for (let k = 1; k < rays; k++) {
      const a = (k / rays) * Math.PI;
      const long = k % 2 === 0;
      ctx.strokeStyle = rgba(gold, long ? 0.26 : 0.17);
      ctx.lineWidth = long ? 3 : 2;
      ctx.beginPath();
      ctx.moveTo(...at(a, sunR + 16 * scale));
      ctx.lineTo(...at(a, (long ? 420 : 330) * scale));
      ctx.stroke();
    }
    for (const [r, a, lw] of [
      [460, 0.3, 2.5],
      [474, 0.2, 1.5],
      [640, 0.14, 1.5],
    ] as const) {
      ctx.strokeStyle = rgba(gold, a);
      ctx.lineWidth = lw;
      ctx.beginPath();
      ctx.arc(cx, cy, r * scale, from, to);
      ctx.stroke();
    }
    const scallops = 16;
    const ringR = 540 * scale;
    // Half of each scallop's share of the half ring, so neighbours just touch: π × 540 / 16 × 0.5
    // ≈ 53 px at scale 1. Their tips reach about 593, inside the outer arc at 640.
    const bump = ((Math.PI * ringR) / scallops) * 0.5;
    ctx.strokeStyle = rgba(gold, 0.22);
    ctx.lineWidth = 2;
    for (let k = 0; k < scallops; k++) {
      const a = ((k + 0.5) / scallops) * Math.PI;
      const [x, y] = at(a, ringR);
      // Taken from the finished point, so it already includes dir; the half circle around it
      // bulges away from the sun in both fans.
      const facing = Math.atan2(y - cy, x - cx);
      ctx.beginPath();
      ctx.arc(x, y, bump, facing - Math.PI / 2, facing + Math.PI / 2);
      ctx.stroke();
    }
    ctx.restore();
  };
  // Both centres lie 30 px outside the picture, which hides the flat base. The outer arcs reach
  // about 610 px up from the bottom and 367 px down from the top, leaving the middle free.
  fan(W / 2, H + 30, 1, 1);
  fan(W / 2, -30, 0.62, -1);
  // Small diamonds on the frame's midpoints.
  for (const [x, y] of [
    [44, H / 2],
    [W - 44, H / 2],
    [W / 2, 44],
    [W / 2, H - 44],
  ] as const) {
    // The centres at 44 px lie midway between the frame lines at 36 and 52, which are stroked
    // later and cross over the diamonds.
    ctx.fillStyle = rgba(gold, 0.35);
    ctx.beginPath();
    ctx.moveTo(x, y - 14);
    ctx.lineTo(x + 9, y);
    ctx.lineTo(x, y + 14);
    ctx.lineTo(x - 9, y);
    ctx.closePath();
    ctx.fill();
  }
  glow(ctx, W / 2, 0.98 * H, 700, '#e0bd6a', 0.12);
  glow(ctx, W / 2, 0.02 * H, 500, '#e0bd6a', 0.08);
  // Gold dust drifting in the light.
  bokeh(ctx, rnd, {
    count: 60,
    width: W,
    height: H,
    colors: ['#f4d48a', '#e0bd6a', '#fff0c8'],
    rMin: 4,
    rMax: 18,
    alphaMin: 0.1,
    alphaMax: 0.32,
    blur: 2,
  });
  bokeh(ctx, rnd, {
    count: 20,
    width: W,
    height: H,
    colors: ['#f4d48a', '#e0bd6a'],
    rMin: 30,
    rMax: 90,
    alphaMin: 0.04,
    alphaMax: 0.09,
    blur: 8,
  });
  // Slim double rule framing the picture, as on a card of the old style.
  ctx.strokeStyle = rgba(gold, 0.25);
  ctx.lineWidth = 3;
  ctx.strokeRect(36, 36, W - 72, H - 72);
  ctx.lineWidth = 1.5;
  ctx.strokeRect(52, 52, W - 104, H - 104);
  vignette(ctx, W, H, 0.4);
}

/**
 * Pairs each output file name with its scene; the numbers in the names do not follow the list
 * order.
 */
export const backgroundScenes: { file: string; draw: (ctx: Ctx) => void }[] = [
  { file: 'bmg_5.png', draw: twilight },
  { file: 'bmg_3.png', draw: lagoon },
  { file: 'bmg_4.png', draw: duskHills },
  { file: 'level_bg2.png', draw: prismPattern },
  { file: 'bmg_7.png', draw: aurora },
  { file: 'bmg_8.png', draw: nebula },
  { file: 'bmg_9.png', draw: royalGold },
];

/**
 * Gives each scene a new canvas, so no filter or blend mode carries over from another scene. It
 * starts transparent, so a scene has to cover the full area first. The result is the canvas
 * itself, not encoded bytes.
 */
export function drawBackground(draw: (ctx: Ctx) => void): Canvas {
  const { canvas: c, ctx } = canvas(W, H);
  draw(ctx);
  return c;
}
