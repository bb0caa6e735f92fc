// Which routes are drawn, and in which phase: the stack's routes plus those still leaving (the
// former top plays its transition backwards) or lingering (a replaced page stays under its
// successor until that one has entered).
import type { Route, StackChange } from './navigation-stack';
import type { RouteBuilder } from './navigator-context';
import type { RoutePhase } from './route-view';

export interface Layer {
  route: Route<RouteBuilder>;
  exiting: boolean;
  /** A replaced route stays drawn under its successor until that one has entered. */
  lingerUntil?: number;
}

export function nextLayers(layers: Layer[], change: StackChange<RouteBuilder>): Layer[] {
  switch (change.type) {
    case 'push':
      return [...layers, { route: change.route, exiting: false }];
    case 'replace': {
      const index = layers.findIndex((l) => l.route.id === change.old.id);
      const lingering = { ...layers[index]!, lingerUntil: change.route.id };
      return [
        ...layers.slice(0, index),
        lingering,
        { route: change.route, exiting: false },
        ...layers.slice(index + 1),
      ];
    }
    case 'remove': {
      const removed = new Set(change.routes.map((r) => r.id));
      // The route that was on top leaves with its transition played backwards; the rest go at once.
      const liveTop = [...layers].reverse().find((l) => !l.exiting && l.lingerUntil === undefined);
      return layers
        .filter((l) => !removed.has(l.route.id) || l === liveTop)
        .filter((l) => l.lingerUntil === undefined || !removed.has(l.lingerUntil))
        .map((l) => (removed.has(l.route.id) ? { ...l, exiting: true } : l));
    }
  }
}

export function phaseOf(
  layer: Layer,
  index: number,
  layers: readonly Layer[],
  entered: ReadonlySet<number>,
): RoutePhase {
  if (layer.exiting) return 'exiting';
  if (!entered.has(layer.route.id)) return 'entering';
  if (layer.route.kind === 'page') {
    // Fully covered by a page that has finished entering: kept alive, not painted.
    const coveredBy = layers
      .slice(index + 1)
      .some((l) => l.route.kind === 'page' && !l.exiting && entered.has(l.route.id));
    if (coveredBy) return 'covered';
  }
  return 'shown';
}
