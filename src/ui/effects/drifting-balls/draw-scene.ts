// Puts a loop scene on the page: each layer is a small SVG drawn once, inside three nested boxes
// moved along x, along y and scaled by their own animations. The animations change nothing but
// transforms, so the browser's compositor runs them without the main thread. Making them is not
// free (about half a millisecond each on a fast phone, and a scene has dozens), so the scene is
// built off the page in slices that each leave the thread to the page well within a frame. The
// page's first style of a layer and of its started loops costs as much again, so the layers go on
// the page a few per frame, unseen, every loop keeping the phase it has in the file, and the whole
// scene shows once they are all there: it looks as if made at once.
import { inSlices } from '../../motion/work-in-slices';
import type { LoopScene, SceneFill, SceneLayer, SceneShape, SceneValue } from './loop-scene';

const svgNs = 'http://www.w3.org/2000/svg';
let gradientCount = 0;

export type SceneFit = 'cover' | 'fill';

export interface DrawnScene {
  /** The box the scene is drawn in at its own size; `fitTo` scales it to its host. */
  readonly stage: HTMLDivElement;
  readonly animations: readonly Animation[];
  fitTo(width: number, height: number): void;
  play(): void;
  pause(): void;
  /** Stops every animation and takes the scene off the page. */
  remove(): void;
}

export function svg<K extends keyof SVGElementTagNameMap>(
  name: K,
  attributes: Record<string, string | number>,
): SVGElementTagNameMap[K] {
  const element = document.createElementNS(svgNs, name);
  for (const [key, value] of Object.entries(attributes)) element.setAttribute(key, String(value));
  return element;
}

/** Fills with `fill`, adding a gradient to `defs` when it is one. */
export function paint(fill: SceneFill, defs: SVGDefsElement): { fill: string; opacity: number } {
  if (fill.kind === 'solid') return { fill: fill.color, opacity: fill.opacity };
  const id = `drift-gradient-${++gradientCount}`;
  const gradient = svg('radialGradient', {
    id,
    gradientUnits: 'userSpaceOnUse',
    cx: fill.center[0],
    cy: fill.center[1],
    r: fill.radius,
    fx: fill.focus[0],
    fy: fill.focus[1],
  });
  for (const stop of fill.stops) {
    gradient.append(svg('stop', { offset: stop.offset, 'stop-color': stop.color, 'stop-opacity': stop.opacity }));
  }
  defs.append(gradient);
  return { fill: `url(#${id})`, opacity: 1 };
}

/** Half the side of a square around the layer's origin that holds all its shapes. */
function reach(shape: SceneShape): number {
  const scale = Math.max(Math.abs(shape.scale[0]), Math.abs(shape.scale[1])) / 100;
  const half = (Math.max(shape.size[0], shape.size[1]) / 2) * scale;
  return Math.hypot(shape.offset[0], shape.offset[1]) + Math.hypot(shape.center[0], shape.center[1]) * scale + half;
}

function layerPicture(layer: SceneLayer): SVGSVGElement {
  const half = Math.ceil(Math.max(1, ...layer.shapes.map(reach))) + 1;
  const picture = svg('svg', {
    viewBox: `${-half} ${-half} ${half * 2} ${half * 2}`,
    width: half * 2,
    height: half * 2,
  });
  picture.style.cssText = `position:absolute;left:${-half}px;top:${-half}px;overflow:visible;transform-origin:50% 50%`;
  const defs = svg('defs', {});
  picture.append(defs);
  for (const shape of layer.shapes) {
    const { fill, opacity } = paint(shape.fill, defs);
    const group = svg('g', {
      transform: `translate(${shape.offset[0]} ${shape.offset[1]}) rotate(${shape.rotation}) scale(${shape.scale[0] / 100} ${shape.scale[1] / 100})`,
    });
    group.append(
      svg('ellipse', {
        cx: shape.center[0],
        cy: shape.center[1],
        rx: shape.size[0] / 2,
        ry: shape.size[1] / 2,
        fill,
        'fill-opacity': opacity,
      }),
    );
    picture.append(group);
  }
  return picture;
}

