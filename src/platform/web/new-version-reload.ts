// A page of a first visit (no service worker holds its files yet) whose screens' code or worker
// script the host no longer has: a newer version was deployed while it ran. The page reloads into
// that version once; should the code still be missing after that reload (the attempt is kept for
// the tab's session, so there is never a loop), the player is told and reloads with one tap. Where
// the host does not answer at all (no network), nothing is reloaded: the player is asked to try again.
import { debugPrint } from '../../base/debug-log';
import { showToast } from '../../base/toasts';
import type { MissingCodeHandler } from '../ports';
import { showNewVersionNotice } from './new-version-notice';

export const RELOAD_ATTEMPT_KEY = 'vialune.reloadedForNewVersion';
export const NO_CONNECTION_MESSAGE = 'No connection. Please try again.';

export interface NewVersionReloadOptions {
  /** The tab's session storage; it may refuse (private modes), and then no reload is tried. */
  session?: () => Pick<Storage, 'getItem' | 'setItem'>;
  reload?: () => void;
  /** Whether the host answers the game's page now (there is a version to reload into). */
  pageAnswers?: () => Promise<boolean>;
  showNotice?: (reload: () => void) => void;
}

export class NewVersionReload implements MissingCodeHandler {
  private readonly _session: () => Pick<Storage, 'getItem' | 'setItem'>;
  private readonly _reload: () => void;
  private readonly _pageAnswers: () => Promise<boolean>;
  private readonly _showNotice: (reload: () => void) => void;
  private _handled = false;

  constructor(options: NewVersionReloadOptions = {}) {
    this._session = options.session ?? (() => window.sessionStorage);
    this._reload = options.reload ?? (() => window.location.reload());
    this._pageAnswers =
      options.pageAnswers ??
      (() =>
        fetch(window.location.href, { cache: 'no-store' }).then(
          (response) => response.ok,
          () => false,
        ));
    this._showNotice = options.showNotice ?? showNewVersionNotice;
  }

  codeMissing(what: string, error: unknown): void {
    debugPrint(`Could not load ${what}: ${error instanceof Error ? error.message : String(error)}`);
    // Several parts go missing together; the first one decides.
    if (this._handled) return;
    this._handled = true;
    void this._recover();
  }

  private async _recover(): Promise<void> {
    if (!(await this._pageAnswers())) {
      // Offline, not a new version: the next tap tries again.
      this._handled = false;
      showToast(NO_CONNECTION_MESSAGE);
      return;
    }
    if (this._claimReload()) {
      debugPrint('A new version was deployed; reloading into it');
      this._reload();
      return;
    }
    this._showNotice(this._reload);
  }

  /** True once per tab session: the first time it is asked and the attempt could be noted. */
  private _claimReload(): boolean {
    try {
      const session = this._session();
      if (session.getItem(RELOAD_ATTEMPT_KEY) !== null) return false;
      session.setItem(RELOAD_ATTEMPT_KEY, String(Date.now()));
      return true;
    } catch {
      // An attempt that cannot be noted could repeat after every reload: the player decides instead.
      return false;
    }
  }
}
