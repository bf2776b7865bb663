import { useLayoutEffect, useState } from 'preact/hooks';

/**
 * Redraws the calling view whenever `subscribe`'s source changes. It also redraws once on
 * subscribing, so a change between the first drawing and the subscription is not lost. The
 * subscription is made before the browser paints: a change that arrives with the first
 * drawing (the start page's view) is on screen in that frame, not one frame later.
 */
export function useRedrawOn(subscribe: (listener: () => void) => () => void): void {
  const [, setTick] = useState(0);
  useLayoutEffect(() => {
    const redraw = () => setTick((t) => t + 1);
    const unsubscribe = subscribe(redraw);
    redraw();
    return unsubscribe;
  }, []);
}
