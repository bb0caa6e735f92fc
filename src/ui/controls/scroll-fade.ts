// Marks a scrolling area with the edges behind which more of it lies (`data-fade` = "top",
// "bottom", "top bottom" or nothing), so its style can fade those edges: a list cut off by its box
// then shows that it goes on. Follows scrolling, resizing and content changes.
import type { RefObject } from 'preact';
import { useEffect } from 'preact/hooks';

/** Within this many pixels of an end, the area counts as scrolled to it. */
const SLACK = 2;

export function fadeEdges(scrollTop: number, clientHeight: number, scrollHeight: number): string {
  const edges: string[] = [];
  if (scrollTop > SLACK) edges.push('top');
  if (scrollTop + clientHeight < scrollHeight - SLACK) edges.push('bottom');
  return edges.join(' ');
}

export function useScrollFade(area: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = area.current;
    if (!element) return;
    const update = (): void => {
      const edges = fadeEdges(element.scrollTop, element.clientHeight, element.scrollHeight);
      if (element.dataset.fade !== edges) element.dataset.fade = edges;
    };
    update();
    element.addEventListener('scroll', update, { passive: true });
    const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(update) : undefined;
    resize?.observe(element);
    for (const child of element.children) resize?.observe(child);
    return () => {
      element.removeEventListener('scroll', update);
      resize?.disconnect();
    };
  }, [area]);
}
