// coin_burst.json: a one-shot burst of gold coins from the middle of the victory panel (40 frames at
// 30 fps, 1.33 s). A flash opens the burst; coins fly out, spin (their width swings like a turning
// coin), fall under gravity and fade before the end, leaving the panel clear.
import { between, seededRandom } from './paint-kit';
import {
  animation,
  easeOut,
  ellipse,
  fill,
  group,
  keyed,
  linear,
  radialFill,
  shapeLayer,
  star,
  still,
} from './lottie-kit';

export const BURST_SIZE = 600;
export const BURST_FPS = 30;
export const BURST_FRAMES = 40;

function coinShapes(d: number): Record<string, unknown>[] {
  const r = d / 2;
  return [
    group('star', [star(5, r * 0.46, r * 0.2), fill('#fff3c4')]),
    group('face', [
      ellipse(d * 0.74),
      radialFill(
        r * 0.8,
        [
          [0, '#ffe682'],
          [0.6, '#ffbf1f'],
          [1, '#e89400'],
        ],
        [
          [0, 1],
          [1, 1],
        ],
        [30, -135],
      ),
    ]),
    group('rim', [ellipse(d * 0.93), fill('#ffc42e')]),
    group('edge', [ellipse(d), fill('#8a4b00')]),
  ];
}

export function makeCoinBurstAnimation(): Record<string, unknown> {
  const rnd = seededRandom(31);
  const c = BURST_SIZE / 2;
  const end = BURST_FRAMES;
  const layers: Record<string, unknown>[] = [];
  const count = 16;
  for (let i = 0; i < count; i++) {
    // Mostly upwards and sideways, evenly spread with a little jitter.
    const angle = -Math.PI / 2 + ((i / (count - 1)) * 2 - 1) * (Math.PI * 0.78) + between(rnd, -0.12, 0.12);
    const speed = between(rnd, 330, 520); // px per second
    const gravity = 900;
    const delay = Math.floor(between(rnd, 0, 4));
    const life = Math.floor(between(rnd, 30, 36)) - delay;
    const vx = Math.cos(angle) * speed;
    const vy = Math.sin(angle) * speed;
    const keys: [number, number[]][] = [];
    for (let f = 0; f <= life; f += 3) {
      const t = f / BURST_FPS;
      keys.push([delay + f, [c + vx * t, c + vy * t + 0.5 * gravity * t * t, 0]]);
    }
    const d = between(rnd, 44, 62);
    const spinPeriod = Math.floor(between(rnd, 8, 14));
    const spin: [number, number[]][] = [];
    for (let f = 0; f <= life; f += spinPeriod / 2) {
      const pop = f < 6 ? 0.4 + 0.6 * (f / 6) : 1;
      const wide = Math.round(f / (spinPeriod / 2)) % 2 === 0;
      spin.push([delay + f, [(wide ? 100 : 18) * pop, 100 * pop, 100]]);
    }
    const fadeStart = delay + life - 8;
    layers.push(
      shapeLayer(
        i + 2,
        `coin ${i + 1}`,
        coinShapes(d),
        {
          p: keyed(keys, linear),
          s: keyed(spin, linear),
          r: keyed(
            [
              [delay, between(rnd, -30, 30)],
              [delay + life, between(rnd, -200, 200)],
            ],
            linear,
          ),
          o: keyed(
            [
              [0, 100],
              [fadeStart, 100],
              [delay + life, 0],
            ],
            linear,
          ),
        },
        [delay, Math.min(end, delay + life + 1)],
      ),
    );
  }
  // The flash: a gold glow that swells and is gone within the first 0.3 s; saturated all the way, so
  // it never fades through grey.
  const flash = shapeLayer(
    count + 2,
    'flash',
    [
      group('glow', [
        ellipse(300),
        radialFill(
          150,
          [
            [0, '#ffd54f'],
            [0.5, '#ffb300'],
            [1, '#ff8f00'],
          ],
          [
            [0, 0.9],
            [0.4, 0.45],
            [1, 0],
          ],
        ),
      ]),
    ],
    {
      p: still([c, c, 0]),
      s: keyed(
        [
          [0, [20, 20, 100]],
          [8, [140, 140, 100]],
        ],
        easeOut,
      ),
      o: keyed(
        [
          [0, 100],
          [3, 95],
          [9, 0],
        ],
        linear,
      ),
    },
    [0, 10],
  );
  // Screen blending: the glow only ever lightens what is under it, instead of greying it as it fades.
  flash.bm = 2;
  // Sparkles: small four-point stars that pop around the centre.
  const sparkles: Record<string, unknown>[] = [];
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2 + between(rnd, -0.3, 0.3);
    const dist = between(rnd, 90, 200);
    const t0 = Math.floor(between(rnd, 2, 14));
    sparkles.push(
      shapeLayer(
        count + 3 + i,
        `sparkle ${i + 1}`,
        [group('spark', [star(4, 16, 4), fill('#fffbe6')])],
        {
          p: still([c + Math.cos(a) * dist, c + Math.sin(a) * dist, 0]),
          s: keyed(
            [
              [t0, [0, 0, 100]],
              [t0 + 5, [120, 120, 100]],
              [t0 + 12, [0, 0, 100]],
            ],
            linear,
          ),
          r: keyed(
            [
              [t0, 0],
              [t0 + 12, 90],
            ],
            linear,
          ),
        },
        [t0, t0 + 13],
      ),
    );
  }
  layers.forEach((l, n) => (l.ind = n + 1));
  return animation('coin burst', { w: BURST_SIZE, h: BURST_SIZE, fr: BURST_FPS, op: BURST_FRAMES }, [
    ...layers,
    ...sparkles,
    flash,
  ]);
}
