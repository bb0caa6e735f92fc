// Reads a looping Lottie scene of drifting discs (shape layers of ellipses with solid or radial
// gradient fills, each layer moved, scaled and faded by its transform) into plain records that the
// page can draw once and move with compositor animations: the browser then runs the loop off the
// main thread. Only what such scenes use is read; anything else in a layer is left out.
import { inSlices } from '../../motion/work-in-slices';

/** One keyframe of a looping track, at `offset` (0–1) through the loop. */
export interface TrackKey {
  offset: number;
  value: number[];
  /** CSS timing of the segment that starts here ("linear" on the last key). */
  easing: string;
}

/** A property that loops: `keys` over `durationMs`, started `delayMs` (≤ 0) into the loop. */
export interface LoopTrack {
  keys: TrackKey[];
  durationMs: number;
  delayMs: number;
}

/** A property: one value, or a loop. */
export type SceneValue = { still: number[] } | { loop: LoopTrack };

export interface GradientStop {
  offset: number;
  color: string;
  opacity: number;
}

export type SceneFill =
  | { kind: 'solid'; color: string; opacity: number }
  | {
      kind: 'radial';
      center: [number, number];
      radius: number;
      focus: [number, number];
      stops: GradientStop[];
    };

/** An ellipse centred at `center` with its fill, turned and scaled by its group's transform. */
export interface SceneShape {
  center: [number, number];
  size: [number, number];
  fill: SceneFill;
  /** The group's offset, scale (percent) and turn (degrees). */
  offset: [number, number];
  scale: [number, number];
  rotation: number;
}

export interface SceneLayer {
  name: string;
  x: SceneValue;
  y: SceneValue;
  /** Percent, [x, y]. */
  scale: SceneValue;
  /** 0–1. */
  opacity: number;
  /** Bottom first. */
  shapes: SceneShape[];
}

export interface LoopScene {
  width: number;
  height: number;
  /** Bottom first: the order the page stacks them in. */
  layers: SceneLayer[];
}

export type Json = Record<string, unknown>;

export interface RawKey {
  t: number;
  s: number[];
  o?: { x: number[]; y: number[] };
  i?: { x: number[]; y: number[] };
}

export const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const numbers = (value: unknown): number[] =>
  typeof value === 'number' ? [value] : Array.isArray(value) ? value.map(Number) : [];

export function staticValue(property: unknown, fallback: number[]): number[] {
  if (!isObject(property)) return fallback;
  if (property.a === 1 && Array.isArray(property.k))
    return numbers((property.k[0] as RawKey | undefined)?.s ?? fallback);
  const value = numbers(property.k);
  return value.length > 0 ? value : fallback;
}

const round = (value: number) => Math.round(value * 1e4) / 1e4;

export function easingOf(key: RawKey): string {
  if (!key.o || !key.i) return 'linear';
  return `cubic-bezier(${round(key.o.x[0] ?? 0)}, ${round(key.o.y[0] ?? 0)}, ${round(key.i.x[0] ?? 1)}, ${round(key.i.y[0] ?? 1)})`;
}

/**
 * The keys of one loop of a keyframed property. A scene that loops every `loopFrames` frames has,
 * for each key in its first loop, the same key one loop later; the loop is read from the first such
 * key onwards and started so that frame 0 of the scene is on screen at time 0. Undefined when the
 * property does not repeat that way.
 */
export function loopTrack(rawKeys: readonly RawKey[], loopFrames: number, fps: number): LoopTrack | undefined {
  const near = (a: number, b: number) => Math.abs(a - b) < 0.05;
  for (let start = 0; start < rawKeys.length; start++) {
    const from = rawKeys[start]!.t;
    const end = rawKeys.findIndex((key) => near(key.t, from + loopFrames));
    if (end <= start) continue;
    const window = rawKeys.slice(start, end + 1);
    const keys = window.map((key, n) => ({
      offset: n === window.length - 1 ? 1 : Math.min(1, Math.max(0, (key.t - from) / loopFrames)),
      value: numbers(key.s),
      easing: n === window.length - 1 ? 'linear' : easingOf(key),
    }));
    const framesIntoLoop = (((0 - from) % loopFrames) + loopFrames) % loopFrames;
    return { keys, durationMs: (loopFrames / fps) * 1000, delayMs: -(framesIntoLoop / fps) * 1000 };
  }
  return undefined;
}

