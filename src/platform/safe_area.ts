// The safe-area insets as the page lays them out: env(safe-area-inset-*) in a WebView, or the
// values the dev host passes to a framed page.

export type SafeAreaEdge = 'top' | 'right' | 'bottom' | 'left';

/** The inset of one edge in logical pixels; 0 outside a browser. */
export function safeAreaInset(edge: SafeAreaEdge): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = `position:absolute;visibility:hidden;padding-top:var(--safe-${edge})`;
  document.body.appendChild(probe);
  const inset = Number.parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return inset;
}
