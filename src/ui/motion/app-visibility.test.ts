import { describe, expect, it } from 'vitest';
import type { AppLifecycleState } from '../../platform/ports';
import { appVisibility } from './app-visibility';

function scriptedLifecycle() {
  let observer: ((state: AppLifecycleState) => void) | undefined;
  return {
    addObserver(next: (state: AppLifecycleState) => void) {
      observer = next;
      return () => (observer = undefined);
    },
    send: (state: AppLifecycleState) => observer?.(state),
  };
}

describe('the app’s foreground state', () => {
  it('follows the lifecycle, telling its listeners once per change', () => {
    const lifecycle = scriptedLifecycle();
    appVisibility.follow(lifecycle);
    const heard: boolean[] = [];
    const listener = () => heard.push(appVisibility.inForeground);
    appVisibility.addListener(listener);
    // Hiding sends inactive then hidden; a frozen page sends paused; detached changes nothing.
    for (const state of ['inactive', 'hidden', 'paused', 'detached', 'resumed', 'resumed', 'paused'] as const)
      lifecycle.send(state);
    appVisibility.removeListener(listener);
    lifecycle.send('resumed');
    expect(heard).toEqual([false, true, false]);
    expect(appVisibility.inForeground).toBe(true);
  });

  it('stops following a lifecycle it was moved away from', () => {
    const first = scriptedLifecycle();
    const second = scriptedLifecycle();
    appVisibility.follow(first);
    appVisibility.follow(second);
    first.send('hidden');
    expect(appVisibility.inForeground).toBe(true);
    second.send('hidden');
    expect(appVisibility.inForeground).toBe(false);
    second.send('resumed');
  });
});
