// Whether the parent asked the system for less motion. Each page reads it once, when it
// starts, and hands it down to everything it draws: a page that began with its animations keeps
// them, one that began without them stays still.

import { createContext } from 'preact';
import { useContext, useState } from 'preact/hooks';

/** True when the system asks for reduced motion. */
export function prefersReducedMotion(): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
  return window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** The reading of the page a view is drawn in; null outside a page. */
export const ReducedMotionContext = createContext<boolean | null>(null);

/** The page's reading; a view drawn outside a page reads the system once, when it starts. */
export function useReducedMotion(): boolean {
  const page = useContext(ReducedMotionContext);
  const [own] = useState(() => page ?? prefersReducedMotion());
  return page ?? own;
}
