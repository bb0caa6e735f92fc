import { describe, expect, it } from 'vitest';
import { LinesAfterPaint } from './lines-after-paint';

/** A paint the test lets happen. */
function paints() {
  let resolve: () => void = () => {};
  const waits: number[] = [];
  return {
    afterPaint: () => {
      waits.push(waits.length);
      return new Promise<void>((done) => (resolve = done));
    },
    paint: async () => {
      resolve();
      await Promise.resolve();
      await Promise.resolve();
    },
    waits,
  };
}

describe('live-region lines written after the paint', () => {
  it('writes nothing before the paint, then what was said before it as one line, in order', async () => {
    const frame = paints();
    const written: string[] = [];
    const lines = new LinesAfterPaint(frame.afterPaint, (text) => written.push(text));
    lines.say('Moved to tube 3');
    lines.say('No way to solve from here: undo or reset.');
    expect(written).toEqual([]);
    expect(frame.waits).toHaveLength(1);
    await frame.paint();
    expect(written).toEqual(['Moved to tube 3. No way to solve from here: undo or reset.']);
    lines.say('Move undone');
    await frame.paint();
    expect(written).toEqual(['Moved to tube 3. No way to solve from here: undo or reset.', 'Move undone']);
  });

  it('writes each sentence at once where the wait ends at once (a hidden page)', async () => {
    const written: string[] = [];
    const lines = new LinesAfterPaint(
      () => Promise.resolve(),
      (text) => written.push(text),
    );
    lines.say('Lifted 2 blue from tube 1');
    await Promise.resolve();
    lines.say('Cannot drop there');
    await Promise.resolve();
    expect(written).toEqual(['Lifted 2 blue from tube 1', 'Cannot drop there']);
  });

  it('writes nothing once closed, even what was waiting for the paint', async () => {
    const frame = paints();
    const written: string[] = [];
    const lines = new LinesAfterPaint(frame.afterPaint, (text) => written.push(text));
    lines.say('Moved to tube 2');
    lines.close();
    await frame.paint();
    lines.say('Move undone');
    expect(written).toEqual([]);
  });
});
