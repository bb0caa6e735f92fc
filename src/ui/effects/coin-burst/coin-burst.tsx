// The burst of coins behind the victory panel, played once from its Lottie file by compositor
// animations (no player module: it would download, and keep for the page's life, far more than this
// one scene needs). It holds while the view cannot be seen and goes on when it is seen again; it is
// left out for players who ask for less motion.
import { useEffect, useRef } from 'preact/hooks';
import { debugPrint } from '../../../base/debug-log';
import { sceneLoader } from '../../pictures/animation-files';
import { useIsVisible } from '../../navigator/navigator-context';
import { prefersReducedMotion } from '../../motion/reduced-motion';
import { readBurstScene } from './burst-scene';
import { drawBurst, type DrawnBurst } from './draw-burst';

const loadScene = sceneLoader(readBurstScene);

export interface CoinBurstProps {
  /** Path under the app's base, e.g. "assets/jsons/coin_burst.json". */
  path: string;
  class?: string;
}

export function CoinBurst({ path, class: className }: CoinBurstProps) {
  const host = useRef<HTMLDivElement>(null);
  const drawn = useRef<DrawnBurst | null>(null);
  const visible = useIsVisible();
  const visibleNow = useRef(visible);
  visibleNow.current = visible;

  useEffect(() => {
    const element = host.current;
    if (prefersReducedMotion() || !element || typeof element.animate !== 'function') return;
    let disposed = false;
    loadScene(path)
      .then((scene) => {
        if (disposed) return;
        const shown = drawBurst(element, scene, visibleNow.current);
        drawn.current = shown;
        shown.fitTo(element.clientWidth, element.clientHeight);
      })
      .catch((error: unknown) => debugPrint(`Animation failed to load: ${path}: ${String(error)}`));
    return () => {
      disposed = true;
      drawn.current?.remove();
      drawn.current = null;
    };
  }, [path]);

  useEffect(() => {
    if (visible) drawn.current?.play();
    else drawn.current?.pause();
  }, [visible]);

  return (
    <div
      ref={host}
      class={className}
      aria-hidden="true"
      data-animation={path}
      style={{ pointerEvents: 'none', overflow: 'hidden', contain: 'strict' }}
    />
  );
}
