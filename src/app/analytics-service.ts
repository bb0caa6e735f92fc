import type { AnalyticsSink } from '../platform/ports';
import { debugPrint } from '../base/debug-log';
import type { NavigatorObserver, RouteInfo } from '../ui/navigator-observer';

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

/** The sink used until the composition root chooses one: the debug log. */
const debugLogSink: AnalyticsSink = {
  logEvent: async (name, parameters) => debugPrint(`Analytics: ${name} ${JSON.stringify(parameters)}`),
};

/** The app's analytics instance and its route observer, both made on first use. */
export class AnalyticsService {
  private static _sink: AnalyticsSink | undefined;
  private static _observer: AnalyticsRouteObserver | undefined;

  /** Chooses the sink; call before the first read of `analytics` or `observer`. */
  static reportTo(sink: AnalyticsSink): void {
    AnalyticsService._sink = sink;
    AnalyticsService._observer = undefined;
  }

  static get analytics(): AnalyticsSink {
    return (AnalyticsService._sink ??= debugLogSink);
  }

  static get observer(): AnalyticsRouteObserver {
    return (AnalyticsService._observer ??= new AnalyticsRouteObserver(AnalyticsService.analytics));
  }
}
