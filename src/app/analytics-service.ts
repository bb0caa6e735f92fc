import type { AnalyticsSink } from '../platform/ports';
import { debugPrint } from '../base/debug-log';
import type { NavigatorObserver, RouteInfo } from '../ui/navigator/navigator-observer';

/**
 * Reports a screen view each time a named page becomes the current one. Our screens are pushed
 * without names, so in practice only the first page ("/") is reported.
 */
export class AnalyticsRouteObserver implements NavigatorObserver {
  constructor(private readonly _analytics: AnalyticsSink) {}

  didPush(route: RouteInfo, _previousRoute?: RouteInfo): void {
    this._sendScreenView(route);
  }

  didReplace(newRoute?: RouteInfo, _oldRoute?: RouteInfo): void {
    if (newRoute) this._sendScreenView(newRoute);
  }

  didPop(_route: RouteInfo, previousRoute?: RouteInfo): void {
    if (previousRoute) this._sendScreenView(previousRoute);
  }

  private _sendScreenView(route: RouteInfo): void {
    const name = route.name;
    if (!name) return;
    // Analytics must never disturb navigation: a failing sink is ignored, sync or async.
    try {
      this._analytics.logEvent('screen_view', { screen_name: name }).catch(() => {});
    } catch {
      // ignored
    }
  }
}

/** The sink of a run that chose none: the debug log. */
export const debugLogAnalyticsSink: AnalyticsSink = {
  logEvent: async (name, parameters) => debugPrint(`Analytics: ${name} ${JSON.stringify(parameters)}`),
};

/**
 * The run's analytics sink and its route observer, made by the composition root. The static
 * `analytics` and `observer` are views of the one it hands over (the debug log's until then).
 */
export class AnalyticsService {
  private static _handedOver: AnalyticsService | undefined;

  static get analytics(): AnalyticsSink {
    return AnalyticsService._current().analytics;
  }

  static get observer(): AnalyticsRouteObserver {
    return AnalyticsService._current().observer;
  }

  /** Call before the first read of the static views: the navigator keeps the observer it was given. */
  static handOver(service: AnalyticsService): void {
    AnalyticsService._handedOver = service;
  }

  private static _current(): AnalyticsService {
    return (AnalyticsService._handedOver ??= new AnalyticsService(debugLogAnalyticsSink));
  }

  readonly observer: AnalyticsRouteObserver;

  constructor(readonly analytics: AnalyticsSink) {
    this.observer = new AnalyticsRouteObserver(analytics);
  }
}
