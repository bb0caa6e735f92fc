// The look of our house ads, added to the page once, the first time an ad appears.

const css = `
.la-dialog {
  position: fixed; inset: 0; z-index: 2147483000;
  display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 16px;
  background: radial-gradient(circle at 50% 35%, #3b1f7a 0%, #1a1040 70%);
  color: #fff; font-family: system-ui, sans-serif; text-align: center; outline: none;
}
.la-bar {
  position: absolute; top: max(12px, env(safe-area-inset-top)); left: 12px; right: 12px;
  display: flex; align-items: center; justify-content: space-between; gap: 8px; min-height: 44px;
}
.la-badge { background: #fdd835; color: #1a1040; font-weight: 700; font-size: 12px; padding: 2px 8px; border-radius: 4px; }
.la-status { flex: 1; text-align: left; font-size: 14px; color: #d9ccff; }
.la-close {
  width: 44px; height: 44px; border-radius: 22px; border: 2px solid rgba(255,255,255,0.8);
  background: rgba(0,0,0,0.35); color: #fff; font-size: 20px; line-height: 1; cursor: pointer;
}
.la-close:focus-visible { outline: 3px solid #fdd835; outline-offset: 2px; }
.la-close[hidden] { display: none; }
.la-headline { margin: 0; font-size: 34px; font-weight: 800; letter-spacing: 1px; }
.la-tagline { margin: 0; font-size: 16px; color: #d9ccff; max-width: 280px; }
.la-kind { margin: 0; font-size: 13px; color: #fdd835; text-transform: uppercase; letter-spacing: 2px; }
.la-banner {
  width: 320px; height: 50px; overflow: hidden;
  background: linear-gradient(90deg, #1a1040, #3b1f7a);
}
.la-banner svg { display: block; }
`;

export function ensureLocalAdsStyle(document: Document): void {
  if (document.getElementById('la-style')) return;
  const style = document.createElement('style');
  style.id = 'la-style';
  style.textContent = css;
  document.head.append(style);
}
