// Reads a one-shot Lottie scene (shape layers of ellipses and stars with solid or radial gradient
// fills, each layer moved, turned, scaled and faded by its keyframed transform and shown between its
// in and out frames) into plain records the page can draw once and play with compositor
// animations. Only what such scenes use is read: position keys are taken as straight segments
// (their spatial tangents are left out) and each segment's easing is that of its first axis.
import {
  easingOf,
  fillOf,
  isObject,
  staticValue,
  type Json,
  type RawKey,
  type SceneFill,
} from '../drifting-balls/loop-scene';

/** One keyframe, at `offset` (0–1) through the whole scene. */
export interface BurstKey {
  offset: number;
  value: number[];
  /** CSS timing of the segment that starts here ("linear" on the last key). */
  easing: string;
}

/** A property: one value, or keys that span the whole scene (from offset 0 to offset 1). */
export type BurstValue = { still: number[] } | { keys: BurstKey[] };

export type BurstOutline =
  | { kind: 'ellipse'; center: [number, number]; size: [number, number] }
  /** A closed path in the group's own coordinates. */
  | { kind: 'path'; d: string };

export interface BurstShape {
  outline: BurstOutline;
  fill: SceneFill;
  /** The group's offset, scale (percent) and turn (degrees). */
  offset: [number, number];
  scale: [number, number];
  rotation: number;
}

export interface BurstLayer {
  name: string;
  /** The part of the scene (0–1) the layer is on screen for. */
  shownFrom: number;
  shownUntil: number;
  position: BurstValue;
  /** Degrees. */
  rotation: BurstValue;
  /** Percent, [x, y]. */
  scale: BurstValue;
  /** Percent. */
  opacity: BurstValue;
  /** The point of the layer that its position places and that it turns and scales about. */
  anchor: [number, number];
  /** Bottom first. */
  shapes: BurstShape[];
}

export interface BurstScene {
  width: number;
  height: number;
  durationMs: number;
  /** Bottom first: the order the page stacks them in. */
  layers: BurstLayer[];
}

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));
const round = (value: number) => Math.round(value * 100) / 100;

/**
 * The keys of a keyframed property over a scene of `frames` frames starting at `firstFrame`. The
 * value holds before the first key and after the last, as the player holds it, so keys are added at
 * offsets 0 and 1 when the property's own keys do not reach them. A hold key (`h`) jumps at the next.
 */
export function burstKeys(rawKeys: readonly RawKey[], firstFrame: number, frames: number): BurstKey[] {
  const keys: BurstKey[] = [];
  let previousEnd: number[] | undefined;
  for (const raw of rawKeys) {
    // Older files give a segment's end value (`e`) on its first key and none on the last.
    const value = Array.isArray(raw.s) ? raw.s.map(Number) : previousEnd;
    if (!value) continue;
    previousEnd = (raw as { e?: number[] }).e ?? value;
    const hold = (raw as { h?: number }).h === 1;
    keys.push({
      offset: clamp01((raw.t - firstFrame) / frames),
      value,
      easing: hold ? 'step-end' : easingOf(raw),
    });
  }
  if (keys.length === 0) return keys;
  keys[keys.length - 1]!.easing = 'linear';
  if (keys[0]!.offset > 0) keys.unshift({ offset: 0, value: keys[0]!.value, easing: 'linear' });
  if (keys[keys.length - 1]!.offset < 1)
    keys.push({ offset: 1, value: keys[keys.length - 1]!.value, easing: 'linear' });
  return keys;
}

function burstValue(property: unknown, fallback: number[], firstFrame: number, frames: number): BurstValue {
  if (isObject(property) && property.a === 1 && Array.isArray(property.k)) {
    const keys = burstKeys(property.k as RawKey[], firstFrame, frames);
    if (keys.length > 0) return { keys };
  }
  return { still: staticValue(property, fallback) };
}

/**
 * The outline of a star (`sy` 1: `points` tips at `outer`, dips at `inner`) or a regular polygon
 * (`sy` 2), its first tip straight up from `center` and turned by `rotation` degrees, as the player
 * draws it with no roundness.
 */
