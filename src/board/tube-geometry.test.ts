import { Curves } from '../ui/motion/easing';
import { describe, expect, it } from 'vitest';
import { getCharForColor, getNumberForColor, colorKey } from './ball-marks';
import { ballBoxesInTube, ballsLeftInBody, previewBallPoses, tubeBodyBox, tubeBorder } from './tube-geometry';

const easeOutBack = Curves.easeOutBack.transform;
const easeOut = Curves.easeOut.transform;

describe('tubeBorder', () => {
  it.each([
    [{ isSelected: true, isShaking: true, isComplete: false }, 0xffffeb3b, 3],
    [{ isSelected: true, isShaking: false, isComplete: true }, 0xffffeb3b, 3],
    [{ isSelected: false, isShaking: true, isComplete: true }, 0xfff44336, 2.5],
    [{ isSelected: false, isShaking: false, isComplete: true }, 0xff4caf50, 2.5],
    [{ isSelected: false, isShaking: false, isComplete: false }, 0xff90caf9, 1.5],
  ])('%o → %s wide %d', (flags, color, width) => {
    expect(tubeBorder(flags)).toEqual({ color, width });
  });
});

describe('balls in the tube body', () => {
  it('stacks balls from the tube height: 178.5 gives 36.625 balls with lower edges 2, 42.625, 83.25, 123.875', () => {
    const body = tubeBodyBox(85, 218.5);
    const boxes = ballBoxesInTube(4, 178.5, body);
    expect(boxes.map((b) => b.width)).toEqual([36.625, 36.625, 36.625, 36.625]);
    expect(boxes.map((b) => body.height - (b.y + b.height))).toEqual([2, 42.625, 83.25, 123.875]);
    // Centred between the insets of 8 on both sides.
    expect(boxes[0]!.x + boxes[0]!.width / 2).toBeCloseTo(body.width / 2, 10);
  });

  it('fits the body to a 0.35 box below the strip, limited by whichever side is shorter', () => {
    expect(tubeBodyBox(85, 218.5)).toEqual({ x: (85 - 188.5 * 0.35) / 2, y: 30, width: 188.5 * 0.35, height: 188.5 });
    const squat = tubeBodyBox(85, 130);
    expect(squat.width).toBeCloseTo(35, 10);
    expect(squat.height).toBeCloseTo(100, 10);
  });

  it('leaves the lifted run out of its source tube only', () => {
    expect(ballsLeftInBody(4, true, 2)).toBe(2);
    expect(ballsLeftInBody(4, false, 2)).toBe(4);
    expect(ballsLeftInBody(3, true, 0)).toBe(3);
  });
});

describe('previewBallPoses', () => {
  const poses = (count: number, c: number) => previewBallPoses(count, 178.5, 85, c, easeOutBack, easeOut);

  it('sizes preview balls at 0.7 of the ball size, unscaled when the row fits', () => {
    const [pose] = poses(1, 1);
    expect(pose!.diameter).toBeCloseTo(27.7375 * 0.95, 6);
    expect(pose!.cx).toBeCloseTo(42.5, 10);
    expect(pose!.opacity).toBe(1);
  });

  it('starts each later ball 45 ms behind the one before and rests it short of the top', () => {
    // 45 ms into 450 ms: the first ball has moved, the second has not started.
    const early = poses(2, 0.1);
    expect(early[0]!.opacity).toBeGreaterThan(0);
    expect(early[1]!.opacity).toBe(0);
    expect(early[1]!.cy).toBeCloseTo(15 + 28, 10);
    const rest = previewBallPoses(4, 178.5, 200, 1, easeOutBack, easeOut);
    expect(rest[0]!.opacity).toBe(1);
    expect(rest[3]!.opacity).toBeLessThan(1);
    // At t = 0.7 ease-out-back is past its overshoot: the last ball rests slightly raised.
    expect(rest[0]!.cy).toBeCloseTo(15, 10);
    expect(rest[3]!.cy).toBeLessThan(rest[0]!.cy);
  });

  it('scales a row that is wider than the strip down to fit, never up', () => {
    const four = poses(4, 1);
    const slot = 27.7375 + 4;
    const fit = 85 / (4 * slot);
    expect(four[0]!.cx).toBeCloseTo(fit * slot * 0.5, 6);
    expect(four[3]!.cx).toBeCloseTo(85 - fit * slot * 0.5, 6);
  });

  it('draws nothing with no lifted balls', () => {
    expect(poses(0, 1)).toEqual([]);
  });
});

describe('ball marks', () => {
  it.each([
    [0xff8c0808, 'O', 7],
    [0xff448aff, 'T', 9],
    [0xff07693a, 'S', 9],
    [0xffffd740, 'Q', 4],
    [0xffe040fb, 'Z', 9],
    [0xffdb6947, 'R', 3],
    [0xffff4081, 'J', 5],
    [0xff30f3f3, 'V', 7],
    [0xffb2ff59, 'B', 1],
    [0xff7c4dff, 'P', 4],
    [0xff795548, 'M', 3],
    [0xff0898ab, 'L', 2],
    [0xff002e92, 'W', 1],
  ])('0x%s reads %s %d', (color, letter, number) => {
    expect(getCharForColor(color)).toBe(letter);
    expect(getNumberForColor(color)).toBe(number);
  });

  it('writes colours as eight lower-case hex digits, also when stored as a negative int', () => {
    expect(colorKey(0xff8c0808)).toBe('ff8c0808');
    expect(colorKey(0xff8c0808 | 0)).toBe('ff8c0808');
    expect(colorKey(0x0000ff)).toBe('000000ff');
  });
});
