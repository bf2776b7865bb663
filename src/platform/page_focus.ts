// Where the keyboard and screen-reader focus goes when a page arrives or another page leaves
// it: to the page's heading or first field, and back to the control that opened a page.

/** Whether the parent's last input was a key (not a tap): only then does focus show a ring. */
let keyboardUsed = false;
/** The control the parent last tapped: WebKit does not focus a tapped button. */
let lastTapped: HTMLElement | null = null;

/** Whether the parent's last input was a key (not a tap): only then does focus show a ring. */
export const lastInputWasKey = (): boolean => keyboardUsed;

const CONTROL = 'button, a[href], input, textarea, select, [role="button"], [tabindex]';
const FIELD = 'input:not([type="hidden"]):not([disabled]), textarea:not([disabled]), select';
const FOCUSABLE =
  'button:not([disabled]), a[href], input:not([type="hidden"]):not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

if (typeof window !== 'undefined') {
  window.addEventListener('keydown', () => (keyboardUsed = true), true);
  window.addEventListener('pointerdown', () => (keyboardUsed = false), true);
  window.addEventListener(
    'click',
    (event) => {
      const target = event.target instanceof Element ? event.target.closest(CONTROL) : null;
      if (target instanceof HTMLElement) lastTapped = target;
    },
    true,
  );
}

/** Not under an inert, hidden or undrawn part of `page` (an off-screen pager page). */
function reachable(element: HTMLElement, page: HTMLElement): boolean {
  for (let node: HTMLElement | null = element; node && node !== page; node = node.parentElement) {
    if (node.hidden || node.hasAttribute('inert') || node.getAttribute('aria-hidden') === 'true') {
      return false;
    }
    const style = getComputedStyle(node);
    if (style.display === 'none' || style.visibility === 'hidden') return false;
  }
  return true;
}

function first(page: HTMLElement, selector: string): HTMLElement | null {
  for (const element of page.querySelectorAll<HTMLElement>(selector)) {
    if (reachable(element, page)) return element;
  }
  return null;
}

/** The page's heading, else its first field, else its first control. */
function targetOf(page: HTMLElement): HTMLElement | null {
  const heading = first(page, 'h1, [role="heading"][aria-level="1"]') ?? first(page, 'h2');
  if (heading) {
    if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
    return heading;
  }
  return first(page, FIELD) ?? first(page, FOCUSABLE);
}

function focus(element: HTMLElement): void {
  // A page that moves by transforms alone must not be scrolled to reveal what it focuses.
  element.focus({ preventScroll: true, focusVisible: keyboardUsed } as FocusOptions);
}

/** Whether focus is where the navigator may move it: nowhere, or in its stack of pages. */
function movable(stack: Element): boolean {
  const active = document.activeElement;
  return !active || active === document.body || stack.contains(active);
}

/**
 * What opened the page about to be pushed: the focused control, or the one last tapped where
 * tapping does not focus.
 */
export function openerOf(stack: Element | null): HTMLElement | null {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body && stack?.contains(active)) {
    return active;
  }
  return lastTapped?.isConnected && stack?.contains(lastTapped) ? lastTapped : null;
}

/**
 * Focuses a page that has arrived, unless the parent already put focus inside it. A page whose
 * heading or field is not drawn yet (its data still loading) holds the focus itself until one
 * is, and a page that redraws what holds the focus (its loading frame giving way to its
 * content) hands it on to the new heading; the returned call stops following.
 */
export function focusArrivedPage(page: HTMLElement, stack: Element): () => void {
  if (page.contains(document.activeElement) || !movable(stack)) return () => undefined;
  let held = targetOf(page) ?? page;
  const hold = (element: HTMLElement) => {
    if (element === page && !page.hasAttribute('tabindex')) page.setAttribute('tabindex', '-1');
    held = element;
    focus(element);
  };
  hold(held);
  const observer = new MutationObserver(() => {
    const active = document.activeElement;
    const lost = !held.isConnected && (active === null || active === document.body);
    // The parent moved the focus on: it is theirs from now on.
    if (active !== held && !lost) {
      observer.disconnect();
      return;
    }
    if (held !== page && !lost) return;
    const next = targetOf(page);
    if (next) hold(next);
    else if (lost) hold(page);
  });
  observer.observe(page, { childList: true, subtree: true });
  return () => observer.disconnect();
}

/** After a pop: focus back on what opened the page, or on the uncovered page's heading. */
export function returnFocus(
  page: HTMLElement,
  stack: Element,
  opener: HTMLElement | null,
): () => void {
  if (!movable(stack)) return () => undefined;
  if (opener?.isConnected && page.contains(opener) && reachable(opener, page)) {
    focus(opener);
    return () => undefined;
  }
  return focusArrivedPage(page, stack);
}
