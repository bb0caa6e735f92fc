import type { BrowserPlugin } from '@capacitor/browser';
import type { UrlLauncher } from '../ports';

export type BrowserApi = Pick<BrowserPlugin, 'open'>;

/** The in-app browser (a Custom Tab) shows web pages only; nothing else leaves the app. */
export function isWebAddress(url: string, base: string): boolean {
  try {
    const { protocol } = new URL(url, base);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * Opens web addresses (the store page, "RATE US") in the system's in-app browser over the game;
 * relative addresses resolve against the app's own address first.
 */
export class BrowserUrlLauncher implements UrlLauncher {
  constructor(
    private readonly _plugin: BrowserApi,
    private readonly _base: () => string = () => document.baseURI,
  ) {}

  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(isWebAddress(url, this._base()));
  }

  async launch(url: string): Promise<void> {
    if (!isWebAddress(url, this._base())) throw new Error(`Cannot open ${url}`);
    await this._plugin.open({ url: new URL(url, this._base()).href, toolbarColor: '#0e1129' });
  }
}
