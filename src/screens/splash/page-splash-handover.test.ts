import { describe, expect, it, vi } from 'vitest';
import { takeOverPageSplash } from './page-splash-handover';

interface FakeAnimation {
  animationName: string;
  startTime: number | null;
}

/** Just what the hand-over touches of the page's copy and of the game's splash. */
function fakeSplashes(decode: () => Promise<void>) {
  const pageAnimations: FakeAnimation[] = [
    { animationName: 'splash-pulse', startTime: 120 },
    { animationName: 'splash-spin', startTime: 125 },
  ];
  const ownAnimations: FakeAnimation[] = [
    { animationName: 'splash-spin', startTime: 900 },
    { animationName: 'splash-pulse', startTime: 900 },
    { animationName: 'drift', startTime: 950 },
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
  const takeOver = () => takeOverPageSplash(own as unknown as HTMLElement, doc as unknown as Document);
  return { page, ownAnimations, attributes, takeOver };
}

describe("the game's splash taking over from the page's", () => {
  it('continues the pulse and the spinner where the page had got to, and is the one screen readers hear', () => {
    const { ownAnimations, attributes, takeOver } = fakeSplashes(() => new Promise(() => {}));
    takeOver();
    expect(ownAnimations.map((a) => [a.animationName, a.startTime])).toEqual([
      ['splash-spin', 125],
      ['splash-pulse', 120],
      ['drift', 950],
    ]);
    expect(attributes.get('aria-hidden')).toBe('true');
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

  it('does nothing on a page without a splash of its own (a test page that shows the splash screen)', () => {
    const own = { getAnimations: () => [], querySelector: () => null };
    const doc = { getElementById: () => null };
    expect(() => takeOverPageSplash(own as unknown as HTMLElement, doc as unknown as Document)()).not.toThrow();
  });
});
