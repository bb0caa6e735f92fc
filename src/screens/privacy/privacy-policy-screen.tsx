// The privacy policy in a web view, with a progress indicator while a page loads.
import { mdiArrowLeft } from '@mdi/js';
import { useEffect, useRef, useState } from 'preact/hooks';
import type { AppServices } from '../../app/app-services';
import { useServices } from '../../app/holder-scope';
import type { WebViewController } from '../../platform/ports';
import { useNavigator } from '../../ui/navigator/navigator';
import { IconButton } from '../shared/icon-button';
import './privacy.css';

/** Hides a hosted document's own chrome so that only the policy shows under our top bar. */
export const privacyStyleScript = `(function () {
  var style = document.createElement('style');
  style.textContent = '#header, #footer, .docs-mobile-header, #navigation-bar { display: none !important; } ' +
    'body { padding-top: 0 !important; margin-top: 0 !important; } #contents { padding-top: 0 !important; }';
  document.head.appendChild(style);
})();`;

export function PrivacyPolicyScreen() {
  const navigator = useNavigator();
  const services = useServices();
  const [isPageLoading, setPageLoading] = useState(true);
  const host = useRef<HTMLDivElement>(null);
  const controller = useRef<WebViewController | null>(null);

  useEffect(() => {
    let webView: WebViewController;
    try {
      webView = _initializeWebViewController(services, setPageLoading);
    } catch {
      setPageLoading(false);
      return;
    }
    controller.current = webView;
    if (host.current) webView.attach(host.current);
    return () => {
      webView.dispose();
      controller.current = null;
    };
  }, [services]);

  return (
    <div class="privacy">
      <header class="privacy__bar">
        <IconButton icon={mdiArrowLeft} label="Back" color={0xff333333} onPress={() => navigator.pop()} />
        <h1 class="privacy__title">Privacy Policy</h1>
      </header>
      <div class="privacy__body">
        <div class="privacy__frame" ref={host} />
        {isPageLoading && <div class="privacy__progress" role="progressbar" aria-label="Loading the privacy policy" />}
      </div>
    </div>
  );
}

function _initializeWebViewController(
  { platform, links }: AppServices,
  setPageLoading: (loading: boolean) => void,
): WebViewController {
  const webView = platform.webView.createController();
  webView.setNavigationDelegate({
    onPageStarted: () => setPageLoading(true),
    onPageFinished: () => {
      setPageLoading(false);
      webView.runJavaScript(privacyStyleScript).catch(() => {});
    },
  });
  webView.loadRequest(new URL(links.privacyPolicyUrl, document.baseURI).href);
  webView.setBackgroundColor(0xffffffff);
  return webView;
}
