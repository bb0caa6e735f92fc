// The balls of a move in the air, over the board's cells: each shown where it lands, then carried
// there from above the source by the compositor. It tells the board when they have landed. The
// canvases are kept from one flight to the next, and a lifted run's are painted while it is lifted,
// so the move's tap mostly places canvases that already show their balls.
import { useLayoutEffect, useRef } from 'preact/hooks';
import { drawBall } from './ball-widget';
import { FlightCanvases, type FlightPicture } from './flight-canvases';
import { paintFreshCanvas } from './fresh-canvas';
import { FLIGHT_MS, type FlyingBall } from './move-flight';

export interface MoveFlightLayerProps {
  balls: readonly FlyingBall[];
  colors: readonly number[];
  ballSkin: string;
  colorSymbols: boolean;
  pixelRatio: number;
  onLanded: () => void;
}

/** A tube holds four balls, so a flight carries at most four; a few more cover a board's change of size. */
const KEPT_FLIGHT_CANVASES = 8;
let shared: FlightCanvases | null = null;
const flightCanvases = () =>
  (shared ??= new FlightCanvases(() => document.createElement('canvas'), KEPT_FLIGHT_CANVASES));

/** The picture of a ball of `color` flying at `size` (logical pixels). */
export function flyingBallPicture(
  ballSkin: string,
  color: number,
  size: number,
  pixelRatio: number,
  colorSymbols: boolean,
): FlightPicture {
  return {
    key: `${ballSkin}|${colorSymbols}|${color}|${size}|${pixelRatio}`,
    paint: (canvas) => {
      const side = Math.ceil(size * pixelRatio);
      paintFreshCanvas(canvas, side, side, pixelRatio, (ctx) =>
        drawBall(ctx, ballSkin, color, 0, 0, size, pixelRatio, colorSymbols),
      );
    },
  };
}

/** Paints, at an idle moment, the balls a lifted run would fly as, so its move finds them painted. */
export function paintFlyingBallsAhead(pictures: readonly FlightPicture[]): void {
  flightCanvases().paintAhead(pictures);
}

export function MoveFlightLayer({ balls, colors, ballSkin, colorSymbols, pixelRatio, onLanded }: MoveFlightLayerProps) {
  const host = useRef<HTMLDivElement>(null);
  const landed = useRef(onLanded);
  landed.current = onLanded;

  // The layer is made afresh for each flight (the board keys it), so this runs once per move.
  useLayoutEffect(() => {
    const layer = host.current;
    const flown = balls.flatMap((ball, k) => (colors[k] === undefined ? [] : [{ ball, color: colors[k] }]));
    if (!layer || flown.length === 0) {
      landed.current();
      return;
    }
    const kept = flightCanvases();
    const canvases = kept.take(
      flown.map(({ ball, color }) => flyingBallPicture(ballSkin, color, ball.size, pixelRatio, colorSymbols)),
    );
    const animations: Animation[] = [];
    canvases.forEach((canvas, k) => {
      const { ball } = flown[k]!;
      Object.assign(canvas.style, {
        left: `${ball.left}px`,
        top: `${ball.top}px`,
        width: `${ball.size}px`,
        height: `${ball.size}px`,
      });
      layer.appendChild(canvas);
      if (typeof canvas.animate === 'function')
        animations.push(canvas.animate(ball.keyframes, { duration: FLIGHT_MS, fill: 'backwards' }));
    });
    const first = animations[0];
    if (first)
      first.finished.then(
        () => landed.current(),
        () => undefined,
      );
    else landed.current();
    return () => {
      for (const animation of animations) animation.cancel();
      for (const canvas of canvases) canvas.remove();
      kept.give(canvases);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one flight per layer; the board gives a new layer for a new move
  }, []);

  return <div ref={host} class="move-flight" aria-hidden="true" />;
}
