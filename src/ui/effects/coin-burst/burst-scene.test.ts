import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { burstKeys, readBurstScene, starPath, type BurstValue } from './burst-scene';

const linear = { o: { x: [0], y: [0] }, i: { x: [1], y: [1] } };
const easeOut = { o: { x: [0.2], y: [0.5] }, i: { x: [0.6], y: [1] } };

describe('keys of a one-shot property', () => {
  it.each([
    {
      name: 'keys inside the scene hold their first and last values to its ends',
      raw: [
        { t: 10, s: [1], ...easeOut },
        { t: 30, s: [2] },
      ],
      keys: [
        { offset: 0, value: [1], easing: 'linear' },
        { offset: 0.25, value: [1], easing: 'cubic-bezier(0.2, 0.5, 0.6, 1)' },
        { offset: 0.75, value: [2], easing: 'linear' },
        { offset: 1, value: [2], easing: 'linear' },
      ],
    },
    {
      name: 'keys on both ends are taken as they are',
      raw: [
        { t: 0, s: [0, 5], ...linear },
        { t: 40, s: [4, 9] },
      ],
      keys: [
        { offset: 0, value: [0, 5], easing: 'cubic-bezier(0, 0, 1, 1)' },
        { offset: 1, value: [4, 9], easing: 'linear' },
      ],
    },
    {
      name: 'a hold key jumps at the next key',
      raw: [
        { t: 0, s: [3], h: 1 },
        { t: 20, s: [7] },
        { t: 40, s: [7] },
      ],
      keys: [
        { offset: 0, value: [3], easing: 'step-end' },
        { offset: 0.5, value: [7], easing: 'linear' },
        { offset: 1, value: [7], easing: 'linear' },
      ],
    },
    {
      name: 'an older file’s last key takes the end value of the segment before it',
      raw: [{ t: 0, s: [1], e: [6], ...linear }, { t: 40 }],
      keys: [
        { offset: 0, value: [1], easing: 'cubic-bezier(0, 0, 1, 1)' },
        { offset: 1, value: [6], easing: 'linear' },
      ],
    },
    {
      name: 'keys before the first frame and after the last are clamped to the scene',
      raw: [
        { t: -10, s: [0], ...linear },
        { t: 50, s: [1] },
      ],
      keys: [
        { offset: 0, value: [0], easing: 'cubic-bezier(0, 0, 1, 1)' },
        { offset: 1, value: [1], easing: 'linear' },
      ],
    },
  ])('$name', ({ raw, keys }) => {
    expect(burstKeys(raw as Parameters<typeof burstKeys>[0], 0, 40)).toEqual(keys);
  });
});

describe('star outlines', () => {
  const corners = (d: string) =>
    [...d.matchAll(/[ML](-?[\d.]+) (-?[\d.]+)/g)].map((m) => [Number(m[1]), Number(m[2])] as const);

  it('starts at the top and alternates tips and dips', () => {
    const points = corners(starPath('star', 4, 16, 4, 0));
    expect(points).toHaveLength(8);
    expect(points[0]![0]).toBeCloseTo(0);
    expect(points[0]![1]).toBeCloseTo(-16);
    expect(points[1]).toEqual([2.83, -2.83]);
    expect(points[2]).toEqual([16, 0]);
    expect(points.map(([x, y]) => Math.round(Math.hypot(x, y)))).toEqual([16, 4, 16, 4, 16, 4, 16, 4]);
  });

  it('turns by its rotation and moves to its centre; a polygon has only tips', () => {
    const points = corners(starPath('polygon', 3, 10, 0, 180, [5, 5]));
    expect(points).toHaveLength(3);
    expect(points[0]![0]).toBeCloseTo(5);
    expect(points[0]![1]).toBeCloseTo(15);
    for (const [x, y] of points) expect(Math.hypot(x - 5, y - 5)).toBeCloseTo(10, 1);
  });
});

describe('the victory’s coin burst, read whole', () => {
  const json: unknown = JSON.parse(readFileSync(resolve('public/assets/jsons/coin_burst.json'), 'utf8'));
  const scene = readBurstScene(json);
  const moves = (value: BurstValue) =>
    'keys' in value && value.keys.some((key) => key.value.join() !== value.keys[0]!.value.join());

  it('plays once over its frames, each layer on screen for a part of it', () => {
    expect(scene).toMatchObject({ width: 600, height: 600 });
    expect(scene.durationMs).toBeCloseTo((40 / 30) * 1000);
    expect(scene.layers).toHaveLength(25);
    for (const layer of scene.layers) {
      expect(layer.shownFrom).toBeGreaterThanOrEqual(0);
      expect(layer.shownUntil).toBeLessThanOrEqual(1);
      expect(layer.shownFrom).toBeLessThan(layer.shownUntil);
      expect(layer.shapes.length).toBeGreaterThan(0);
    }
  });

  it('flies every coin outwards and fades it, the flash at the bottom', () => {
    const coins = scene.layers.filter((layer) => layer.name.startsWith('coin'));
    expect(coins).toHaveLength(16);
    for (const coin of coins) {
      expect(moves(coin.position)).toBe(true);
      expect(moves(coin.rotation)).toBe(true);
      expect(moves(coin.opacity)).toBe(true);
      // Edge under rim under face under the star: the file lists them top first.
      expect(coin.shapes.map((shape) => shape.outline.kind)).toEqual(['ellipse', 'ellipse', 'ellipse', 'path']);
      expect(coin.shapes[2]!.fill.kind).toBe('radial');
    }
    expect(scene.layers[0]!.name).toBe('flash');
  });

  it('refuses what is not an animation', () => {
    expect(() => readBurstScene({ nm: 'x' })).toThrow();
    expect(() => readBurstScene({ layers: [], ip: 0, op: 0 })).toThrow();
  });
});
