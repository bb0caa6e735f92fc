import { describe, expect, it } from 'vitest';
import { WebVibrator } from './web-vibrator';

describe('WebVibrator', () => {
  it('asks the browser for a buzz of the given length, called on the navigator itself', () => {
    const asked: number[] = [];
    const nav = {
      vibrate(this: unknown, ms: number) {
        // Browsers throw "Illegal invocation" when vibrate is called off its navigator.
        if (this !== nav) throw new TypeError('Illegal invocation');
        asked.push(ms);
        return true;
      },
    };
    new WebVibrator(nav).vibrate(40);
    expect(asked).toEqual([40]);
  });

  it.each([
    ['a browser without a vibrator', {}],
    ['no navigator at all', undefined],
    [
      'a browser that refuses by throwing',
      {
        vibrate: () => {
          throw new DOMException('blocked', 'NotAllowedError');
        },
      },
    ],
  ])('stays still and quiet in %s', (_, nav) => {
    expect(() => new WebVibrator(nav).vibrate(40)).not.toThrow();
  });
});
