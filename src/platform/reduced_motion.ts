// Whether the parent asked the system for less motion. Read when a page starts: a page that
// began with its animations keeps them, one that began without them stays still.

/** True when the system asks for reduced motion. */
export function prefersReducedMotion(): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
  return window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}
