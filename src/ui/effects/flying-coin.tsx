// A coin flying in the top-most overlay layer. Insert it as an overlay entry and remove the entry
// in `onComplete`; it finishes its flight even after the screen that launched it has closed.
//
//   launchFlyingCoins(navigator.overlay, { count: 10, start: { x: w / 2, y: h / 2 }, end: { x: 20, y: 40 } });
import { useEffect, useRef } from 'preact/hooks';
import { ShippedPicture } from '../pictures/asset-png';
import { CoinFlight, type Offset } from './coin-flight';
import type { NavigatorHandle } from '../navigator/navigator-context';
import { prefersReducedMotion } from '../motion/reduced-motion';

/** With less motion asked for, a coin does not fly: it shows where it lands and fades out. */
export const COIN_FADE_MS = 400;

export const COIN_ASSET = 'assets/images/coin.png';
const COIN_SIZE = 26;

export interface FlyingCoinProps {
  start: Offset;
  end: Offset;
  onComplete: () => void;
}

const place = (element: HTMLElement | null, offset: Offset) => {
  if (element) element.style.transform = `translate(${offset.x}px, ${offset.y}px)`;
};

export function FlyingCoin({ start, end, onComplete }: FlyingCoinProps) {
  const image = useRef<HTMLImageElement>(null);
  const done = useRef(onComplete);
  done.current = onComplete;
  useEffect(() => {
    const element = image.current;
    if (prefersReducedMotion() && element && typeof element.animate === 'function') {
      place(element, end);
      const fade = element.animate([{ opacity: 1 }, { opacity: 0 }], { duration: COIN_FADE_MS, fill: 'forwards' });
      let live = true;
      fade.onfinish = () => {
        if (live) done.current();
      };
      return () => {
        live = false;
        fade.cancel();
      };
    }
    // Frames move the element directly: a flight never redraws the views around it.
    const flight = new CoinFlight(
      start,
      end,
      () => done.current(),
      (offset) => place(image.current, offset),
    );
    place(image.current, flight.position);
    return () => flight.dispose();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one flight per coin, between the points it was launched with
  }, []);
  return (
    <ShippedPicture
      imgRef={image}
      png={COIN_ASSET}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: `${COIN_SIZE}px`,
        height: `${COIN_SIZE}px`,
        transform: `translate(${start.x}px, ${start.y}px)`,
        pointerEvents: 'none',
        willChange: 'transform',
      }}
    />
  );
}

/** Inserts `count` coins that fly together from `start` to `end`; each removes itself on landing. */
export function launchFlyingCoins(
  overlay: NavigatorHandle['overlay'],
  { count, start, end, onAllLanded }: { count: number; start: Offset; end: Offset; onAllLanded?: () => void },
): void {
  let landed = 0;
  for (let i = 0; i < count; i++) {
    const entry = overlay.insert(() => (
      <FlyingCoin
        start={start}
        end={end}
        onComplete={() => {
          entry.remove();
          if (++landed === count) onAllLanded?.();
        }}
      />
    ));
  }
}
