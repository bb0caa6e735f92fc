// A Lottie animation from a JSON file under public/, played by the light player (the full one
// evaluates expressions with eval). The player is loaded on first use, so screens without an
// animation never download it; a missing file or player leaves the area empty. While the view
// cannot be seen (its screen covered, the app in the background) the player holds its frame.
import type { CSSProperties } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { debugPrint } from '../base/debug-log';
import { prefersReducedMotion } from './reduced-motion';
import { useIsVisible } from './navigator-context';

type LottiePlayer = typeof import('lottie-web/build/player/lottie_light').default;

let playerModule: Promise<LottiePlayer> | null = null;

export function loadLottiePlayer(): Promise<LottiePlayer> {
  playerModule ??= import('lottie-web/build/player/lottie_light').then((module) => module.default);
  return playerModule;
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
  const visible = useIsVisible();
  const visibleNow = useRef(visible);
  visibleNow.current = visible;
  const player = useRef<{ isPaused: boolean; play(): void; pause(): void } | null>(null);
  // Paused because the view went out of sight (not because a one-shot animation ended).
  const held = useRef(false);
  useEffect(() => {
    // Every Lottie animation here is decoration: with less motion asked for, it is left out.
    if (prefersReducedMotion()) return;
    const container = host.current;
    let disposed = false;
    let animation: { destroy(): void } | null = null;
    loadLottiePlayer()
      .then((lottie) => {
        if (disposed || !container) return;
        const loaded = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop,
          autoplay: visibleNow.current,
          path: `${import.meta.env.BASE_URL}${path}`,
          rendererSettings: {
            preserveAspectRatio: fit === 'cover' ? 'xMidYMid slice' : fit === 'fill' ? 'none' : 'xMidYMid meet',
          },
        });
        loaded.addEventListener('data_failed', () => debugPrint(`Lottie failed to load: ${path}`));
        held.current = !visibleNow.current;
        animation = loaded;
        player.current = loaded;
      })
      .catch((error: unknown) => debugPrint(`Lottie player failed to load: ${String(error)}`));
    return () => {
      disposed = true;
      player.current = null;
      animation?.destroy();
      // The player leaves its SVG in the host; empty it so nothing of it outlives the view.
      container?.replaceChildren();
    };
  }, [path, loop, fit]);
  useEffect(() => {
    const current = player.current;
    if (!current) return;
    if (!visible && !current.isPaused) {
      current.pause();
      held.current = true;
    } else if (visible && held.current) {
      held.current = false;
      current.play();
    }
  }, [visible]);
  return <div ref={host} class={className} aria-hidden="true" style={{ pointerEvents: 'none', ...style }} />;
}
