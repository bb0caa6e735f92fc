import type { WebView, WebViewController, WebViewEvents } from '../ports';
import type { BrowserApi } from './browser-url-launcher';

/**
 * The embedded page where it is one of ours (the privacy page shipped in the app, which an iframe
 * shows offline and lets the page's style script reach). A page of another site would refuse the
 * frame or the script, so it opens in the in-app browser over the game instead; the embedded view
 * then only reports the page as loaded.
 */
class AppWebViewController implements WebViewController {
  private _events: WebViewEvents | undefined;
  private _external = false;

  constructor(
    private readonly _embedded: WebViewController,
    private readonly _browser: BrowserApi,
    private readonly _origin: () => string,
  ) {}

  setBackgroundColor(argb: number): void {
    this._embedded.setBackgroundColor(argb);
  }

  setNavigationDelegate(events: WebViewEvents): void {
    this._events = events;
    this._embedded.setNavigationDelegate(events);
  }

  loadRequest(url: string): void {
    const address = new URL(url, this._origin());
    this._external = address.origin !== new URL(this._origin()).origin;
    if (!this._external) {
      this._embedded.loadRequest(url);
      return;
    }
    this._events?.onPageStarted(url);
    this._browser.open({ url: address.href, toolbarColor: '#0e1129' }).then(
      () => this._events?.onPageFinished(url),
      () => this._events?.onPageFinished(url),
    );
  }

  runJavaScript(script: string): Promise<void> {
    if (this._external) return Promise.reject(new Error('The page is shown by the in-app browser'));
    return this._embedded.runJavaScript(script);
  }

  attach(host: object): void {
    this._embedded.attach(host);
  }

  dispose(): void {
    this._events = undefined;
    this._embedded.dispose();
  }
}

export class AppWebView implements WebView {
  constructor(
    private readonly _embedded: WebView,
    private readonly _browser: BrowserApi,
    private readonly _origin: () => string = () => document.baseURI,
  ) {}

  createController(): WebViewController {
    return new AppWebViewController(this._embedded.createController(), this._browser, this._origin);
  }
}
