import { describe, expect, it } from 'vitest';
import { NavigationStack } from './navigation-stack';
import type { RouteBuilder } from './navigator-context';
import { nextLayers, phaseOf, type Layer } from './navigator-layers';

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
  stack.onChange((change) => (layers = nextLayers(layers, change)));
  const idOf = (name: string) => layers.find((l) => names.get(l.route.content) === name)!.route.id;
  return {
    stack,
    page,
    enter(name: string) {
      const id = idOf(name);
      entered.add(id);
      layers = layers.filter((l) => l.lingerUntil !== id);
    },
    exit(name: string) {
      const id = idOf(name);
      layers = layers.filter((l) => l.route.id !== id);
    },
    /** Each drawn route as "name:phase", bottom to top. */
    get view() {
      return layers.map((l, i) => `${names.get(l.route.content)}:${phaseOf(l, i, layers, entered)}`);
    },
  };
}

describe('the routes the navigator draws', () => {
  it('keeps covered pages mounted but unpainted, and lets a popped page play its exit', () => {
    const d = drawn();
    d.stack.push(d.page('map'));
    expect(d.view).toEqual(['home:shown', 'map:entering']);
    d.enter('map');
    expect(d.view).toEqual(['home:covered', 'map:shown']);
    d.stack.pop();
    expect(d.view).toEqual(['home:shown', 'map:exiting']);
    d.exit('map');
    expect(d.view).toEqual(['home:shown']);
  });

  it('draws a page under a dialog', () => {
    const d = drawn();
    d.stack.showDialog(d.page('dialog'));
    d.enter('dialog');
    expect(d.view).toEqual(['home:shown', 'dialog:shown']);
  });

  it('keeps a replaced page under its successor until that one has entered', () => {
    const d = drawn();
    d.stack.replace(d.page('menu'), { transition: 'fade' });
    expect(d.view).toEqual(['home:shown', 'menu:entering']);
    d.enter('menu');
    expect(d.view).toEqual(['menu:shown']);
  });

  it('cuts back to the first screen and opens the next level: only the old top leaves with a transition', () => {
    const d = drawn();
    d.stack.push(d.page('map'));
    d.enter('map');
    d.stack.push(d.page('game 4'));
    d.enter('game 4');
    d.stack.popToFirst();
    d.stack.push(d.page('game 5'));
    expect(d.view).toEqual(['home:shown', 'game 4:exiting', 'game 5:entering']);
    d.enter('game 5');
    d.exit('game 4');
    expect(d.view).toEqual(['home:covered', 'game 5:shown']);
  });
});
