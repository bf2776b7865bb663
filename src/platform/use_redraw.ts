import { useEffect, useState } from 'preact/hooks';

/**
 * Redraws the calling view whenever `subscribe`'s source changes. It also redraws once on
 * subscribing, so a change between the first drawing and the subscription is not lost.
 */
export function useRedrawOn(subscribe: (listener: () => void) => () => void): void {
  const [, setTick] = useState(0);
  useEffect(() => {
    const redraw = () => setTick((t) => t + 1);
    const unsubscribe = subscribe(redraw);
    redraw();
    return unsubscribe;
  }, []);
}
