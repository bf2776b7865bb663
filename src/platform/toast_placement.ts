// Where a toast goes: the band of the window the parent sees, clear of the fields and texts on
// screen (toast_place.ts), followed as the page under it changes. Fetched with the first toast.

import { safeAreaInset } from './safe_area';
import type { Shown } from './toast';
import { TOAST_KEEPS_CLEAR, toastTop, type KeptBox, type Span } from './toast_place';
import { onVisibleRowsChange, visibleRows, windowSize } from './viewport';

/** The part of the window the parent sees: inside the insets, above the keyboard. */
function visibleBand(): Span {
  const { top, bottom } = visibleRows();
  return {
    top: Math.max(top, safeAreaInset('top')) + TOAST_EDGE,
    bottom: Math.min(bottom, windowSize().height - safeAreaInset('bottom')) - TOAST_EDGE,
  };
}

/** Between a toast and the edge of what the parent sees. */
const TOAST_EDGE = 16;

/** Whether an element is on screen for the parent (not hidden, not under a page pushed over it). */
function seen(el: Element, layer: Element): boolean {
  if (layer.contains(el) || el.closest('[inert], [aria-hidden="true"]')) return false;
  return el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
}

function boxOf(r: DOMRect): KeptBox | null {
  if (r.width < 1 || r.height < 1) return null;
  return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
}

/** The boxes on screen that a toast must leave free: a field with the label round it. */
function keptBoxes(layer: Element): KeptBox[] {
  return [...document.querySelectorAll(TOAST_KEEPS_CLEAR)].flatMap((el) => {
    if (!seen(el, layer)) return [];
    const field = /^(input|textarea|select)$/i.test(el.tagName) ? el.closest('label') : null;
    const box = boxOf((field ?? el).getBoundingClientRect());
    return box ? [box] : [];
  });
}

/** The other texts on screen, each as laid out. */
function textBoxes(layer: Element): KeptBox[] {
  const boxes: KeptBox[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node.parentElement;
    if (!el || !node.textContent?.trim() || !seen(el, layer)) continue;
    range.selectNodeContents(node);
    const box = boxOf(range.getBoundingClientRect());
    if (box) boxes.push(box);
  }
  return boxes;
}

/**
 * Sets the layer's top where the bubble covers nothing; again whenever the screen changes, until
 * the returned cleanup.
 */
export function placeToast(
  el: HTMLDivElement | null,
  shown: Shown | null,
): (() => void) | undefined {
  const bubble = el?.firstElementChild;
  if (!el || !bubble || !shown) return;
  const place = () => {
    const r = bubble.getBoundingClientRect();
    const top = toastTop({
      band: visibleBand(),
      toast: { height: r.height, left: r.left, right: r.right },
      gravity: shown.options.gravity ?? 'bottom',
      kept: keptBoxes(el),
      read: textBoxes(el),
    });
    el.style.top = `${Math.round(top)}px`;
  };
  place();
  // The page under it can change while it shows (an error page arrives, a keyboard opens).
  const observer = new MutationObserver((records) => {
    if (records.some((r) => !el.contains(r.target))) place();
  });
  observer.observe(document.body, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['class', 'style', 'hidden', 'inert', 'aria-hidden', 'aria-pressed'],
  });
  const unfollow = onVisibleRowsChange(place);
  return () => {
    observer.disconnect();
    unfollow();
  };
}
