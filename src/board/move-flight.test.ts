import { describe, expect, it } from 'vitest';
import { MOVE_LOCK_MS } from '../puzzle/game-provider';
import { Ball, Tube } from '../puzzle/model';
import { Curves } from '../ui/motion/easing';
import { FLIGHT_MS, FLIGHT_TRAVEL_MS, detectMove, flightPlan } from './move-flight';
import { ballBoxesInTube, previewBallPoses, tubeBodyBox } from './tube-geometry';

const easeOutBack = Curves.easeOutBack.transform;
const easeOut = Curves.easeOut.transform;

let nextId = 0;
/** A board from colour numbers, bottom to top. */
const board = (...tubes: number[][]): Tube[] =>
  tubes.map(
    (colors, id) => new Tube({ id, capacity: 4, balls: colors.map((color) => new Ball({ color, id: nextId++ })) }),
  );

describe('detectMove', () => {
  it.each([
    [
      'a run of two onto an empty tube',
      board([1, 2, 2], []),
      board([1], [2, 2]),
      { from: 0, to: 1, colors: [2, 2], targetKept: 0 },
    ],
    [
      'one ball onto its colour, right to left',
      board([3, 1], [2, 1]),
      board([3, 1, 1], [2]),
      { from: 1, to: 0, colors: [1], targetKept: 2 },
    ],
  ])('sees %s', (_, before, after, move) => {
    expect(detectMove(before, after, 4, 5)).toEqual(move);
  });

  it.each([
    ['an undo (the count goes down)', board([1], [2, 2]), board([1, 2, 2], []), 5, 4],
    ['a new level (the count starts again)', board([1, 2]), board([2, 1]), 7, 0],
    ['a change with the count kept', board([1, 2, 2], []), board([1], [2, 2]), 3, 3],
    ['balls that vanish instead of moving', board([1, 2, 2], []), board([1], [2]), 3, 4],
    ['three tubes changed at once', board([1, 1], [2], []), board([1], [2, 1], [3]), 3, 4],
    ['a run that lands under other balls', board([1, 2], [3]), board([1], [2, 3]), 3, 4],
  ])('ignores %s', (_, before, after, movesBefore, movesAfter) => {
    expect(detectMove(before, after, movesBefore, movesAfter)).toBeNull();
  });
});

/** Where a keyframe puts the ball: its centre and drawn diameter, in cell coordinates. */
function placed(ball: { left: number; top: number; size: number }, transform: string) {
  const match = /^translate\((-?[\d.]+)px, (-?[\d.]+)px\) scale\(([\d.]+)\)$/.exec(transform);
  if (!match) throw new Error(`unexpected transform ${transform}`);
  const [, dx, dy, scale] = match.map(Number);
  return { cx: ball.left + ball.size / 2 + dx!, cy: ball.top + ball.size / 2 + dy!, diameter: ball.size * scale! };
}

describe('flightPlan', () => {
  const geometry = {
    tubeHeight: 178.5,
    cellWidth: 85,
    cellHeight: 218.5,
    fromCell: { x: 37.5, y: 10 },
    toCell: { x: 187.5, y: 238.5 },
  };
  const move = { from: 0, to: 4, colors: [7, 7], targetKept: 1 };
  const plan = flightPlan(move, geometry, easeOutBack, easeOut);
  const resting = previewBallPoses(2, geometry.tubeHeight, geometry.cellWidth, 1, easeOutBack, easeOut);
  const body = tubeBodyBox(geometry.cellWidth, geometry.cellHeight);
  const slots = ballBoxesInTube(3, geometry.tubeHeight, body);

  it('starts every ball where it rests lifted above the source, and passes the same pose above the target', () => {
    plan.forEach((ball, k) => {
      const pose = resting[k]!;
      for (const [frame, cell] of [
        [ball.keyframes[0]!, geometry.fromCell],
        [ball.keyframes[1]!, geometry.toCell],
      ] as const) {
        const at = placed(ball, frame.transform);
        expect(at.cx).toBeCloseTo(cell.x + pose.cx, 2);
        expect(at.cy).toBeCloseTo(cell.y + pose.cy, 2);
        expect(at.diameter).toBeCloseTo(pose.diameter, 2);
      }
      expect(ball.keyframes[1]!.offset).toBeCloseTo(FLIGHT_TRAVEL_MS / FLIGHT_MS, 9);
    });
  });

  it('lands each ball, lowest first, exactly where the target tube draws it', () => {
    plan.forEach((ball, k) => {
      const slot = slots[move.targetKept + k]!;
      expect(ball.left).toBeCloseTo(geometry.toCell.x + body.x + slot.x, 9);
      expect(ball.top).toBeCloseTo(geometry.toCell.y + body.y + slot.y, 9);
      expect(ball.size).toBeCloseTo(slot.width, 9);
      expect(placed(ball, ball.keyframes[2]!.transform)).toEqual({
        cx: ball.left + ball.size / 2,
        cy: ball.top + ball.size / 2,
        diameter: ball.size,
      });
    });
  });

  it('ends within the move lock, so the next tap never finds balls in the air', () => {
    expect(FLIGHT_MS).toBeLessThan(MOVE_LOCK_MS);
  });
});
