import type { AppUpdater, AppUpdateResult, UpdateAvailability } from '../ports';

/**
 * Answers from a script: `availability` for every check (or an error to reject with), and the
 * flow's results in turn (the last one repeats). Counts the flows it ran.
 */
export class ScriptedAppUpdater implements AppUpdater {
  flowsRun = 0;

  constructor(
    private readonly _availability: UpdateAvailability | Error,
    private readonly _results: AppUpdateResult[] = ['success'],
  ) {}

  async checkForUpdate(): Promise<UpdateAvailability> {
    if (this._availability instanceof Error) throw this._availability;
    return this._availability;
  }

  async performImmediateUpdate(): Promise<AppUpdateResult> {
    const result = this._results[Math.min(this.flowsRun, this._results.length - 1)];
    this.flowsRun += 1;
    return result ?? 'success';
  }
}
