import { describe, expect, it } from 'vitest';
import { KeptPictures } from './kept-pictures';

/** Shows each key in turn, taking the paints as the view does: the slot shown and whether it was painted. */
function play(kept: KeptPictures<string>, keys: readonly string[]): string[] {
  return keys.map((key) => {
    const slot = kept.show(key, `picture of ${key}`);
    return kept.takePaint(slot) === undefined ? `${slot}` : `${slot} painted`;
  });
}

describe('pictures a view keeps', () => {
  it.each([
    ['the same picture again', ['rest', 'rest'], ['0 painted', '0']],
    [
      'a lift, its put-down and the lift again',
      ['rest', 'lifted', 'rest', 'lifted'],
      ['0 painted', '1 painted', '0', '1'],
    ],
    // A move, then its undo: the picture before the lift is still there.
    ['a lift, a move and an undo', ['rest', 'lifted', 'moved', 'rest'], ['0 painted', '1 painted', '2 painted', '0']],
    // A fourth picture goes where the oldest was.
    [
      'more pictures than it keeps',
      ['a', 'b', 'c', 'd', 'b', 'a'],
      ['0 painted', '1 painted', '2 painted', '0 painted', '1', '2 painted'],
    ],
  ])('%s', (_, keys, shown) => {
    expect(play(new KeptPictures(3), keys)).toEqual(shown);
  });

  it('never paints over the picture on screen, and makes no more slots than it keeps', () => {
    const kept = new KeptPictures<string>(2);
    // 'a' is the oldest but stays on screen while 'b' and 'c' come and go ahead of it.
    kept.show('a', 'a');
    expect(kept.reserve('b', 'b')).toBe(1);
    expect(kept.reserve('c', 'c')).toBe(1);
    expect(kept.shown).toBe(0);
    expect(kept.slots).toBe(2);
  });

  it('repaints its one canvas in place when it keeps one picture', () => {
    const kept = new KeptPictures<string>(1);
    expect(play(kept, ['a', 'b', 'b'])).toEqual(['0 painted', '0 painted', '0']);
    expect(kept.reserve('c', 'c')).toBeNull();
  });

  it('paints a picture ahead into a hidden slot, so showing it later paints nothing', () => {
    const kept = new KeptPictures<string>(3);
    play(kept, ['rest', 'lifted']);
    const ahead = kept.reserve('flown', 'picture of flown');
    expect(ahead).toBe(2);
    expect(kept.takePaint(ahead!)).toBe('picture of flown');
    expect(kept.shown).toBe(1);
    // Kept already: nothing to paint ahead.
    expect(kept.reserve('flown', 'picture of flown')).toBeNull();
    expect(kept.reserve('rest', 'picture of rest')).toBeNull();
    expect(play(kept, ['flown', 'rest'])).toEqual(['2', '0']);
  });

  it('paints a guess ahead over nothing its rule keeps, so the picture an undo brings back stays', () => {
    const kept = new KeptPictures<string>(3);
    // After a move: the picture before the lift, the lifted one, and the one after the move (shown).
    play(kept, ['rest', 'lift', 'moved']);
    const overLifted = (key: string) => key.startsWith('lift');
    expect(kept.reserve('lift again', 'lift again', overLifted)).toBe(1);
    expect(play(kept, ['rest'])).toEqual(['0']);
    // Nothing but pictures at rest left to paint over: no guess is painted.
    const full = new KeptPictures<string>(2);
    play(full, ['rest', 'moved']);
    expect(full.reserve('lift', 'lift', overLifted)).toBeNull();
  });

  it('refuses to keep no picture at all', () => {
    expect(() => new KeptPictures(0)).toThrow(RangeError);
  });
});
