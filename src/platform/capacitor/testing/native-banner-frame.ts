// Where the AdMob plugin's native banner lands on an Android screen, as its Android side computes it
// (BannerExecutor, with our patch, patches/), and where the app's web view lies, with Capacitor's
// edge-to-edge margins (capacitor.config.ts). Lengths in dp, from the screen's top-left corner.
import { BannerAdPosition, type BannerAdOptions } from '@capacitor-community/admob';

export interface AndroidScreen {
  readonly name: string;
  /** The API level: 35 is Android 15, the first to draw every app edge to edge. */
  readonly sdk: number;
  readonly width: number;
  readonly height: number;
  readonly statusBar: number;
  readonly navigationBar: number;
}

export interface Frame {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

const EDGE_TO_EDGE_SDK = 35;

/**
 * Before Android 15 the window itself stops at the system bars; from 15 on it spans the screen and
 * Capacitor's margins keep the web view between the bars. Either way: between them.
 */
export function webViewFrame(screen: AndroidScreen): Frame {
  return {
    left: 0,
    top: screen.statusBar,
    width: screen.width,
    height: screen.height - screen.statusBar - screen.navigationBar,
  };
}

/**
 * The banner's frame inside its parent (the layout that also holds the web view, as wide as the
 * window): 320 × 50, centred by side margins, `margin` from the bottom (or top) edge, and on Android
 * 15+ moved by the bar there. `plugin: 'as released'` is 7.2.0 without our patch, whose inset
 * listener replaced every margin with the bar alone.
 */
export function nativeBannerFrame(
  screen: AndroidScreen,
  options: BannerAdOptions,
  plugin: 'patched' | 'as released' = 'patched',
): Frame {
  const edgeToEdge = screen.sdk >= EDGE_TO_EDGE_SDK;
  const parentTop = edgeToEdge ? 0 : screen.statusBar;
  const parentBottom = edgeToEdge ? screen.height : screen.height - screen.navigationBar;
  const width = 320;
  const height = 50;
  const margin = options.margin ?? 0;
  const released = edgeToEdge && plugin === 'as released';
  const side = released ? 0 : (screen.width - width) / 2;
  const top = options.position === BannerAdPosition.TOP_CENTER;
  const bar = edgeToEdge ? (top ? screen.statusBar : screen.navigationBar) : 0;
  const fromEdge = released ? bar : margin + bar;
  return {
    left: side,
    top: top ? parentTop + fromEdge : parentBottom - fromEdge - height,
    width,
    height,
  };
}
