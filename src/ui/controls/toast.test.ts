import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DomToaster } from './toast';

/** The little of the DOM the toaster touches: elements with style, text, children and removal. */
class FakeElement {
  readonly style: Record<string, string> = {};
  className = '';
  textContent = '';
  parent: FakeElement | null = null;
  children: FakeElement[] = [];
  setAttribute(): void {}
  append(child: FakeElement): void {
    child.parent = this;
    this.children.push(child);
  }
  replaceChildren(child: FakeElement): void {
    this.children = [];
    this.append(child);
  }
  remove(): void {
    if (this.parent) this.parent.children = this.parent.children.filter((c) => c !== this);
    this.parent = null;
  }
}

function fakeDocument() {
  const body = new FakeElement();
  const doc = { body, createElement: () => new FakeElement() } as unknown as Document;
  const shown = () => (body.children[0]?.children ?? []).map((box) => box.textContent);
  return { doc, shown };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => setTimeout(callback, 16));
});
afterEach(() => vi.unstubAllGlobals());

describe('DomToaster', () => {
  it('keeps a message asked for again while it is up on screen for its full time again', () => {
    const { doc, shown } = fakeDocument();
    const toaster = new DomToaster(doc);
    toaster.show('Currently no ads show.');
    vi.advanceTimersByTime(1500);
    toaster.show('Currently no ads show.');
    vi.advanceTimersByTime(1900);
    expect(shown()).toEqual(['Currently no ads show.']);
    vi.advanceTimersByTime(300);
    expect(shown()).toEqual([]);
  });

  it('shows different messages one after the other, and one waiting message only once', () => {
    const { doc, shown } = fakeDocument();
    const toaster = new DomToaster(doc);
    toaster.show('first');
    toaster.show('second');
    toaster.show('second');
    vi.advanceTimersByTime(2200);
    expect(shown()).toEqual(['second']);
    vi.advanceTimersByTime(2200);
    expect(shown()).toEqual([]);
  });
});
