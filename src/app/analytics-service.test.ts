import { describe, expect, it } from 'vitest';
import { RecordingAnalyticsSink } from '../platform/memory/recording-analytics-sink';
import { AnalyticsRouteObserver } from './analytics-service';

const root = { name: '/' };
const unnamed = {};

describe('AnalyticsRouteObserver', () => {
  it('reports the named first page once and nothing for unnamed pages pushed, replaced or popped', () => {
    const sink = new RecordingAnalyticsSink();
    const observer = new AnalyticsRouteObserver(sink);
    observer.didPush(root);
    observer.didReplace(unnamed, root); // splash replaced by home
    observer.didPush(unnamed, unnamed); // level map
    observer.didPop(unnamed, unnamed); // back to home
    expect(sink.events).toEqual([{ name: 'screen_view', parameters: { screen_name: '/' } }]);
  });

  it('reports a named page uncovered by a pop', () => {
    const sink = new RecordingAnalyticsSink();
    const observer = new AnalyticsRouteObserver(sink);
    observer.didPop(unnamed, { name: '/' });
    expect(sink.events.map((e) => e.parameters.screen_name)).toEqual(['/']);
  });

  it('keeps navigating when the sink fails, synchronously or not', async () => {
    const rejecting = new RecordingAnalyticsSink();
    rejecting.failWith = new Error('offline');
    const throwing = {
      logEvent: () => {
        throw new Error('boom');
      },
    };
    expect(() => new AnalyticsRouteObserver(rejecting).didPush(root)).not.toThrow();
    expect(() => new AnalyticsRouteObserver(throwing).didPush(root)).not.toThrow();
    await Promise.resolve();
  });
});