type Transform = (value: number[]) => string;
const moveX: Transform = ([x = 0]) => `translateX(${x}px)`;
const moveY: Transform = ([y = 0]) => `translateY(${y}px)`;
const scale: Transform = ([x = 100, y = x]) => `scale(${x / 100}, ${y / 100})`;

function box(): HTMLDivElement {
  const element = document.createElement('div');
  element.style.cssText = 'position:absolute;left:0;top:0';
  return element;
}

/** Sets a still value; returns the loop to start later, if any (the element's first value till then). */
function apply(element: HTMLElement, value: SceneValue, transform: Transform): (() => Animation) | undefined {
  if ('still' in value) {
    element.style.transform = transform(value.still);
    return undefined;
  }
  const { keys, durationMs, delayMs } = value.loop;
  if (typeof element.animate !== 'function') {
    element.style.transform = transform(keys[0]!.value);
    return undefined;
  }
  return () => {
    const animation = element.animate(
      keys.map((key) => ({ offset: key.offset, transform: transform(key.value), easing: key.easing })),
      { duration: durationMs, delay: delayMs, iterations: Infinity },
    );
    // Held at its start until the whole scene is on the page.
    animation.pause();
    return animation;
  };
}

/** One layer's boxes and picture, and the loops that will move them. */
function drawLayer(layer: SceneLayer): { root: HTMLDivElement; picture: SVGSVGElement; loops: (() => Animation)[] } {
  const alongX = box();
  const alongY = box();
  const sized = box();
  sized.style.opacity = String(layer.opacity);
  const picture = layerPicture(layer);
  sized.append(picture);
  alongY.append(sized);
  alongX.append(alongY);
  const loops = (
    [
      [alongX, layer.x, moveX],
      [alongY, layer.y, moveY],
      [sized, layer.scale, scale],
    ] as const
  )
    .map(([element, value, transform]) => apply(element, value, transform))
    .filter((loop) => loop !== undefined);
  return { root: alongX, picture, loops };
}

/** The longest stretch of building between two of the page's turns: well inside a frame on a slow phone. */
export const SCENE_SLICE_MS = 4;

