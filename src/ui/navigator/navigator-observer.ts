// The navigator's listener interface. The navigator calls it; whoever wants to follow the pages
// (analytics) implements it.

/** What an observer of the navigator is told of a page route: its name, when it has one. */
export interface RouteInfo {
  readonly name?: string;
}

/** Told by the navigator whenever the current page changes. */
export interface NavigatorObserver {
  didPush(route: RouteInfo, previousRoute?: RouteInfo): void;
  didReplace(newRoute?: RouteInfo, oldRoute?: RouteInfo): void;
  /** `previousRoute` is the page uncovered by the pop. */
  didPop(route: RouteInfo, previousRoute?: RouteInfo): void;
}
