// The page paints its own copy of the splash from the HTML before any code has arrived
// (tools/pwa/page-splash.ts). The game's splash screen takes its place without a visible seam: its
// pulse and spinner continue from where the page's had got to, and the page's copy, which lies
// above it, goes only once the game's picture is decoded and has been painted beneath it.
//
// The game's picture pulses only from then on (splash.css holds it at its start until the
// hand-over): its first paint is at the pulse's smallest, never larger than the page's picture was
// at the first paint, so the page's picture stays the page's largest paint, which waits for no code.

const PAGE_SPLASH_ID = 'page-splash';

/** The welcome picture's pulse, which the game's splash holds at its start until the hand-over. */
const HELD_PULSE = 'splash-pulse';

const animationsOf = (element: Element): CSSAnimation[] =>
  typeof element.getAnimations === 'function' ? (element.getAnimations({ subtree: true }) as CSSAnimation[]) : [];

/** Starts each animation of `own` when the one in `page` that plays the same keyframes started. */
function alignAnimations(own: Element, page: Element): void {
  const pageAnimations = animationsOf(page);
  for (const animation of animationsOf(own)) {
    const twin = pageAnimations.find((a) => a.animationName === animation.animationName);
    if (animation.animationName === HELD_PULSE) animation.play();
    if (twin?.startTime != null) animation.startTime = twin.startTime;
  }
}

/** After the next frame has been painted. */
const afterNextPaint = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));

/**
 * Hands the page's splash over to `own` (the splash screen's root). Returns what removes the page's
 * copy at once, for a splash screen that goes before its picture was ready.
 */
export function takeOverPageSplash(
  own: HTMLElement,
  doc: Document = document,
  painted: () => Promise<void> = afterNextPaint,
): () => void {
  const page = doc.getElementById(PAGE_SPLASH_ID);
  if (!page) {
    // Nothing to hand over from: the pulse starts now.
    for (const animation of animationsOf(own)) if (animation.animationName === HELD_PULSE) animation.play();
    return () => {};
  }
  // One splash for screen readers: the game's, which goes on saying what happens.
  page.setAttribute('aria-hidden', 'true');
  let removed = false;
  const remove = () => {
    removed = true;
    page.remove();
  };
  const picture = own.querySelector('img');
  // A picture that fails still ends the hand-over: the game's splash is the one that stays.
  const ready = picture ? picture.decode().catch(() => undefined) : Promise.resolve();
  void ready.then(painted).then(() => {
    if (removed) return;
    // In the same frame as the copy goes: what the player sees goes on as it was.
    alignAnimations(own, page);
    remove();
  });
  return remove;
}
