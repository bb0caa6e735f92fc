// The page paints its own copy of the splash from the HTML before any code has arrived
// (tools/pwa/page-splash.ts). The game's splash screen takes its place without a visible seam: its
// pulse and spinner continue from where the page's had got to, and the page's copy, which lies
// above it, goes only once the game's picture is decoded and can be painted in the same frame.

const PAGE_SPLASH_ID = 'page-splash';

/** Starts each animation of `own` when the one in `page` that plays the same keyframes started. */
function alignAnimations(own: Element, page: Element): void {
  const pageAnimations = page.getAnimations({ subtree: true });
  for (const animation of own.getAnimations({ subtree: true })) {
    const name = (animation as CSSAnimation).animationName;
    const twin = pageAnimations.find((a) => (a as CSSAnimation).animationName === name);
    if (twin?.startTime != null) animation.startTime = twin.startTime;
  }
}

/**
 * Hands the page's splash over to `own` (the splash screen's root). Returns what removes the page's
 * copy at once, for a splash screen that goes before its picture was ready.
 */
export function takeOverPageSplash(own: HTMLElement, doc: Document = document): () => void {
  const page = doc.getElementById(PAGE_SPLASH_ID);
  if (!page) return () => {};
  // One splash for screen readers: the game's, which goes on saying what happens.
  page.setAttribute('aria-hidden', 'true');
  if (typeof own.getAnimations === 'function') alignAnimations(own, page);
  const remove = () => page.remove();
  const picture = own.querySelector('img');
  // A picture that fails still ends the hand-over: the game's splash is the one that stays.
  const ready = picture ? picture.decode().catch(() => undefined) : Promise.resolve();
  void ready.then(remove);
  return remove;
}
