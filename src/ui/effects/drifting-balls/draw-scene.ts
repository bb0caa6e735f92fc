// Puts a loop scene on the page: each layer is a small SVG drawn once, inside three nested boxes
// moved along x, along y and scaled by their own animations. The animations change nothing but
// transforms, so the browser's compositor runs them without the main thread.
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

/** Sets a still value, or starts the loop; returns the animation, if any. */
function apply(
  element: HTMLElement,
  value: SceneValue,
  transform: Transform,
  autoplay: boolean,
): Animation | undefined {
  if ('still' in value) {
    element.style.transform = transform(value.still);
    return undefined;
  }
  const { keys, durationMs, delayMs } = value.loop;
  if (typeof element.animate !== 'function') {
    element.style.transform = transform(keys[0]!.value);
    return undefined;
  }
  const animation = element.animate(
    keys.map((key) => ({ offset: key.offset, transform: transform(key.value), easing: key.easing })),
    { duration: durationMs, delay: delayMs, iterations: Infinity },
  );
  if (!autoplay) animation.pause();
  return animation;
}

export function drawScene(host: HTMLElement, scene: LoopScene, fit: SceneFit, autoplay: boolean): DrawnScene {
  const stage = document.createElement('div');
  stage.style.cssText = `position:absolute;left:0;top:0;width:${scene.width}px;height:${scene.height}px;transform-origin:0 0`;
  const animations: Animation[] = [];
  const pictures: SVGSVGElement[] = [];
  for (const layer of scene.layers) {
    const alongX = box();
    const alongY = box();
    const sized = box();
    sized.style.opacity = String(layer.opacity);
    const picture = layerPicture(layer);
    pictures.push(picture);
    sized.append(picture);
    alongY.append(sized);
    alongX.append(alongY);
    stage.append(alongX);
    for (const [element, value, transform] of [
      [alongX, layer.x, moveX],
      [alongY, layer.y, moveY],
      [sized, layer.scale, scale],
    ] as const) {
      const animation = apply(element, value, transform, autoplay);
      if (animation) animations.push(animation);
    }
  }
  host.append(stage);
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
