import { describe, expect, it } from 'vitest';
import { keysAfterMove } from './phone-play';

describe('keysAfterMove', () => {
  it.each([
    ['the whole run of the top colour', ['tube-0-a-b-b', 'tube-1-b'], 0, 1, ['tube-0-a', 'tube-1-b-b-b']],
    ['onto an empty tube, which keeps its dash', ['tube-0-a', 'tube-1-'], 0, 1, ['tube-0-', 'tube-1-a']],
    [
      'a run under which another colour stays',
      ['tube-0-b-a-a', 'tube-1-', 'tube-2-c'],
      0,
      1,
      ['tube-0-b', 'tube-1-a-a', 'tube-2-c'],
    ],
  ])('moves %s', (_case, keys, from, to, after) => {
    expect(keysAfterMove(keys, from, to)).toEqual(after);
  });
});
