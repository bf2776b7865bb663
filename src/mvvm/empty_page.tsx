import type { VNode } from 'preact';

/** Holds a page's place while it loads: an empty, transparent area (the host shows loading). */
export function EmptyPage(): VNode {
  return <div data-testid="empty-page" style={{ width: '100%', height: '100%' }} />;
}
