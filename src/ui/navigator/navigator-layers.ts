// Which routes are drawn, and in which phase: the stack's routes plus those still leaving (a closed
// dialog plays its transition backwards) or lingering (a replaced page stays mounted under its
// successor until that one has entered). Only one page is ever painted: the top one. A page that
// opens hides the pages below it at once and comes in over the dark stage; a page that closes goes
// at once and the page it uncovers comes in again. So no frame of a screen change shows two
// screens over each other (two boards, one level's title over the next one's).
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
      // A dialog that was on top leaves with its transition played backwards; the rest go at once.
      const top = [...layers].reverse().find((l) => !l.exiting && l.lingerUntil === undefined);
      const liveTop = top?.route.kind === 'dialog' ? top : undefined;
      return layers
        .filter((l) => !removed.has(l.route.id) || l === liveTop)
        .filter((l) => l.lingerUntil === undefined || !removed.has(l.lingerUntil))
        .map((l) => (removed.has(l.route.id) ? { ...l, exiting: true } : l));
    }
  }
}

/**
 * The page a removal uncovers, which must come in again (its id), or undefined when the removal
 * took only dialogs off a page that stays painted.
 */
export function pageToReveal(change: StackChange<RouteBuilder>, layers: readonly Layer[]): number | undefined {
  if (change.type !== 'remove' || !change.routes.some((r) => r.kind === 'page')) return undefined;
  const top = [...layers].reverse().find((l) => l.route.kind === 'page' && !l.exiting);
  return top?.route.id;
}

/**
 * Forgets the entered routes that are no longer drawn. A page closed under another goes at once and
 * a replaced one stops lingering without an exit of its own, so neither ever reports its end: left in
 * the set, every screen opened in a session would stay there for the rest of it.
 */
export function forgetUndrawn(entered: Set<number>, layers: readonly Layer[]): void {
  const drawn = new Set(layers.map((l) => l.route.id));
  for (const id of entered) if (!drawn.has(id)) entered.delete(id);
}

export function phaseOf(
  layer: Layer,
  index: number,
  layers: readonly Layer[],
  entered: ReadonlySet<number>,
): RoutePhase {
  if (layer.exiting) return 'exiting';
  if (layer.route.kind === 'page') {
    // Under another page, entering or entered: kept alive, not painted.
    const coveredBy = layers.slice(index + 1).some((l) => l.route.kind === 'page' && !l.exiting);
    if (coveredBy) return 'covered';
  }
  if (!entered.has(layer.route.id)) return 'entering';
  return 'shown';
}