function sceneValue(property: unknown, fallback: number[], loopFrames: number, fps: number): SceneValue {
  if (isObject(property) && property.a === 1 && Array.isArray(property.k)) {
    const track = loopTrack(property.k as RawKey[], loopFrames, fps);
    if (track) return { loop: track };
  }
  return { still: staticValue(property, fallback) };
}

const hex = (channel: number) =>
  Math.round(Math.min(1, Math.max(0, channel)) * 255)
    .toString(16)
    .padStart(2, '0');
const cssRgb = (rgb: readonly number[]) => `#${hex(rgb[0] ?? 0)}${hex(rgb[1] ?? 0)}${hex(rgb[2] ?? 0)}`;

interface Point {
  at: number;
  v: number[];
}

/** The value at `at` on a line through `points` (sorted by `at`), held flat beyond its ends. */
function interpolate(points: readonly Point[], at: number): number[] {
  const after = points.findIndex((point) => point.at >= at);
  if (after === 0) return points[0]!.v;
  if (after < 0) return points[points.length - 1]!.v;
  const a = points[after - 1]!;
  const b = points[after]!;
  const t = b.at === a.at ? 0 : (at - a.at) / (b.at - a.at);
  return a.v.map((v, n) => v + ((b.v[n] ?? v) - v) * t);
}

/** Lottie keeps colour and opacity stops apart; one list of stops carries both at every offset. */
export function gradientStops(colorCount: number, values: readonly number[]): GradientStop[] {
  const colors = Array.from({ length: colorCount }, (_, n): Point => ({
    at: values[n * 4]!,
    v: values.slice(n * 4 + 1, n * 4 + 4),
  }));
  const rest = values.slice(colorCount * 4);
  const alphas = Array.from({ length: rest.length >> 1 }, (_, n): Point => ({
    at: rest[n * 2]!,
    v: [rest[n * 2 + 1]!],
  }));
  if (colors.length === 0) return [];
  const offsets = [...new Set([...colors, ...alphas].map((point) => point.at))].sort((a, b) => a - b);
  return offsets.map((at) => ({
    offset: at,
    color: cssRgb(interpolate(colors, at)),
    opacity: alphas.length === 0 ? 1 : interpolate(alphas, at)[0]!,
  }));
}

/** The fill of a shape group's solid (`fl`) or radial gradient (`gf`) item; undefined for others. */
export function fillOf(item: Json): SceneFill | undefined {
  const opacity = (staticValue(item.o, [100])[0] ?? 100) / 100;
  if (item.ty === 'fl') return { kind: 'solid', color: cssRgb(staticValue(item.c, [0, 0, 0])), opacity };
  if (item.ty !== 'gf' || item.t !== 2 || !isObject(item.g)) return undefined;
  const [sx = 0, sy = 0] = staticValue(item.s, [0, 0]);
  const [ex = 0, ey = 0] = staticValue(item.e, [0, 0]);
  const radius = Math.hypot(ex - sx, ey - sy);
  // The focus lies `h` percent of the radius from the centre, `a` degrees off the centre-to-end line.
  const highlight = Math.max(-99, Math.min(99, staticValue(item.h, [0])[0] ?? 0)) / 100;
  const angle = Math.atan2(ey - sy, ex - sx) + ((staticValue(item.a, [0])[0] ?? 0) * Math.PI) / 180;
  const focus: [number, number] = [
    sx + Math.cos(angle) * radius * highlight,
    sy + Math.sin(angle) * radius * highlight,
  ];
  const stops = gradientStops(Number(item.g.p), staticValue(item.g.k, [])).map((stop) => ({
    ...stop,
    opacity: stop.opacity * opacity,
  }));
  return { kind: 'radial', center: [sx, sy], radius, focus, stops };
}

