// A Lottie animation from a JSON file under public/, played by the light player (the full one
// evaluates expressions with eval). The player is loaded on first use, so screens without an
// animation never download it; a missing file or player leaves the area empty.
import type { CSSProperties } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { debugPrint } from '../base/debug-log';
import { prefersReducedMotion } from './reduced-motion';

type LottiePlayer = typeof import('lottie-web/build/player/lottie_light').default;

let player: Promise<LottiePlayer> | null = null;

export function loadLottiePlayer(): Promise<LottiePlayer> {
  player ??= import('lottie-web/build/player/lottie_light').then((module) => module.default);
  return player;
}

export interface LottieViewProps {
  /** Path under the app's base, e.g. "assets/jsons/balls.json". */
  path: string;
  loop: boolean;
  /** 'cover' fills the box and crops (xMidYMid slice); 'contain' shows it whole. */
  fit?: 'cover' | 'contain' | 'fill';
  style?: CSSProperties;
  class?: string;
}

export function LottieView({ path, loop, fit = 'contain', style, class: className }: LottieViewProps) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Every Lottie animation here is decoration: with less motion asked for, it is left out.
    if (prefersReducedMotion()) return;
    let disposed = false;
    let animation: { destroy(): void } | null = null;
    loadLottiePlayer()
      .then((lottie) => {
        if (disposed || !host.current) return;
        const item = lottie.loadAnimation({
          container: host.current,
          renderer: 'svg',
          loop,
          autoplay: true,
          path: `${import.meta.env.BASE_URL}${path}`,
          rendererSettings: { preserveAspectRatio: fit === 'cover' ? 'xMidYMid slice' : fit === 'fill' ? 'none' : 'xMidYMid meet' },
        });
        item.addEventListener('data_failed', () => debugPrint(`Lottie failed to load: ${path}`));
        animation = item;
      })
      .catch((error: unknown) => debugPrint(`Lottie player failed to load: ${String(error)}`));
    return () => {
      disposed = true;
      animation?.destroy();
    };
  }, [path, loop, fit]);
  return <div ref={host} class={className} aria-hidden="true" style={{ pointerEvents: 'none', ...style }} />;
}
