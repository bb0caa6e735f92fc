/**
 * A one-shot completion signal: created empty, fired once, awaited by anybody. Firing it again
 * does nothing, so a late duplicate callback cannot disturb a waiter.
 */
export class Completer {
  readonly future: Promise<void>;
  private _fire!: () => void;
  private _fired = false;

  constructor() {
    this.future = new Promise<void>((resolve) => {
      this._fire = resolve;
    });
  }

  get isCompleted(): boolean {
    return this._fired;
  }

  complete(): void {
    if (this._fired) return;
    this._fired = true;
    this._fire();
  }
}
