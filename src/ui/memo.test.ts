import { describe, expect, it } from 'vitest';
import { sameProps } from './memo';

const handler = () => {};
const tube = { balls: [1, 2] };

describe('the props a memoised view compares', () => {
  it.each([
    ['equal numbers, strings and one handler', { x: 1, s: 'a', on: handler }, { x: 1, s: 'a', on: handler }, true],
    ['the same object', { tube }, { tube }, true],
    ['NaN against NaN', { v: NaN }, { v: NaN }, true],
    ['no props on either side', {}, {}, true],
    ['a changed number', { x: 1 }, { x: 2 }, false],
    ['an equal but new object', { tube }, { tube: { balls: [1, 2] } }, false],
    ['a new handler', { on: handler }, { on: () => {} }, false],
    ['a prop gone', { x: 1, y: undefined }, { x: 1 }, false],
    ['a prop renamed, undefined on both sides', { x: 1, y: undefined }, { x: 1, z: undefined }, false],
    ['0 against -0', { v: 0 }, { v: -0 }, false],
  ])('%s', (_, a, b, same) => {
    expect(sameProps(a, b)).toBe(same);
    expect(sameProps(b, a)).toBe(same);
  });
});
