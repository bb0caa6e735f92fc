// Geometry checks of the screen a page shows, measured in the page: what a finger can reach must be
// on screen, whole, uncovered, and apart from every other control, and the board must fit its area.
import type { Page } from 'playwright-core';

/** One problem found, in words a person can act on. */
export type LayoutFault = string;

/**
 * Faults of the tappable controls of the top layer (the open dialog if there is one, else the screen):
 * - outside the screen: a control that no scrolling brings into view lies (partly) off screen;
 * - covered: a point inside a control's visible part hits another element (a bar, a banner, a
 *   neighbour), so a tap there would go elsewhere;
 * - overlap: two controls' visible parts intersect;
 * - a one-line label inside a control that is wider than its box.
 * A control inside a scrolling area is judged by the part its area shows.
 */
export function findControlFaults(page: Page): Promise<LayoutFault[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const selector = 'button, [role="button"], [role="switch"], a[href], input, select, textarea';
    const dialogs = [...document.querySelectorAll<HTMLElement>('[role="dialog"]')].filter((d) => !d.closest('[inert]'));
    const scope: ParentNode = dialogs.at(-1) ?? document;
    const name = (el: Element): string =>
      `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40)}"`;
    const viewport = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
    type Rect = { left: number; top: number; right: number; bottom: number };
    const intersect = (a: Rect, b: Rect): Rect => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    const isEmpty = (r: Rect): boolean => r.right - r.left < 1 || r.bottom - r.top < 1;

    const controls: { el: HTMLElement; visible: Rect }[] = [];
    for (const el of scope.querySelectorAll<HTMLElement>(selector)) {
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
      const style = getComputedStyle(el);
      if (style.visibility !== 'visible' || style.pointerEvents === 'none') continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      let visible: Rect = intersect(box, viewport);
      let scrolls = false;
      for (let parent = el.parentElement; parent; parent = parent.parentElement) {
        const overflow = getComputedStyle(parent);
        if (overflow.overflowX === 'visible' && overflow.overflowY === 'visible') continue;
        visible = intersect(visible, parent.getBoundingClientRect());
        const scrollable = /auto|scroll/.test(overflow.overflowY + overflow.overflowX);
        if (
          scrollable &&
          (parent.scrollHeight > parent.clientHeight + 1 || parent.scrollWidth > parent.clientWidth + 1)
        )
          scrolls = true;
      }
      const wholeOnScreen =
        box.left >= -0.5 && box.top >= -0.5 && box.right <= viewport.right + 0.5 && box.bottom <= viewport.bottom + 0.5;
      if (!scrolls && !wholeOnScreen) faults.push(`${name(el)} lies outside the screen or its area`);
      if (isEmpty(visible)) continue;
      controls.push({ el, visible });
    }

    for (const { el, visible } of controls) {
      const w = visible.right - visible.left;
      const h = visible.bottom - visible.top;
      const points = [
        [0.5, 0.5],
        [0.2, 0.2],
        [0.8, 0.2],
        [0.2, 0.8],
        [0.8, 0.8],
      ];
      for (const [fx, fy] of points) {
        const x = visible.left + fx! * w;
        const y = visible.top + fy! * h;
        const hit = document.elementFromPoint(x, y);
        if (hit && (hit === el || el.contains(hit))) continue;
        const what = hit ? `${hit.tagName.toLowerCase()}.${[...hit.classList].join('.')}` : 'nothing';
        faults.push(`${name(el)} is covered at (${Math.round(x)}, ${Math.round(y)}) by ${what}`);
        break;
      }
    }

    // A one-line label (a price, a switch's name) must fit its box, not run under its neighbour.
    for (const { el } of controls) {
      for (const text of el.querySelectorAll<HTMLElement>('*')) {
        if (getComputedStyle(text).whiteSpace !== 'nowrap' || text.clientWidth === 0) continue;
        if (text.scrollWidth > text.clientWidth + 1)
          faults.push(`${name(el)}: its text "${text.textContent?.trim()}" does not fit on its line`);
      }
    }

    for (let i = 0; i < controls.length; i++) {
      for (let j = i + 1; j < controls.length; j++) {
        const a = controls[i]!;
        const b = controls[j]!;
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const both = intersect(a.visible, b.visible);
        if (!isEmpty(both)) faults.push(`${name(a.el)} overlaps ${name(b.el)}`);
      }
    }
    return faults;
  });
}

/** Faults of the game board: a tube outside the board's area, or a board that needs scrolling. */
export function findBoardFaults(page: Page): Promise<LayoutFault[]> {
  return page.evaluate(() => {
    const board = document.querySelector<HTMLElement>('.game-board');
    if (!board) return ['no board on the screen'];
    const faults: string[] = [];
    if (board.scrollHeight > board.clientHeight + 1)
      faults.push(`the board scrolls (${board.scrollHeight} > ${board.clientHeight})`);
    const area = board.getBoundingClientRect();
    for (const tube of board.querySelectorAll<HTMLElement>('[data-index]')) {
      const r = tube.getBoundingClientRect();
      if (
        r.left < area.left - 0.5 ||
        r.right > area.right + 0.5 ||
        r.top < area.top - 0.5 ||
        r.bottom > area.bottom + 0.5
      ) {
        faults.push(
          `tube ${tube.dataset.index} (${Math.round(r.top)}–${Math.round(r.bottom)}) lies outside the board (${Math.round(area.top)}–${Math.round(area.bottom)})`,
        );
      }
    }
    return faults;
  });
}

/** Scrolls every scrolling area of the page to its end, so controls under a bar show up. */
export async function scrollAreasToEnd(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    let any = false;
    for (const el of document.querySelectorAll<HTMLElement>('*')) {
      if (el.closest('[inert]')) continue;
      const style = getComputedStyle(el);
      if (!/auto|scroll/.test(style.overflowY) || el.scrollHeight <= el.clientHeight + 1) continue;
      el.scrollTop = el.scrollHeight;
      any = true;
    }
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    return any;
  });
}

/** The least side of a control a finger is sure to hit. */
export const MIN_TARGET = 44;

/** Controls of the top layer smaller than `MIN_TARGET` in either direction (as laid out, unscaled). */
export function findSmallTargets(page: Page): Promise<LayoutFault[]> {
  return page.evaluate((min) => {
    const selector = 'button, [role="button"], [role="switch"], a[href], input, select, textarea';
    const dialogs = [...document.querySelectorAll<HTMLElement>('[role="dialog"]')].filter((d) => !d.closest('[inert]'));
    const scope: ParentNode = dialogs.at(-1) ?? document;
    const faults: string[] = [];
    for (const el of scope.querySelectorAll<HTMLElement>(selector)) {
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
      const style = getComputedStyle(el);
      if (style.visibility !== 'visible' || style.pointerEvents === 'none' || style.display === 'none') continue;
      // Layout size: a press's scale or an entrance's zoom does not count against the control.
      const width = el.offsetWidth;
      const height = el.offsetHeight;
      if (width === 0 && height === 0) continue;
      if (width < min - 0.5 || height < min - 0.5) {
        const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40);
        faults.push(`${el.tagName.toLowerCase()} "${name}" is ${width} × ${height}, under ${min} × ${min}`);
      }
    }
    return faults;
  }, MIN_TARGET);
}
