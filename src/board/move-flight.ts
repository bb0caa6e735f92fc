// A move you can see: the lifted run travels from above its tube to above the target, then drops
// into place. Worked out as keyframes of transform alone, so the compositor plays the whole flight
// and no frame of it paints a canvas or runs a script.
import type { Tube } from '../puzzle/model';
import type { CellPosition } from './board-layout';
import { liftPlan } from './lift-keyframes';
import { ballBoxesInTube, tubeBodyBox, type Curve } from './tube-geometry';

/** From above the source to above the target. */
export const FLIGHT_TRAVEL_MS = 180;
/** From above the target down into its place in the tube; the whole flight ends within the move lock. */
export const FLIGHT_DROP_MS = 120;
export const FLIGHT_MS = FLIGHT_TRAVEL_MS + FLIGHT_DROP_MS;

export interface DetectedMove {
  from: number;
  to: number;
  /** The colours that moved, lowest first: the order they land in. */
  colors: number[];
  /** Balls the target held before: the first moved ball lands on top of them. */
  targetKept: number;
}

const sameColors = (a: readonly { color: number }[], b: readonly { color: number }[]): boolean =>
  a.length === b.length && a.every((ball, i) => ball.color === b[i]!.color);

/**
 * The move that turned `before` into `after`, when exactly that happened: the count went up by one,
 * one tube lost a run from its top and another gained the same run on its top. Anything else (a
 * load, an undo, a reset) is no move.
 */
export function detectMove(
  before: readonly Tube[],
  after: readonly Tube[],
  movesBefore: number,
  movesAfter: number,
): DetectedMove | null {
  if (movesAfter !== movesBefore + 1 || before.length !== after.length) return null;
  const changed: number[] = [];
  for (let i = 0; i < after.length; i++) if (!sameColors(before[i]!.balls, after[i]!.balls)) changed.push(i);
  if (changed.length !== 2) return null;
  const [a, b] = changed as [number, number];
  const lost = before[a]!.balls.length > after[a]!.balls.length;
  const from = lost ? a : b;
  const to = lost ? b : a;
  const source = before[from]!.balls;
  const kept = after[from]!.balls.length;
  const target = after[to]!.balls;
  const targetKept = before[to]!.balls.length;
  const moved = source.slice(kept);
  if (moved.length === 0 || !sameColors(after[from]!.balls, source.slice(0, kept))) return null;
  if (!sameColors(target, [...before[to]!.balls, ...moved])) return null;
  return { from, to, colors: moved.map((ball) => ball.color), targetKept };
}

// A type, not an interface, so it reads as the Web Animations API's Keyframe.
export type FlightKeyframe = {
  offset: number;
  transform: string;
  easing: string;
};

export interface FlyingBall {
  /** Where the ball lands, in board cell coordinates: its canvas sits there. */
  left: number;
  top: number;
  size: number;
  /** From its lifted pose above the source, over the target, down to its place (no transform). */
  keyframes: FlightKeyframe[];
}

export interface FlightGeometry {
  tubeHeight: number;
  cellWidth: number;
  cellHeight: number;
  fromCell: CellPosition;
  toCell: CellPosition;
}

const px = (v: number): string => `${Number(v.toFixed(3))}px`;

/** The flight of `move`'s balls: each starts where a lifted ball rests and ends where it lands. */
export function flightPlan(
  move: DetectedMove,
  geometry: FlightGeometry,
  easeOutBack: Curve,
  easeOut: Curve,
): FlyingBall[] {
  const { tubeHeight, cellWidth, cellHeight, fromCell, toCell } = geometry;
  const lifted = liftPlan(move.colors.length, tubeHeight, cellWidth, easeOutBack, easeOut, 1);
  const body = tubeBodyBox(cellWidth, cellHeight);
  const slots = ballBoxesInTube(move.targetKept + move.colors.length, tubeHeight, body);
  const travelEnd = FLIGHT_TRAVEL_MS / FLIGHT_MS;
  return move.colors.map((_, k) => {
    const slot = slots[move.targetKept + k]!;
    const size = slot.width;
    const left = toCell.x + body.x + slot.x;
    const top = toCell.y + body.y + slot.y;
    const rest = lifted[k]!;
    // Centres, in cell coordinates: resting above the source, the same pose above the target, landed.
    const restX = rest.left + rest.size / 2;
    const restY = rest.top + rest.size / 2;
    const landX = left + size / 2;
    const landY = top + size / 2;
    const scale = Number((rest.size / size).toFixed(4));
    const at = (cell: CellPosition) =>
      `translate(${px(cell.x + restX - landX)}, ${px(cell.y + restY - landY)}) scale(${scale})`;
    return {
      left,
      top,
      size,
      keyframes: [
        { offset: 0, transform: at(fromCell), easing: 'ease-in-out' },
        { offset: travelEnd, transform: at(toCell), easing: 'ease-in' },
        { offset: 1, transform: 'translate(0px, 0px) scale(1)', easing: 'linear' },
      ],
    };
  });
}
