import type { UrlLauncher } from '../ports';

// Only web and mail addresses leave the app: a `javascript:` or `data:` address given as a
// setting must never run in our page.
const launchableProtocols = new Set(['http:', 'https:', 'mailto:']);

/** Whether `url` (relative ones resolved against `base`) is a web or mail address. */
export function isLaunchable(url: string, base: string): boolean {
  try {
    return launchableProtocols.has(new URL(url, base).protocol);
  } catch {
    return false;
  }
}

/** Opens addresses in a new browsing context that cannot reach back into the game. */
export class WebUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    return isLaunchable(url, document.baseURI);
  }

  async launch(url: string): Promise<void> {
    if (!(await this.canLaunch(url))) throw new Error(`Cannot open ${url}`);
    window.open(new URL(url, document.baseURI).href, '_blank', 'noopener,noreferrer');
  }
}
