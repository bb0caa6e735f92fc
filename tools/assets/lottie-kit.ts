// Builders for the few Lottie (Bodymovin 5) records our animations use: shape layers of groups with
// ellipses, stars, solid and gradient fills, and transforms whose values are static or keyframed.
// Only features the light SVG player renders are used (no expressions, effects, masks or images).

type Json = Record<string, unknown>;
export type Vec = number[];

const r2 = (v: number): number => Math.round(v * 100) / 100;
const round = (v: Vec | number): Vec | number => (typeof v === 'number' ? r2(v) : v.map(r2));

export const still = (k: Vec | number): Json => ({ a: 0, k: round(k) });

/** Easing of one keyframe segment, as a cubic Bézier on (time, value). */
export interface Ease {
  o: [number, number];
  i: [number, number];
}
export const linear: Ease = { o: [0, 0], i: [1, 1] };
/** Close to a sine between two extremes, so chained keyframes trace a smooth wave. */
export const sineInOut: Ease = { o: [0.37, 0], i: [0.63, 1] };
export const easeOut: Ease = { o: [0, 0], i: [0.58, 1] };

/** Keyframed property: each key is [frame, value]; each segment uses `ease`. */
export function keyed(keys: [number, Vec | number][], ease: Ease = linear): Json {
  const dims = typeof keys[0]![1] === 'number' ? 1 : keys[0]![1].length;
  const rep = (v: number): number[] => Array.from({ length: dims }, () => v);
  return {
    a: 1,
    k: keys.map(([t, v], n) => {
      const s = typeof v === 'number' ? [r2(v)] : v.map(r2);
      if (n === keys.length - 1) return { t: r2(t), s };
      return { t: r2(t), s, o: { x: rep(ease.o[0]), y: rep(ease.o[1]) }, i: { x: rep(ease.i[0]), y: rep(ease.i[1]) } };
    }),
  };
}

export function rgb01(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255].map((c) => Math.round(c * 1000) / 1000) as [
    number,
    number,
    number,
  ];
}

export const ellipse = (size: number): Json => ({
  ty: 'el',
  d: 1,
  p: still([0, 0]),
  s: still([size, size]),
  nm: 'ellipse',
});

export function star(points: number, outer: number, inner: number): Json {
  return {
    ty: 'sr',
    sy: 1,
    d: 1,
    pt: still(points),
    p: still([0, 0]),
    r: still(0),
    or: still(outer),
    os: still(0),
    ir: still(inner),
    is: still(0),
    nm: 'star',
  };
}

export const fill = (hex: string, opacity = 100): Json => ({
  ty: 'fl',
  c: still([...rgb01(hex), 1]),
  o: still(opacity),
  r: 1,
  nm: 'fill',
});

/**
 * Radial gradient fill from (0, 0) outwards to `radius`. Colour stops [offset, hex]; opacity stops
 * [offset, 0–1] let a disc fade out at its rim.
 */
export function radialFill(
  radius: number,
  colors: [number, string][],
  opacities: [number, number][],
  highlight: [number, number] = [0, 0],
): Json {
  const k: number[] = [];
  for (const [o, hex] of colors) k.push(o, ...rgb01(hex));
  for (const [o, a] of opacities) k.push(o, a);
  return {
    ty: 'gf',
    o: still(100),
    r: 1,
    t: 2,
    nm: 'gradient',
    g: { p: colors.length, k: still(k) },
    s: still([0, 0]),
    e: still([radius, 0]),
    h: still(highlight[0]),
    a: still(highlight[1]),
  };
}

export function transform(options: { p?: Json; s?: Json; o?: Json; r?: Json } = {}): Json {
  return {
    ty: 'tr',
    p: options.p ?? still([0, 0]),
    a: still([0, 0]),
    s: options.s ?? still([100, 100]),
    r: options.r ?? still(0),
    o: options.o ?? still(100),
    sk: still(0),
    sa: still(0),
    nm: 'transform',
  };
}

export const group = (name: string, items: Json[]): Json => ({ ty: 'gr', nm: name, it: [...items, transform()] });

export function shapeLayer(
  index: number,
  name: string,
  shapes: Json[],
  ks: { p: Json; s?: Json; o?: Json; r?: Json },
  frames: [number, number],
): Json {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: { o: ks.o ?? still(100), r: ks.r ?? still(0), p: ks.p, a: still([0, 0, 0]), s: ks.s ?? still([100, 100, 100]) },
    ao: 0,
    shapes,
    ip: frames[0],
    op: frames[1],
    st: 0,
    bm: 0,
  };
}

/** Position with x and y keyframed separately, so each axis can swing on its own period. */
export const splitPosition = (x: Json, y: Json): Json => ({ s: true, x, y });

export function animation(
  name: string,
  options: { w: number; h: number; fr: number; op: number },
  layers: Json[],
): Json {
  return {
    v: '5.7.4',
    fr: options.fr,
    ip: 0,
    op: options.op,
    w: options.w,
    h: options.h,
    nm: name,
    ddd: 0,
    assets: [],
    layers,
  };
}
