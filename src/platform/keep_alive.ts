// How a page inside a paged view asks to stay mounted while it is switched out. Apart from the
// paged view itself, so that every page host can ask without loading the pager's code: only
// the pages that sit in a pager need that.

import { createContext } from 'preact';
import { useContext, useLayoutEffect } from 'preact/hooks';

/** A paged view's hold on one of its pages. */
export interface KeepAliveSlot {
  set(keepAlive: boolean): void;
}

export const KeepAliveContext = createContext<KeepAliveSlot | null>(null);

/** A page asks to stay mounted while it is switched out of its paged view. */
export function useKeepAlive(keepAlive: boolean): void {
  const slot = useContext(KeepAliveContext);
  useLayoutEffect(() => {
    if (!slot || !keepAlive) return;
    slot.set(true);
    return () => slot.set(false);
  }, [slot, keepAlive]);
}
