import { describe, expect, it } from 'vitest';
import { NavigationStack } from './navigation-stack';
import type { RouteBuilder } from './navigator-context';
import { forgetUndrawn, nextLayers, pageToReveal, phaseOf, type Layer } from './navigator-layers';

/** A stack and the layers the navigator would draw for it; `enter` ends a route's entry transition. */
function drawn() {
  const stack = new NavigationStack<RouteBuilder>();
  const names = new Map<RouteBuilder, string>();
  const page = (name: string): RouteBuilder => {
    const build = () => name;
    names.set(build, name);
    return build;
  };
  stack.push(page('home'));
  let layers: Layer[] = [{ route: stack.top!, exiting: false }];
  const entered = new Set<number>([stack.top!.id]);
  stack.onChange((change) => {
    layers = nextLayers(layers, change);
    forgetUndrawn(entered, layers);
    const revealed = pageToReveal(change, layers);
    if (revealed !== undefined) entered.delete(revealed);
  });
  const idOf = (name: string) => layers.find((l) => names.get(l.route.content) === name)!.route.id;
  return {
    stack,
    page,
    enter(name: string) {
      const id = idOf(name);
      entered.add(id);
      layers = layers.filter((l) => l.lingerUntil !== id);
      forgetUndrawn(entered, layers);
    },
    exit(name: string) {
      const id = idOf(name);
      layers = layers.filter((l) => l.route.id !== id);
    },
    /** The routes remembered as entered that are no longer drawn. */
    get forgottenLate() {
      const drawnIds = new Set(layers.map((l) => l.route.id));
      return [...entered].filter((id) => !drawnIds.has(id));
    },
    /** Each drawn route as "name:phase", bottom to top. */
    get view() {
      return layers.map((l, i) => `${names.get(l.route.content)}:${phaseOf(l, i, layers, entered)}`);
    },
  };
}

describe('the routes the navigator draws', () => {
  it('paints one page at a time: an opened page hides the one below at once, a closed one uncovers it', () => {
    const d = drawn();
    d.stack.push(d.page('map'));
    expect(d.view).toEqual(['home:covered', 'map:entering']);
    d.enter('map');
    expect(d.view).toEqual(['home:covered', 'map:shown']);
    d.stack.pop();
    // The map goes at once; home comes in again rather than showing under a fading map.
    expect(d.view).toEqual(['home:entering']);
    d.enter('home');
    expect(d.view).toEqual(['home:shown']);
  });

  it('draws a page under a dialog, which leaves with its transition and uncovers nothing', () => {
    const d = drawn();
    d.stack.showDialog(d.page('dialog'));
    d.enter('dialog');
    expect(d.view).toEqual(['home:shown', 'dialog:shown']);
    d.stack.pop();
    expect(d.view).toEqual(['home:shown', 'dialog:exiting']);
  });

  it('keeps a replaced page mounted, unpainted, under its successor until that one has entered', () => {
    const d = drawn();
    d.stack.replace(d.page('menu'), { transition: 'fade' });
    expect(d.view).toEqual(['home:covered', 'menu:entering']);
    d.enter('menu');
    expect(d.view).toEqual(['menu:shown']);
  });

  it('cuts back to the first screen and opens the next level with only the new level painted', () => {
    const d = drawn();
    d.stack.push(d.page('map'));
    d.enter('map');
    d.stack.push(d.page('game 4'));
    d.enter('game 4');
    d.stack.popToFirst();
    d.stack.push(d.page('game 5'));
    // Neither home nor the solved level shows while the next one comes in.
    expect(d.view).toEqual(['home:covered', 'game 5:entering']);
    d.enter('game 5');
    expect(d.view).toEqual(['home:covered', 'game 5:shown']);
    d.stack.pop();
    expect(d.view).toEqual(['home:entering']);
  });

  it('remembers no screen that has gone, however many levels a session plays', () => {
    const d = drawn();
    for (let level = 1; level <= 5; level++) {
      d.stack.push(d.page(`game ${level}`));
      d.enter(`game ${level}`);
      // NEXT: the solved level goes at once, with no exit of its own to report.
      d.stack.popToFirst();
    }
    d.stack.replace(d.page('home again'));
    d.enter('home again');
    expect(d.forgottenLate).toEqual([]);
    expect(d.view).toEqual(['home again:shown']);
  });
});