function shapeOf(group: Json): SceneShape | undefined {
  const items = Array.isArray(group.it) ? (group.it as Json[]) : [];
  const ellipse = items.find((item) => item.ty === 'el');
  const fill = items.map(fillOf).find((found) => found !== undefined);
  if (!ellipse || !fill) return undefined;
  // The group's own transform is its first one; later ones are identities.
  const transform = items.find((item) => item.ty === 'tr');
  const [cx = 0, cy = 0] = staticValue(ellipse.p, [0, 0]);
  const [w = 0, h = w] = staticValue(ellipse.s, [0, 0]);
  const [ox = 0, oy = 0] = staticValue(transform?.p, [0, 0]);
  const [scaleX = 100, scaleY = scaleX] = staticValue(transform?.s, [100, 100]);
  return {
    center: [cx, cy],
    size: [w, h],
    fill,
    offset: [ox, oy],
    scale: [scaleX, scaleY],
    rotation: staticValue(transform?.r, [0])[0] ?? 0,
  };
}

interface SceneFrame {
  width: number;
  height: number;
  fps: number;
  loopFrames: number;
  /** The file's layers that draw, top first, as Lottie lists them. */
  layers: Json[];
}

/** What every layer is read against; throws when `json` is not a Lottie animation. */
function sceneFrame(json: unknown): SceneFrame {
  if (!isObject(json) || !Array.isArray(json.layers)) throw new Error('Not a Lottie animation');
  const fps = Number(json.fr) || 30;
  const loopFrames = (Number(json.op) || 0) - (Number(json.ip) || 0);
  if (!(loopFrames > 0)) throw new Error('The animation has no frames');
  const layers = (json.layers as Json[]).filter((layer) => layer.ty === 4 && isObject(layer.ks));
  return { width: Number(json.w) || 0, height: Number(json.h) || 0, fps, loopFrames, layers };
}

function readLayer(layer: Json, { loopFrames, fps }: SceneFrame): SceneLayer {
  const ks = layer.ks as Json;
  const position = isObject(ks.p) ? ks.p : {};
  const split = position.s === true;
  const [px = 0, py = 0] = staticValue(position, [0, 0]);
  const groups = (Array.isArray(layer.shapes) ? (layer.shapes as Json[]) : []).filter((shape) => shape.ty === 'gr');
  return {
    name: typeof layer.nm === 'string' ? layer.nm : '',
    x: split ? sceneValue(position.x, [0], loopFrames, fps) : { still: [px] },
    y: split ? sceneValue(position.y, [0], loopFrames, fps) : { still: [py] },
    scale: sceneValue(ks.s, [100, 100], loopFrames, fps),
    opacity: (staticValue(ks.o, [100])[0] ?? 100) / 100,
    // Lottie draws the first shape on top; the page stacks the last child on top.
    shapes: groups
      .map(shapeOf)
      .filter((shape): shape is SceneShape => shape !== undefined)
      .reverse(),
  };
}

/** The scene in `json` (a parsed Lottie file); throws when it is not one. */
export function readLoopScene(json: unknown): LoopScene {
  const frame = sceneFrame(json);
  // Lottie lists the top layer first; the page stacks the last child on top.
  const layers = frame.layers.map((layer) => readLayer(layer, frame)).reverse();
  return { width: frame.width, height: frame.height, layers };
}

/**
 * The same scene, read a few layers at a time with the page's turns between (`inSlices`): reading
 * a whole file is a task long enough to hold up a tap on a slow phone, the first time it runs.
 */
export async function readLoopSceneInSlices(json: unknown, sliceMs: number): Promise<LoopScene> {
  const frame = sceneFrame(json);
  const layers: SceneLayer[] = [];
  await inSlices(frame.layers, (layer) => layers.push(readLayer(layer, frame)), { sliceMs });
  return { width: frame.width, height: frame.height, layers: layers.reverse() };
}
