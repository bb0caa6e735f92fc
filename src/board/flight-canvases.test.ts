import { describe, expect, it } from 'vitest';
import { FlightCanvases, type FlightPicture } from './flight-canvases';

/** Canvases as plain records of what was painted on them, and a log of every paint. */
function setUp(max = 4) {
  const paints: string[] = [];
  let made = 0;
  const canvases = new FlightCanvases(() => ({ id: made++, shows: '' }) as unknown as HTMLCanvasElement, max);
  const picture = (key: string): FlightPicture => ({
    key,
    paint: (canvas) => {
      paints.push(key);
      (canvas as unknown as { shows: string }).shows = key;
    },
  });
  const shows = (list: HTMLCanvasElement[]) => list.map((canvas) => (canvas as unknown as { shows: string }).shows);
  return { canvases, picture, paints, shows, made: () => made };
}

describe('canvases for the balls of a move', () => {
  it('shows each ball of a flight on its own canvas, and paints nothing for the same flight again', () => {
    const { canvases, picture, paints, shows } = setUp();
    const run = ['red', 'red', 'blue'].map(picture);
    const first = canvases.take(run);
    expect(shows(first)).toEqual(['red', 'red', 'blue']);
    expect(new Set(first).size).toBe(3);
    canvases.give(first);
    paints.length = 0;
    const second = canvases.take(run);
    expect(shows(second)).toEqual(['red', 'red', 'blue']);
    expect(paints).toEqual([]);
  });

  it('paints a lifted run ahead, so its flight paints nothing and makes no canvas', () => {
    const { canvases, picture, paints, shows, made } = setUp();
    canvases.give(canvases.take([picture('green')]));
    canvases.paintAhead(['red', 'red'].map(picture));
    expect(paints).toEqual(['green', 'red', 'red']);
    const before = made();
    const flight = canvases.take(['red', 'red'].map(picture));
    expect(shows(flight)).toEqual(['red', 'red']);
    expect(paints).toEqual(['green', 'red', 'red']);
    expect(made()).toBe(before);
  });

  it('never hands a canvas in flight to another flight, nor one canvas twice', () => {
    const { canvases, picture, shows } = setUp();
    const first = canvases.take([picture('red')]);
    // Painted ahead while the first flight is still in the air: its canvas is not free.
    canvases.paintAhead([picture('red')]);
    const second = canvases.take([picture('red'), picture('red')]);
    expect(second).not.toContain(first[0]);
    expect(new Set(second).size).toBe(2);
    expect(shows(first)).toEqual(['red']);
  });

  it('keeps no more canvases than it is told, the newest first', () => {
    const { canvases, picture, paints } = setUp(2);
    canvases.give(canvases.take(['a', 'b', 'c'].map(picture)));
    paints.length = 0;
    // 'a' was the first painted and is not kept; 'b' and 'c' are.
    canvases.give(canvases.take(['b', 'c', 'a'].map(picture)));
    expect(paints).toEqual(['a']);
  });
});
