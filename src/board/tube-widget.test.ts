import { describe, expect, it } from 'vitest';
import { Ball, Tube } from '../puzzle/model';
import { tubeKey, tubeLabel } from './tube-widget';

const tubeOf = (id: number, colors: number[]) =>
  new Tube({ id, balls: colors.map((color, i) => new Ball({ color, id: i })), capacity: 4 });

describe('tube identity and name', () => {
  it('keys a tube by index and colours bottom to top, keeping the dash of an empty tube', () => {
    expect(tubeKey(3, tubeOf(3, [0xff8c0808, 0xff448aff]))).toBe('tube-3-ff8c0808-ff448aff');
    expect(tubeKey(4, tubeOf(4, []))).toBe('tube-4-');
  });

  it('gives equal contents at different places different keys', () => {
    const colors = [0xff07693a, 0xff07693a];
    expect(tubeKey(0, tubeOf(0, colors))).not.toBe(tubeKey(1, tubeOf(1, colors)));
  });

  it.each([
    [2, [0xff8c0808, 0xff8c0808, 0xff448aff], false, 'Tube 3: dark red, dark red, blue'],
    [0, [], false, 'Tube 1: empty'],
    [1, [0xff448aff, 0xff448aff, 0xff448aff, 0xff448aff], false, 'Tube 2: blue, blue, blue, blue, complete'],
    [4, [0xff448aff, 0xffffd740], true, 'Tube 5: blue, amber, lifted'],
  ])('names tube %d with its colours', (index, colors, lifted, name) => {
    expect(tubeLabel(index, tubeOf(index, colors), lifted)).toBe(name);
  });

  it('names the symbols too while the colour symbols are shown', () => {
    expect(tubeLabel(2, tubeOf(2, [0xffffd740, 0xffb2ff59]), false, true)).toBe(
      'Tube 3: amber triangle, light green cross',
    );
  });
});
