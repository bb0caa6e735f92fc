import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// canvas-confetti keeps each pending animation frame under a random key and, unpatched, never drops
// the key of a frame it cancels: every victory closed while its confetti still flies (NEXT within
// a few seconds) left one entry for the rest of the session. patches/ carries the fix.
describe('the installed canvas-confetti', () => {
  it.each(['dist/confetti.module.mjs', 'dist/confetti.browser.js', 'src/confetti.js'])(
    'forgets a frame it cancels (%s)',
    (file) => {
      const source = readFileSync(resolve(import.meta.dirname, '../../../node_modules/canvas-confetti', file), 'utf8');
      const cancel = /cancel = function \(id\) \{([\s\S]*?)\n {6}\};/.exec(source)?.[1];
      expect(cancel).toBeDefined();
      expect(cancel).toContain('cancelAnimationFrame(frames[id]);');
      expect(cancel).toContain('delete frames[id];');
    },
  );
});
