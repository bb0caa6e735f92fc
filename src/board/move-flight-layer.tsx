// The balls of a move in the air, over the board's cells: each painted once where it lands, then
// carried there from above the source by the compositor. It tells the board when they have landed.
import { useLayoutEffect, useRef } from 'preact/hooks';
import { drawBall } from './ball-widget';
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

export function MoveFlightLayer({ balls, colors, ballSkin, colorSymbols, pixelRatio, onLanded }: MoveFlightLayerProps) {
  const host = useRef<HTMLDivElement>(null);
  const landed = useRef(onLanded);
  landed.current = onLanded;

  // The layer is made afresh for each flight (the board keys it), so this runs once per move.
  useLayoutEffect(() => {
    const canvases = host.current?.querySelectorAll('canvas') ?? [];
    const animations: Animation[] = [];
    canvases.forEach((canvas, k) => {
      const ball = balls[k];
      const color = colors[k];
      if (!ball || color === undefined) return;
      const side = Math.ceil(ball.size * pixelRatio);
      paintFreshCanvas(canvas, side, side, pixelRatio, (ctx) =>
        drawBall(ctx, ballSkin, color, 0, 0, ball.size, pixelRatio, colorSymbols),
      );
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
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one flight per layer; the board gives a new layer for a new move
  }, []);

  return (
    <div ref={host} class="move-flight" aria-hidden="true">
      {balls.map((ball, k) => (
        <canvas
          key={k}
          style={{ left: `${ball.left}px`, top: `${ball.top}px`, width: `${ball.size}px`, height: `${ball.size}px` }}
        />
      ))}
    </div>
  );
}
