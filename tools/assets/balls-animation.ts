// balls.json: coloured balls drifting slowly behind the splash, home, map and victory screens. Every ball
// swings along x and y on cosine waves whose periods divide the loop, so the last frame leads straight
// back into the first. Larger balls are fainter, like ones further from the lens.
import { ballPalette, between, pick, seededRandom, shade } from './paint-kit';
import {
  animation,
  ellipse,
  fill,
  group,
  keyed,
  radialFill,
  shapeLayer,
  sineInOut,
  splitPosition,
  still,
  transform,
} from './lottie-kit';

export const BALLS_WIDTH = 540;
export const BALLS_HEIGHT = 1170;
export const BALLS_FPS = 30;
export const BALLS_FRAMES = 360; // a 12 s loop

/** Keyframes of c + a·cos(2π·k·f/FRAMES + φ) at its extremes, covering a little before 0 and after the end. */
function cosineKeys(c: number, a: number, k: number, phase: number): [number, number][] {
  const half = BALLS_FRAMES / (2 * k);
  const keys: [number, number][] = [];
  // Extremes sit where the angle is a multiple of π: frame m·half − φ·FRAMES/(2πk).
  const shift = (phase / (2 * Math.PI * k)) * BALLS_FRAMES;
  for (let m = -1; m * half - shift <= BALLS_FRAMES + half; m++) {
    keys.push([m * half - shift, c + a * (m % 2 === 0 ? 1 : -1)]);
  }
  return keys;
}

function ball(size: number, color: string, faint: boolean): Record<string, unknown>[] {
  const r = size / 2;
  const body = group('body', [
    ellipse(size),
    radialFill(
      r,
      [
        [0, shade(color, 0.5)],
        [0.55, color],
        [1, shade(color, -0.35)],
      ],
      faint
        ? [
            [0, 0.5],
            [0.8, 0.4],
            [1, 0],
          ]
        : [
            [0, 0.95],
            [0.88, 0.9],
            [1, 0],
          ],
      [38, -135],
    ),
  ]);
  const shine = group('shine', [
    ellipse(size * 0.34),
    fill('#ffffff', faint ? 25 : 55),
    transform({ p: still([-r * 0.32, -r * 0.36]), s: still([100, 70]), r: still(-35) }),
  ]);
  return [shine, body];
}

export function makeBallsAnimation(): Record<string, unknown> {
  const rnd = seededRandom(21);
  const layers: Record<string, unknown>[] = [];
  const colors = ballPalette.filter((c) => !['#8c0808', '#07693a', '#795548', '#002e92'].includes(c));
  // Warm colours turn muddy when faint over the dark splash colour; the far balls stay cool.
  const farColors = ['#448aff', '#7c4dff', '#e040fb', '#30f3f3', '#ff4081'];
  const count = 24;
  // Spread the balls over a jittered 3 × 8 grid so no part of the screen is empty or crowded; the cells
  // are dealt out in a shuffled order so the big faint balls land all over, not in one band.
  const cells = Array.from({ length: count }, (_, n) => n);
  for (let n = cells.length - 1; n > 0; n--) {
    const m = Math.floor(rnd() * (n + 1));
    [cells[n], cells[m]] = [cells[m]!, cells[n]!];
  }
  for (let i = 0; i < count; i++) {
    const faint = i < 8; // big, soft and faint: they end up behind the others
    const size = faint ? between(rnd, 95, 145) : between(rnd, 34, 78);
    const col = cells[i]! % 3;
    const row = Math.floor(cells[i]! / 3);
    const cx = ((col + 0.5) / 3) * BALLS_WIDTH + between(rnd, -70, 70);
    const cy = ((row + 0.5) / Math.ceil(count / 3)) * BALLS_HEIGHT + between(rnd, -60, 60);
    const x = keyed(
      cosineKeys(cx, between(rnd, 25, 60) * (rnd() < 0.5 ? -1 : 1), pick(rnd, [1, 2]), rnd() * 2 * Math.PI),
      sineInOut,
    );
    const y = keyed(
      cosineKeys(cy, between(rnd, 35, 80) * (rnd() < 0.5 ? -1 : 1), pick(rnd, [1, 2, 3]), rnd() * 2 * Math.PI),
      sineInOut,
    );
    const breathe = keyed(
      cosineKeys(100, between(rnd, 4, 9), pick(rnd, [1, 2]), rnd() * 2 * Math.PI).map(([t, v]) => [t, [v, v, 100]]),
      sineInOut,
    );
    layers.push(
      shapeLayer(
        count - i,
        `ball ${i + 1}`,
        ball(size, pick(rnd, faint ? farColors : colors), faint),
        {
          p: splitPosition(x, y),
          s: breathe,
          o: still(faint ? 45 : 85),
        },
        [0, BALLS_FRAMES],
      ),
    );
  }
  // Layers draw first-on-top: put the small bright balls above the faint big ones.
  layers.reverse();
  layers.forEach((l, n) => (l.ind = n + 1));
  return animation('drifting balls', { w: BALLS_WIDTH, h: BALLS_HEIGHT, fr: BALLS_FPS, op: BALLS_FRAMES }, layers);
}
