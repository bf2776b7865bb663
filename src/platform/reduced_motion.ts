// Whether the parent asked the system for less motion: one reading, for script and style alike,
// followed while the module runs. The root element carries `data-reduced-motion` while it holds
// and the style sheets key their still forms on that (never on the media query themselves);
// script reads `reducedMotion()`, and a view `useReducedMotion()`, which redraws it on a change.

import { useEffect, useState } from 'preact/hooks';

const QUERY = '(prefers-reduced-motion: reduce)';

let query: MediaQueryList | null | undefined;
const listeners = new Set<() => void>();

function mark(reduced: boolean): void {
  if (typeof document === 'undefined') return;
  document.documentElement.toggleAttribute('data-reduced-motion', reduced);
}

function follow(): MediaQueryList | null {
  if (query !== undefined) return query;
  query =
    typeof window !== 'undefined' && typeof window.matchMedia === 'function'
      ? window.matchMedia(QUERY)
      : null;
  mark(query?.matches ?? false);
  query?.addEventListener('change', (event) => {
    mark(event.matches);
    for (const listener of [...listeners]) listener();
  });
  return query;
}

/** Starts following the system setting; start-up calls it before the first page is drawn. */
export function followReducedMotion(): void {
  follow();
}

/** True while the system asks for reduced motion. */
export function reducedMotion(): boolean {
  return follow()?.matches ?? false;
}

/** Calls `listener` after each change of the setting; returns the unsubscription. */
export function onReducedMotion(listener: () => void): () => void {
  follow();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The setting now; the calling view redraws when it changes. */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(reducedMotion);
  useEffect(() => {
    // A change between the first drawing and this subscription must not be lost.
    setReduced(reducedMotion());
    return onReducedMotion(() => setReduced(reducedMotion()));
  }, []);
  return reduced;
}
