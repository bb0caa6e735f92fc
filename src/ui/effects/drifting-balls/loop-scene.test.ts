import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  gradientStops,
  loopTrack,
  readLoopScene,
  readLoopSceneInSlices,
  type LoopTrack,
  type SceneValue,
} from './loop-scene';

const sine = { o: { x: [0.37], y: [0] }, i: { x: [0.63], y: [1] } };
const key = (t: number, v: number) => ({ t, s: [v], ...sine });

/** The key of `track` that is on screen at scene frame `frame`, if one falls exactly there. */
function valueAtFrame(track: LoopTrack, frame: number, fps: number): number[] | undefined {
  const loopMs = track.durationMs;
  const progress = (((((frame / fps) * 1000 - track.delayMs) % loopMs) + loopMs) % loopMs) / loopMs;
  return track.keys.find((k) => Math.abs(k.offset - progress) < 1e-6 || (progress < 1e-6 && k.offset === 1))?.value;
}

describe('a looping keyframed property', () => {
  it.each([
    // Keys that start before frame 0 and run past the loop's end, as a cosine's extremes do.
    {
      name: 'extremes before 0 and past the end',
      keys: [key(-30, 1), key(60, 2), key(150, 1), key(240, 2), key(330, 1), key(420, 2)],
    },
    { name: 'first key on frame 0', keys: [key(0, 5), key(90, 7), key(180, 5), key(270, 7), key(360, 5)] },
    { name: 'first key late in the loop', keys: [key(100, 3), key(280, 4), key(460, 3)] },
  ])('shows, at every key inside the scene, that key ($name)', ({ keys }) => {
    const track = loopTrack(keys, 360, 30)!;
    expect(track.durationMs).toBe(12_000);
    expect(track.delayMs).toBeLessThanOrEqual(0);
    expect(track.keys[0]!.offset).toBe(0);
    expect(track.keys.at(-1)!.offset).toBe(1);
    for (const raw of keys.filter((k) => k.t >= 0 && k.t < 360)) {
      expect(valueAtFrame(track, raw.t, 30)).toEqual(raw.s);
    }
  });

  it('carries each segment’s easing and ends linear', () => {
    const track = loopTrack([key(0, 0), key(180, 1), key(360, 0)], 360, 30)!;
    expect(track.keys.map((k) => k.easing)).toEqual([
      'cubic-bezier(0.37, 0, 0.63, 1)',
      'cubic-bezier(0.37, 0, 0.63, 1)',
      'linear',
    ]);
  });

  it('gives no loop for keys that do not repeat one loop later', () => {
    expect(loopTrack([key(0, 0), key(100, 1), key(200, 0)], 360, 30)).toBeUndefined();
  });
});

describe('gradient stops', () => {
  it('puts colour and opacity on one list at every offset, interpolating each', () => {
    // Black to white at 0 and 1; opacity 1 at 0, 0.5 at 0.5, 0 at 1.
    const stops = gradientStops(2, [0, 0, 0, 0, 1, 1, 1, 1, 0, 1, 0.5, 0.5, 1, 0]);
    expect(stops).toEqual([
      { offset: 0, color: '#000000', opacity: 1 },
      { offset: 0.5, color: '#808080', opacity: 0.5 },
      { offset: 1, color: '#ffffff', opacity: 0 },
    ]);
  });

  it('is opaque without opacity stops', () => {
    expect(gradientStops(1, [0, 1, 0, 0]).map((s) => s.opacity)).toEqual([1]);
  });
});

describe('the drifting balls scene', () => {
  const json = JSON.parse(
    readFileSync(resolve(import.meta.dirname, '../../../../public/assets/jsons/balls.json'), 'utf8'),
  ) as {
    layers: { nm: string }[];
  };
  const scene = readLoopScene(json);
  const loops = (value: SceneValue) => 'loop' in value;

  it('keeps every ball, stacked as the file draws them (its first layer on top)', () => {
    expect(scene.layers).toHaveLength(json.layers.length);
    expect(scene.layers.at(-1)!.name).toBe(json.layers[0]!.nm);
  });

  it('moves and breathes every ball (no keyframed property falls back to a still value)', () => {
    for (const layer of scene.layers) {
      expect([loops(layer.x), loops(layer.y), loops(layer.scale)]).toEqual([true, true, true]);
    }
  });

  it('draws each ball as a gradient body under its shine', () => {
    for (const layer of scene.layers) {
      expect(layer.shapes.map((s) => s.fill.kind)).toEqual(['radial', 'solid']);
      const body = layer.shapes[0]!.fill;
      if (body.kind !== 'radial') throw new Error('no body');
      // The focus lies up and to the left of the centre, inside the ball.
      expect(body.focus[0]).toBeLessThan(0);
      expect(body.focus[1]).toBeLessThan(0);
      expect(Math.hypot(...body.focus)).toBeLessThan(body.radius);
    }
  });

  it.each([null, {}, { layers: [], op: 0 }])('refuses what is not an animation: %j', (input) => {
    expect(() => readLoopScene(input)).toThrow();
  });
});

describe('reading the balls file in slices', () => {
  it('gives the same scene as reading it at once', async () => {
    const json: unknown = JSON.parse(
      readFileSync(resolve(import.meta.dirname, '../../../../public/assets/jsons/balls.json'), 'utf8'),
    );
    // A slice of 0 ms gives the page a turn between any two layers.
    expect(await readLoopSceneInSlices(json, 0)).toEqual(readLoopScene(json));
  });

  it('refuses what is not a Lottie file before reading any layer', async () => {
    await expect(readLoopSceneInSlices({ layers: 'none' }, 0)).rejects.toThrow('Not a Lottie animation');
  });
});
