import { describe, expect, it } from 'vitest';
import { FRAME_INTERVAL_MS, tapOffsets } from './tap-pace';

describe('taps paced over the phases of the display frame', () => {
  it.each([300, 1000])(
    'keeps a gap of %i ms within a frame and spreads the taps over every eighth of a frame',
    (gap) => {
      const offsets = tapOffsets(40, gap);
      offsets
        .slice(1)
        .forEach((offset, i) => expect(Math.abs(offset - offsets[i]! - gap)).toBeLessThan(FRAME_INTERVAL_MS));
      // Both paces are whole frames, so the phase of a tap is its shift alone.
      const phases = offsets.map((offset) => ((offset % FRAME_INTERVAL_MS) + FRAME_INTERVAL_MS) % FRAME_INTERVAL_MS);
      const eighths = new Set(phases.map((phase) => Math.floor((phase / FRAME_INTERVAL_MS) * 8)));
      expect(eighths.size).toBe(8);
    },
  );
});
