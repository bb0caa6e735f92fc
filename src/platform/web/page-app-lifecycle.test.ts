import { describe, expect, it } from 'vitest';
import type { AppLifecycleState } from '../ports';
import { PageAppLifecycle } from './page-app-lifecycle';

// Just enough of a page: events and a visibility state the test flips.
function fakePage() {
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' });
  const win = new EventTarget();
  const states: AppLifecycleState[] = [];
  new PageAppLifecycle(doc as unknown as Document, win as unknown as Window).addObserver((s) => states.push(s));
  const visibility = (value: DocumentVisibilityState) => {
    doc.visibilityState = value;
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  const pageshow = (persisted: boolean) => win.dispatchEvent(Object.assign(new Event('pageshow'), { persisted }));
  return { doc, win, states, visibility, pageshow };
}

describe('PageAppLifecycle', () => {
  it('turns hiding, leaving and freezing into inactive, hidden and paused, and showing into resumed, once each', () => {
    const page = fakePage();
    page.visibility('hidden');
    page.win.dispatchEvent(new Event('pagehide'));
    page.doc.dispatchEvent(new Event('freeze'));
    page.pageshow(true);
    page.visibility('visible');
    page.pageshow(false);
    expect(page.states).toEqual(['inactive', 'hidden', 'paused', 'resumed']);
  });
});
