import { describe, expect, it, vi } from 'vitest';
import type { NavigatorObserver, RouteInfo } from './navigator-observer';
import { NavigationStack } from './navigation-stack';

const names = (stack: NavigationStack<string>) => stack.routes.map((r) => r.content);

function recordingObserver(): NavigatorObserver & { events: string[] } {
  const label = (r?: RouteInfo) => r?.name ?? '-';
  const events: string[] = [];
  return {
    events,
    didPush: (route, previous) => events.push(`push ${label(route)} over ${label(previous)}`),
    didReplace: (route, old) => events.push(`replace ${label(old)} by ${label(route)}`),
    didPop: (route, previous) => events.push(`pop ${label(route)} to ${label(previous)}`),
  };
}

describe('NavigationStack', () => {
  it('pushes pages, pops the top one with a result and never pops the first screen', async () => {
    const stack = new NavigationStack<string>();
    stack.push('home');
    const result = stack.push<number>('map');
    expect(stack.pop(7)).toBe(true);
    await expect(result).resolves.toBe(7);
    expect(stack.pop()).toBe(false);
    expect(names(stack)).toEqual(['home']);
  });

  it('replaces the top page and cuts back to the first screen', async () => {
    const stack = new NavigationStack<string>();
    const splash = stack.push('splash');
    stack.replace('home', { transition: 'fade' });
    await expect(splash).resolves.toBeUndefined();
    expect(stack.top).toMatchObject({ content: 'home', transition: 'fade', durationMs: 100 });
    const game = stack.push('game 4');
    stack.showDialog('settings');
    stack.popToFirst();
    await expect(game).resolves.toBeUndefined();
    stack.push('game 5');
    expect(names(stack)).toEqual(['home', 'game 5']);
  });

  it.each([
    ['slideFromRight', 300],
    ['platform', 300],
    ['fade', 100],
    ['none', 0],
  ] as const)('gives the %s transition %i ms unless told', (transition, ms) => {
    const stack = new NavigationStack<string>();
    stack.push('page', { transition });
    expect(stack.top?.durationMs).toBe(ms);
  });

  describe('the system back action', () => {
    it('closes a dialog, then the page, and stops at the first screen', () => {
      const stack = new NavigationStack<string>();
      stack.push('home');
      stack.push('shop');
      stack.showDialog('get coins');
      expect([stack.handleBack(), stack.handleBack(), stack.handleBack()]).toEqual(['popped', 'popped', 'atRoot']);
      expect(names(stack)).toEqual(['home']);
    });

    it('runs the top route’s interceptor instead of closing it, and only while that route is on top', () => {
      const stack = new NavigationStack<string>();
      stack.push('home');
      stack.push('game');
      const game = stack.top!;
      const openSettings = vi.fn(() => void stack.showDialog('settings'));
      stack.interceptBack(game.id, openSettings);
      expect(stack.handleBack()).toBe('intercepted');
      expect(names(stack)).toEqual(['home', 'game', 'settings']);
      // The dialog is on top now: back closes it without asking the game screen.
      expect(stack.handleBack()).toBe('popped');
      expect(openSettings).toHaveBeenCalledTimes(1);
      expect(names(stack)).toEqual(['home', 'game']);
    });

    it('forgets an interceptor once released or once its route is gone', () => {
      const stack = new NavigationStack<string>();
      stack.push('home');
      stack.push('game');
      const release = stack.interceptBack(stack.top!.id, () => {});
      release();
      expect(stack.handleBack()).toBe('popped');
      stack.push('game');
      stack.interceptBack(stack.top!.id, () => {});
      stack.popToFirst();
      stack.push('map');
      expect(stack.handleBack()).toBe('popped');
    });
  });

  it('closes a dialog that is no longer on top without touching the routes above it', async () => {
    const stack = new NavigationStack<string>();
    stack.push('home');
    const first = stack.showDialog<string>('first');
    const id = stack.top!.id;
    stack.showDialog('second');
    expect(stack.remove(id, 'done')).toBe(true);
    await expect(first).resolves.toBe('done');
    expect(names(stack)).toEqual(['home', 'second']);
  });

  it('tells observers which page became current, skipping dialogs', () => {
    const observer = recordingObserver();
    const stack = new NavigationStack<string>([observer]);
    stack.push('splash', { name: '/' });
    stack.replace('home', { name: 'home' });
    stack.push('map', { name: 'map' });
    stack.showDialog('dialog');
    stack.push('game', { name: 'game' });
    stack.popToFirst();
    expect(observer.events).toEqual([
      'push / over -',
      'replace / by home',
      'push map over home',
      'push game over -',
      'pop game to map',
      'pop map to home',
    ]);
  });
});
