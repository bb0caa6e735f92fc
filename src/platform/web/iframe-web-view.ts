import type { WebView, WebViewController, WebViewEvents } from '../ports';

function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a.toFixed(3)})`;
}

/**
 * An embedded page in an `<iframe>`. Page-started and page-finished follow the frame's own
 * navigations; scripts and the page-started signal for links inside it only reach pages of our
 * origin (the privacy page we ship), as the browser allows nothing else.
 */
class IframeWebViewController implements WebViewController {
  private readonly _frame: HTMLIFrameElement;
  private _events: WebViewEvents | undefined;

  constructor() {
    this._frame = document.createElement('iframe');
    this._frame.title = 'Web page';
    this._frame.allow = 'autoplay';
    this._frame.referrerPolicy = 'no-referrer';
    this._frame.style.cssText = 'border:0;width:100%;height:100%;display:block';
    this._frame.addEventListener('load', this._onLoad);
  }

  setBackgroundColor(argb: number): void {
    this._frame.style.background = cssColor(argb);
  }

  setNavigationDelegate(events: WebViewEvents): void {
    this._events = events;
  }

  loadRequest(url: string): void {
    this._events?.onPageStarted(url);
    this._frame.src = url;
  }

  async runJavaScript(script: string): Promise<void> {
    const doc = this._frame.contentDocument;
    if (!doc?.head) throw new Error('The page does not accept scripts');
    const element = doc.createElement('script');
    element.textContent = script;
    doc.head.appendChild(element);
    element.remove();
  }

  attach(host: object): void {
    (host as HTMLElement).appendChild(this._frame);
  }

  dispose(): void {
    this._frame.removeEventListener('load', this._onLoad);
    this._events = undefined;
    this._frame.remove();
  }

  private readonly _onLoad = (): void => {
    const url = this._currentUrl();
    try {
      // A link followed inside the page starts a new load: tell the view before it unloads.
      this._frame.contentWindow?.addEventListener('pagehide', () => this._events?.onPageStarted(url), { once: true });
    } catch {
      // another origin
    }
    this._events?.onPageFinished(url);
  };

  private _currentUrl(): string {
    try {
      return this._frame.contentWindow?.location.href ?? this._frame.src;
    } catch {
      return this._frame.src;
    }
  }
}

export class IframeWebView implements WebView {
  createController(): WebViewController {
    return new IframeWebViewController();
  }
}
