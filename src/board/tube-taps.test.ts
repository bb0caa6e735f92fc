import { describe, expect, it } from 'vitest';
import { TubeTaps } from './tube-taps';

const finger = { isPrimary: true, button: 0, pointerType: 'touch' };
const pen = { isPrimary: true, button: 0, pointerType: 'pen' };
const mouse = { isPrimary: true, button: 0, pointerType: 'mouse' };
const secondFinger = { isPrimary: false, button: 0, pointerType: 'touch' };
const pointerClick = { detail: 1 };
const keyClick = { detail: 0 };

type Step = ['press', number, typeof finger] | ['click', number, typeof pointerClick] | ['cancel'];

function play(steps: Step[], pressMayTap = true): number[] {
  const tapped: number[] = [];
  const taps = new TubeTaps(
    (index) => tapped.push(index),
    () => pressMayTap,
  );
  for (const step of steps) {
    if (step[0] === 'press') taps.press(step[1], step[2]);
    else if (step[0] === 'click') taps.click(step[1], step[2]);
    else taps.cancel();
  }
  return tapped;
}

describe('presses and clicks as taps of a tube', () => {
  it.each<[string, Step[], number[]]>([
    [
      'a finger taps on its press, and its click is the same tap',
      [
        ['press', 2, finger],
        ['click', 2, pointerClick],
      ],
      [2],
    ],
    [
      'a pen too',
      [
        ['press', 1, pen],
        ['click', 1, pointerClick],
      ],
      [1],
    ],
    [
      'a mouse taps on its click',
      [
        ['press', 3, mouse],
        ['click', 3, pointerClick],
      ],
      [3],
    ],
    ['a key taps on its click', [['click', 0, keyClick]], [0]],
    [
      'a key after a finger whose click never came still taps',
      [
        ['press', 1, finger],
        ['click', 1, keyClick],
      ],
      [1, 1],
    ],
    [
      'a lift and a drop by finger are two taps, even when the drop gives the tube a new view',
      [
        ['press', 0, finger],
        ['click', 0, pointerClick],
        ['press', 4, finger],
        ['click', 4, pointerClick],
      ],
      [0, 4],
    ],
    [
      'a press the browser cancels taps once; a later click of a tube is a tap of its own',
      [['press', 2, finger], ['cancel'], ['click', 2, pointerClick]],
      [2, 2],
    ],
    [
      'a click that lands on another tube than the press is a tap of that tube',
      [
        ['press', 2, finger],
        ['click', 3, pointerClick],
      ],
      [2, 3],
    ],
    [
      'a second finger does not tap on its press',
      [
        ['press', 1, secondFinger],
        ['click', 1, pointerClick],
      ],
      [1],
    ],
  ])('%s', (_, steps, tapped) => {
    expect(play(steps)).toEqual(tapped);
  });

  it('waits for the click where the board scrolls, so a swipe that starts on a tube lifts nothing', () => {
    expect(play([['press', 2, finger]], false)).toEqual([]);
    expect(
      play(
        [
          ['press', 2, finger],
          ['click', 2, pointerClick],
        ],
        false,
      ),
    ).toEqual([2]);
  });

  it.each<[string, Step[], number, boolean, boolean]>([
    ['a finger that tapped on its press', [['press', 2, finger]], 2, true, true],
    ['a finger whose press could not tap (the board scrolls)', [['press', 2, finger]], 2, false, false],
    ['a second finger', [['press', 2, secondFinger]], 2, true, false],
    ['a finger whose press the browser cancelled', [['press', 2, finger], ['cancel']], 2, true, false],
    ['a touch that ends on a tube it did not press', [['press', 2, finger]], 3, true, false],
  ])('a touch end keeps the click back only after a press that tapped: %s', (_, steps, endsOn, pressMayTap, kept) => {
    const taps = new TubeTaps(
      () => undefined,
      () => pressMayTap,
    );
    for (const step of steps) {
      if (step[0] === 'press') taps.press(step[1], step[2]);
      else if (step[0] === 'cancel') taps.cancel();
    }
    let prevented = false;
    taps.touchEnd(endsOn, { cancelable: true, preventDefault: () => (prevented = true) });
    expect(prevented).toBe(kept);
  });
});