export interface DrawSceneOptions {
  /** Whether the scene should move once it is on the page (asked when it goes there). */
  playing: () => boolean;
  /** False once the scene is no longer wanted: building stops, and nothing is put on the page. */
  wanted?: () => boolean;
  /** Gives the thread back to the page between slices (the next task unless given). */
  yieldToPage?: () => Promise<void>;
  /** Waits for the page's next frame, between two groups of layers put on the page. */
  nextFrame?: () => Promise<void>;
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const animationFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Layers put on the page in one frame: their first style, layout and paint (and their loops' first
 * style) cost a few milliseconds a layer under a 4× slower CPU, so a frame of six stays inside the
 * 50 ms of a long task where the whole scene at once did not.
 */
export const LAYERS_PER_FRAME = 6;

/**
 * Builds `scene` in slices of about `SCENE_SLICE_MS` and puts it in `host` whole, fitted to the
 * host's size. Resolves with the drawn scene, or undefined when it stopped being wanted before.
 */
export async function drawScene(
  host: HTMLElement,
  scene: LoopScene,
  fit: SceneFit,
  { playing, wanted = () => true, yieldToPage = nextTask, nextFrame = animationFrame }: DrawSceneOptions,
): Promise<DrawnScene | undefined> {
  const stage = document.createElement('div');
  stage.style.cssText = `position:absolute;left:0;top:0;width:${scene.width}px;height:${scene.height}px;transform-origin:0 0`;
  const animations: Animation[] = [];
  const pictures: SVGSVGElement[] = [];
  const layers: { root: HTMLDivElement; loops: (() => Animation)[]; animations: Animation[] }[] = [];
  const slices = { sliceMs: SCENE_SLICE_MS, wanted, yieldToPage };
  // The layers' boxes first, then their loops: making one loop costs about as much as a layer's boxes.
  const built =
    (await inSlices(
      scene.layers,
      (layer) => {
        const drawn = drawLayer(layer);
        pictures.push(drawn.picture);
        layers.push({ root: drawn.root, loops: drawn.loops, animations: [] });
      },
      slices,
    )) &&
    (await inSlices(
      layers,
      (layer) => {
        layer.animations = layer.loops.map((loop) => loop());
        animations.push(...layer.animations);
      },
      slices,
    ));
  // The page takes the scene in tasks of its own: their style passes are as long as a slice each.
  if (built) await yieldToPage();
  const cancel = () => {
    for (const animation of animations) animation.cancel();
    stage.remove();
    return undefined;
  };
  if (!built || !wanted()) return cancel();
  const drawn = drawnScene(stage, scene, fit, animations, pictures);
  drawn.fitTo(host.clientWidth, host.clientHeight);
  // Unseen until every layer is there: no ball shows before the others.
  stage.style.opacity = '0';
  host.append(stage);
  // The first loop on the page sets the time every later one keeps: running from the same start,
  // or held where it is held.
  let lead: Animation | undefined;
  for (let from = 0; from < layers.length; from += LAYERS_PER_FRAME) {
    if (from > 0) {
      await nextFrame();
      if (!wanted()) return cancel();
    }
    const group = layers.slice(from, from + LAYERS_PER_FRAME);
    stage.append(...group.map((layer) => layer.root));
    for (const animation of group.flatMap((layer) => layer.animations)) {
      if (!lead) {
        lead = animation;
        // Each is held at its start until now; started at one time, they all keep the file's phases.
        if (playing()) animation.startTime = document.timeline.currentTime;
      } else keepTimeOf(lead, animation);
    }
  }
  stage.style.opacity = '';
  return drawn;
}

/** Runs or holds `animation` where `lead` is: from its start time, or from its time in one go with it. */
function keepTimeOf(lead: Animation, animation: Animation): void {
  if (lead.startTime !== null) {
    animation.startTime = lead.startTime;
    return;
  }
  animation.currentTime = lead.currentTime;
  // About to run (played this frame): both start in the same frame, from the same time.
  if (lead.playState === 'running') animation.play();
  else animation.pause();
}

function drawnScene(
  stage: HTMLDivElement,
  scene: LoopScene,
  fit: SceneFit,
  animations: Animation[],
  pictures: readonly SVGSVGElement[],
): DrawnScene {
  return {
    stage,
    animations,
    fitTo(width, height) {
      if (scene.width <= 0 || scene.height <= 0) return;
      const sx = width / scene.width;
      const sy = height / scene.height;
      if (fit === 'fill') {
        // The paths stretch to the box, the balls do not: each picture takes back the stretch
        // about its own centre and keeps one scale, the mean of the two, so a ball stays round.
        stage.style.transform = `scale(${sx}, ${sy})`;
        const k = Math.sqrt(sx * sy);
        for (const picture of pictures) picture.style.transform = `scale(${k / sx}, ${k / sy})`;
        return;
      }
      for (const picture of pictures) picture.style.transform = '';
      // Cover: one scale that fills the host, centred, the overflow cut off by the host.
      const s = Math.max(sx, sy);
      stage.style.transform = `translate(${(width - scene.width * s) / 2}px, ${(height - scene.height * s) / 2}px) scale(${s})`;
    },
    play() {
      for (const animation of animations) animation.play();
    },
    pause() {
      for (const animation of animations) animation.pause();
    },
    remove() {
      for (const animation of animations) animation.cancel();
      animations.length = 0;
      stage.remove();
    },
  };
}
