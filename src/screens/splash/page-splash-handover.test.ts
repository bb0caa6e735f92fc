import { describe, expect, it, vi } from 'vitest';
import { takeOverPageSplash } from './page-splash-handover';

interface FakeAnimation {
  animationName: string;
  startTime: number | null;
  playing?: boolean;
  play?: () => void;
}

function fakeAnimation(animationName: string, startTime: number, playing = true): FakeAnimation {
  return {
    animationName,
    startTime,
    playing,
    play() {
      this.playing = true;
    },
  };
}

/**
 * Just what the hand-over touches of the page's copy and of the game's splash, whose pulse is held
 * at its start. `painted` resolves when the frame after the picture's decoding has been painted.
 */
function fakeSplashes(decode: () => Promise<void>, painted: () => Promise<void> = () => Promise.resolve()) {
  const pageAnimations: FakeAnimation[] = [fakeAnimation('splash-pulse', 120), fakeAnimation('splash-spin', 125)];
  const ownAnimations: FakeAnimation[] = [
    fakeAnimation('splash-spin', 900),
    fakeAnimation('splash-pulse', 900, false),
    fakeAnimation('drift', 950, false),
  ];
  const attributes = new Map<string, string>();
  const page = {
    removed: false,
    getAnimations: () => pageAnimations,
    setAttribute: (name: string, value: string) => attributes.set(name, value),
    remove() {
      this.removed = true;
    },
  };
  const own = { getAnimations: () => ownAnimations, querySelector: () => ({ decode }) };
  const doc = { getElementById: (id: string) => (id === 'page-splash' ? page : null) };
  const takeOver = () => takeOverPageSplash(own as unknown as HTMLElement, doc as unknown as Document, painted);
  return { page, ownAnimations, attributes, takeOver };
}

describe("the game's splash taking over from the page's", () => {
  it('continues the pulse and the spinner where the page had got to, as the copy goes, and is the one screen readers hear', async () => {
    let paint!: () => void;
    const { page, ownAnimations, attributes, takeOver } = fakeSplashes(
      () => Promise.resolve(),
      () => new Promise<void>((resolve) => (paint = resolve)),
    );
    const shown = () => ownAnimations.map((a) => [a.animationName, a.startTime, a.playing]);
    takeOver();
    expect(attributes.get('aria-hidden')).toBe('true');
    // Decoded but not yet painted beneath the copy: its pulse is still held at its start.
    await vi.waitFor(() => expect(paint).toBeDefined());
    expect(shown()).toEqual([
      ['splash-spin', 900, true],
      ['splash-pulse', 900, false],
      ['drift', 950, false],
    ]);
    expect(page.removed).toBe(false);
    paint();
    await vi.waitFor(() => expect(page.removed).toBe(true));
    // The drifting balls are not the hand-over's: they keep their own time and state.
    expect(shown()).toEqual([
      ['splash-spin', 125, true],
      ['splash-pulse', 120, true],
      ['drift', 950, false],
    ]);
  });

  it.each([
    ['decoded', () => Promise.resolve()],
    ['that failed to decode', () => Promise.reject(new Error('broken picture'))],
  ])('removes the page’s copy once its own picture is %s, not before', async (_case, decode) => {
    let finish!: () => void;
    const gate = new Promise<void>((resolve) => (finish = resolve));
    const { page, takeOver } = fakeSplashes(() => gate.then(decode));
    takeOver();
    await Promise.resolve();
    expect(page.removed).toBe(false);
    finish();
    await vi.waitFor(() => expect(page.removed).toBe(true));
  });

  it('removes the page’s copy at once when the splash goes before its picture was ready', () => {
    const { page, takeOver } = fakeSplashes(() => new Promise(() => {}));
    takeOver()();
    expect(page.removed).toBe(true);
  });

  it('starts its own pulse at once on a page without a splash of its own (a test page that shows the splash screen)', () => {
    const pulse = fakeAnimation('splash-pulse', 900, false);
    const own = { getAnimations: () => [pulse], querySelector: () => null };
    const doc = { getElementById: () => null };
    expect(() => takeOverPageSplash(own as unknown as HTMLElement, doc as unknown as Document)()).not.toThrow();
    expect(pulse.playing).toBe(true);
  });
});
