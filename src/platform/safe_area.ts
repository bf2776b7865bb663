// The safe-area insets as numbers, for the few layouts that must compute with one in script
// (the screen measurement, a toast's room). The CSS variables `--safe-*` (styles/app.css:
// env(safe-area-inset-*) in a WebView, or the values the dev host passes to a framed page) are
// the one source; everything that can be said in style says it with them.

import { Rehearsal } from './rehearsal';

export type SafeAreaEdge = 'top' | 'right' | 'bottom' | 'left';

// Reading an inset makes the browser work out the page's styles there and then, so each edge
// is read once and again only after the window changes size (a rotation is the only way an
// inset changes).
const known = new Map<SafeAreaEdge, number>();
let watching = false;

/** The inset of one edge in logical pixels; 0 outside a browser. */
export function safeAreaInset(edge: SafeAreaEdge): number {
  // A page drawn unseen is never laid out; a pre-warmed WebView off the screen may have no
  // insets yet, which must not be kept for the page the host opens.
  if (typeof document === 'undefined' || !document.body || Rehearsal.active) return 0;
  const cached = known.get(edge);
  if (cached !== undefined) return cached;
  const probe = document.createElement('div');
  probe.style.cssText = `position:absolute;visibility:hidden;padding-top:var(--safe-${edge})`;
  document.body.appendChild(probe);
  const inset = Number.parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  known.set(edge, inset);
  if (!watching && typeof window !== 'undefined') {
    watching = true;
    window.addEventListener('resize', () => known.clear());
  }
  return inset;
}
