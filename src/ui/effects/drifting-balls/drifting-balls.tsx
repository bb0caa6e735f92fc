// The coloured balls drifting behind the splash, home, map and victory screens, from their Lottie
// file, moved by compositor animations instead of a player that redraws every frame on the main
// thread. They hold still while the view cannot be seen and once the screen has been left alone a
// few seconds, and go on from there when it is seen or used again (`useSettlingMotion`).
import { useEffect, useRef } from 'preact/hooks';
import { debugPrint } from '../../../base/debug-log';
import { sceneLoader } from '../../pictures/animation-files';
import { prefersReducedMotion } from '../../motion/reduced-motion';
import { holdUnseen, useSettlingMotion } from '../../motion/settling-motion';
import { drawScene, SCENE_SLICE_MS, type DrawnScene, type SceneFit } from './draw-scene';
import { readLoopSceneInSlices } from './loop-scene';

/** One read per file for every view that shows it. */
const loadScene = sceneLoader((json) => readLoopSceneInSlices(json, SCENE_SLICE_MS));

export interface DriftingBallsProps {
  /** Path under the app's base, e.g. "assets/jsons/balls.json". */
  path: string;
  /** 'cover' fills the box and crops; 'fill' stretches the scene to the box. */
  fit?: SceneFit;
  class?: string;
}

export function DriftingBalls({ path, fit = 'cover', class: className }: DriftingBallsProps) {
  const host = useRef<HTMLDivElement>(null);
  const drawn = useRef<DrawnScene | null>(null);
  const motion = useSettlingMotion(host);

  useEffect(() => {
    // A player who asked for less motion gets the screen without its drifting decoration.
    if (prefersReducedMotion()) return;
    let disposed = false;
    let resize: ResizeObserver | undefined;
    // Reading the file and drawing the scene each give the page its turn every few milliseconds.
    loadScene(path)
      .then((scene) => {
        const element = host.current;
        if (disposed || !element) return undefined;
        return drawScene(element, scene, fit, {
          playing: () => motion.current === 'running',
          wanted: () => !disposed && host.current === element,
        }).then((shown) => {
          if (!shown) return;
          drawn.current = shown;
          // Drawn while a screen covers this one: held off the timeline with the rest of the view.
          if (motion.current !== 'running') holdUnseen(element);
          if (typeof ResizeObserver === 'function') {
            resize = new ResizeObserver(() => shown.fitTo(element.clientWidth, element.clientHeight));
            resize.observe(element);
          }
        });
      })
      .catch((error: unknown) => debugPrint(`Animation failed to load: ${path}: ${String(error)}`));
    return () => {
      disposed = true;
      resize?.disconnect();
      drawn.current?.remove();
      drawn.current = null;
    };
  }, [path, fit, motion]);

  return (
    <div
      ref={host}
      class={className}
      aria-hidden="true"
      data-animation={path}
      data-unstyled-when-covered
      style={{ pointerEvents: 'none', overflow: 'hidden', contain: 'strict' }}
    />
  );
}
