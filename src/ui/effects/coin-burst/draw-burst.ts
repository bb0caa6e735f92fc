// Puts a one-shot scene on the page: each layer is a small SVG drawn once, inside nested boxes that
// place, turn and scale it, each run by its own animation over the scene's duration. The
// animations change only transforms and opacity, so the compositor runs them; once they have all
// finished, the scene takes itself off the page.
import { paint, svg } from '../drifting-balls/draw-scene';
import type { BurstLayer, BurstScene, BurstShape, BurstValue } from './burst-scene';

export interface DrawnBurst {
  readonly animations: readonly Animation[];
  /** Scales the scene to cover a host of this size, centred (the host cuts off the overflow). */
  fitTo(width: number, height: number): void;
  play(): void;
  pause(): void;
  /** Stops every animation and takes the scene off the page. */
  remove(): void;
}

function reach(shape: BurstShape): number {
  const scale = Math.max(Math.abs(shape.scale[0]), Math.abs(shape.scale[1])) / 100;
  const outline = shape.outline;
  const extent =
    outline.kind === 'ellipse'
      ? Math.hypot(outline.center[0], outline.center[1]) + Math.max(outline.size[0], outline.size[1]) / 2
      : Math.max(...(outline.d.match(/-?\d+(\.\d+)?/g) ?? ['0']).map((n) => Math.abs(Number(n)))) * Math.SQRT2;
  return Math.hypot(shape.offset[0], shape.offset[1]) + extent * scale;
}

function layerPicture(layer: BurstLayer): SVGSVGElement {
  const half = Math.ceil(Math.max(1, ...layer.shapes.map(reach))) + 1;
  const [ax, ay] = layer.anchor;
  const picture = svg('svg', {
    viewBox: `${ax - half} ${ay - half} ${half * 2} ${half * 2}`,
    width: half * 2,
    height: half * 2,
  });
  picture.style.cssText = `position:absolute;left:${-half}px;top:${-half}px;overflow:visible`;
  const defs = svg('defs', {});
  picture.append(defs);
  for (const shape of layer.shapes) {
    const { fill, opacity } = paint(shape.fill, defs);
    const group = svg('g', {
      transform: `translate(${shape.offset[0]} ${shape.offset[1]}) rotate(${shape.rotation}) scale(${shape.scale[0] / 100} ${shape.scale[1] / 100})`,
    });
    const outline = shape.outline;
    group.append(
      outline.kind === 'ellipse'
        ? svg('ellipse', {
            cx: outline.center[0],
            cy: outline.center[1],
            rx: outline.size[0] / 2,
            ry: outline.size[1] / 2,
            fill,
            'fill-opacity': opacity,
          })
        : svg('path', { d: outline.d, fill, 'fill-opacity': opacity }),
    );
    picture.append(group);
  }
  return picture;
}

type Style = (value: number[]) => Keyframe;
const place: Style = ([x = 0, y = 0]) => ({ transform: `translate(${x}px, ${y}px)` });
const turn: Style = ([degrees = 0]) => ({ transform: `rotate(${degrees}deg)` });
const size: Style = ([x = 100, y = x]) => ({ transform: `scale(${x / 100}, ${y / 100})` });
const fade: Style = ([percent = 100]) => ({ opacity: Math.min(1, Math.max(0, percent / 100)) });

function box(): HTMLDivElement {
  const element = document.createElement('div');
  element.style.cssText = 'position:absolute;left:0;top:0';
  return element;
}

/** The keyframes that show a layer only between its in and out points. */
function shownBetween(layer: BurstLayer): Keyframe[] {
  const keys: Keyframe[] = [{ offset: 0, opacity: layer.shownFrom > 0 ? 0 : 1, easing: 'step-end' }];
  if (layer.shownFrom > 0) keys.push({ offset: layer.shownFrom, opacity: 1, easing: 'step-end' });
  keys.push({ offset: layer.shownUntil, opacity: layer.shownUntil < 1 ? 0 : 1 });
  if (layer.shownUntil < 1) keys.push({ offset: 1, opacity: 0 });
  return keys;
}

export function drawBurst(host: HTMLElement, scene: BurstScene, autoplay: boolean): DrawnBurst {
  const stage = document.createElement('div');
  stage.style.cssText = `position:absolute;left:0;top:0;width:${scene.width}px;height:${scene.height}px;transform-origin:0 0`;
  const animations: Animation[] = [];
  const timing: KeyframeAnimationOptions = { duration: scene.durationMs, fill: 'forwards' };
  const run = (element: HTMLElement, keyframes: Keyframe[]) => {
    const animation = element.animate(keyframes, timing);
    if (!autoplay) animation.pause();
    animations.push(animation);
  };
  const set = (element: HTMLElement, value: BurstValue, style: Style) => {
    if ('still' in value) Object.assign(element.style, style(value.still));
    else
      run(
        element,
        value.keys.map((key) => ({ ...style(key.value), offset: key.offset, easing: key.easing })),
      );
  };
  for (const layer of scene.layers) {
    const placed = box();
    const turned = box();
    const sized = box();
    sized.append(layerPicture(layer));
    turned.append(sized);
    placed.append(turned);
    stage.append(placed);
    set(placed, layer.position, place);
    run(placed, shownBetween(layer));
    set(turned, layer.rotation, turn);
    set(sized, layer.scale, size);
    set(sized, layer.opacity, fade);
  }
  host.append(stage);
  const remove = () => {
    for (const animation of animations) animation.cancel();
    animations.length = 0;
    stage.remove();
  };
  // Nothing of the burst stays on the page once it has played.
  void Promise.all(animations.map((animation) => animation.finished)).then(remove, () => undefined);
  return {
    animations,
    fitTo(width, height) {
      if (scene.width <= 0 || scene.height <= 0) return;
      const s = Math.max(width / scene.width, height / scene.height);
      stage.style.transform = `translate(${(width - scene.width * s) / 2}px, ${(height - scene.height * s) / 2}px) scale(${s})`;
    },
    play() {
      for (const animation of animations) animation.play();
    },
    pause() {
      for (const animation of animations) animation.pause();
    },
    remove,
  };
}