export function starPath(
  kind: 'star' | 'polygon',
  points: number,
  outer: number,
  inner: number,
  rotation: number,
  center: readonly [number, number] = [0, 0],
): string {
  const corners = kind === 'star' ? points * 2 : points;
  const step = (Math.PI * 2) / corners;
  let angle = -Math.PI / 2 + (rotation * Math.PI) / 180;
  const path: string[] = [];
  for (let n = 0; n < corners; n++) {
    const radius = kind === 'polygon' || n % 2 === 0 ? outer : inner;
    path.push(
      `${n === 0 ? 'M' : 'L'}${round(center[0] + radius * Math.cos(angle))} ${round(center[1] + radius * Math.sin(angle))}`,
    );
    angle += step;
  }
  return `${path.join('')}Z`;
}

function outlineOf(item: Json): BurstOutline | undefined {
  if (item.ty === 'el') {
    const [cx = 0, cy = 0] = staticValue(item.p, [0, 0]);
    const [w = 0, h = w] = staticValue(item.s, [0, 0]);
    return { kind: 'ellipse', center: [cx, cy], size: [w, h] };
  }
  if (item.ty === 'sr') {
    const [cx = 0, cy = 0] = staticValue(item.p, [0, 0]);
    const points = Math.max(3, Math.floor(staticValue(item.pt, [5])[0] ?? 5));
    const outer = staticValue(item.or, [0])[0] ?? 0;
    const inner = staticValue(item.ir, [0])[0] ?? 0;
    const rotation = staticValue(item.r, [0])[0] ?? 0;
    return { kind: 'path', d: starPath(item.sy === 2 ? 'polygon' : 'star', points, outer, inner, rotation, [cx, cy]) };
  }
  return undefined;
}

function shapeOf(group: Json): BurstShape | undefined {
  const items = Array.isArray(group.it) ? (group.it as Json[]) : [];
  const outline = items.map(outlineOf).find((found) => found !== undefined);
  const fill = items.map(fillOf).find((found) => found !== undefined);
  if (!outline || !fill) return undefined;
  const transform = items.find((item) => item.ty === 'tr');
  const [ox = 0, oy = 0] = staticValue(transform?.p, [0, 0]);
  const [scaleX = 100, scaleY = scaleX] = staticValue(transform?.s, [100, 100]);
  return {
    outline,
    fill,
    offset: [ox, oy],
    scale: [scaleX, scaleY],
    rotation: staticValue(transform?.r, [0])[0] ?? 0,
  };
}

/** The scene in `json` (a parsed Lottie file); throws when it is not one. */
export function readBurstScene(json: unknown): BurstScene {
  if (!isObject(json) || !Array.isArray(json.layers)) throw new Error('Not a Lottie animation');
  const fps = Number(json.fr) || 30;
  const firstFrame = Number(json.ip) || 0;
  const frames = (Number(json.op) || 0) - firstFrame;
  if (!(frames > 0)) throw new Error('The animation has no frames');
  const layers = (json.layers as Json[])
    .filter((layer) => layer.ty === 4 && isObject(layer.ks))
    .map((layer): BurstLayer => {
      const ks = layer.ks as Json;
      const groups = (Array.isArray(layer.shapes) ? (layer.shapes as Json[]) : []).filter((shape) => shape.ty === 'gr');
      const layerIn = Number(layer.ip);
      const layerOut = Number(layer.op);
      const [anchorX = 0, anchorY = 0] = staticValue(ks.a, [0, 0]);
      return {
        name: typeof layer.nm === 'string' ? layer.nm : '',
        shownFrom: Number.isFinite(layerIn) ? clamp01((layerIn - firstFrame) / frames) : 0,
        shownUntil: Number.isFinite(layerOut) ? clamp01((layerOut - firstFrame) / frames) : 1,
        position: burstValue(ks.p, [0, 0], firstFrame, frames),
        rotation: burstValue(ks.r, [0], firstFrame, frames),
        scale: burstValue(ks.s, [100, 100], firstFrame, frames),
        opacity: burstValue(ks.o, [100], firstFrame, frames),
        anchor: [anchorX, anchorY],
        // The player draws the first shape on top; the page stacks the last child on top.
        shapes: groups
          .map(shapeOf)
          .filter((shape): shape is BurstShape => shape !== undefined)
          .reverse(),
      };
    })
    .reverse();
  return { width: Number(json.w) || 0, height: Number(json.h) || 0, durationMs: (frames / fps) * 1000, layers };
}
