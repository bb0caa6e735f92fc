import type { AnalyticsSink } from '../ports';

export interface RecordedEvent {
  name: string;
  parameters: Readonly<Record<string, string>>;
}

/** Remembers every event; `failWith` makes each call reject, as a broken backend would. */
export class RecordingAnalyticsSink implements AnalyticsSink {
  readonly events: RecordedEvent[] = [];
  failWith: Error | undefined;

  async logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void> {
    this.events.push({ name, parameters: { ...parameters } });
    if (this.failWith) throw this.failWith;
  }
}
