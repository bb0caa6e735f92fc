import { debugPrint } from '../../base/debug-log';
import type { AnalyticsSink } from '../ports';

/**
 * The browser build has no analytics backend of its own: events are written to the debug log,
 * one line each, where a developer (or a browser test) can read them.
 */
export class LogAnalyticsSink implements AnalyticsSink {
  async logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void> {
    debugPrint(`Analytics event: ${name} ${JSON.stringify(parameters)}`);
  }
}
