import type { AppLifecycle, AppLifecycleState } from '../ports';

/**
 * The page's lifecycle as the game's foreground/background states. Hiding the page (another tab,
 * the home screen, a locked phone) goes inactive → hidden; leaving or freezing it goes paused;
 * showing it again is resumed. Repeats of a state are sent once.
 */
export class PageAppLifecycle implements AppLifecycle {
  private readonly _observers = new Set<(state: AppLifecycleState) => void>();
  private _last: AppLifecycleState = 'resumed';

  constructor(doc: Document = document, win: Window = window) {
    doc.addEventListener('visibilitychange', () => {
      if (doc.visibilityState === 'hidden') this._send('inactive', 'hidden');
      else this._send('resumed');
    });
    win.addEventListener('pagehide', () => this._send('paused'));
    win.addEventListener('pageshow', (event) => {
      if (event.persisted) this._send('resumed');
    });
    doc.addEventListener('freeze', () => this._send('paused'));
    doc.addEventListener('resume', () => this._send('resumed'));
  }

  addObserver(observer: (state: AppLifecycleState) => void): () => void {
    this._observers.add(observer);
    return () => this._observers.delete(observer);
  }

  private _send(...states: AppLifecycleState[]): void {
    for (const state of states) {
      if (state === this._last) continue;
      this._last = state;
      for (const observer of [...this._observers]) observer(state);
    }
  }
}
