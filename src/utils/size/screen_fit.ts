// The screen is measured in one place: once at start-up, before the first page is drawn, and
// again when the window changes size or turns. Pages only read it (the design scale through
// `OxSizeFit`, the window's own size through `screenMetrics`); a page that draws with its sizes
// redraws when they change.

import { useEffect, useState } from 'preact/hooks';
import { OxSizeFit, type ScreenMetrics } from './ox_size_fit';

let measured: ScreenMetrics | null = null;
let revision = 0;
let watching = false;
const listeners = new Set<() => void>();

const sameMetrics = (a: ScreenMetrics, b: ScreenMetrics): boolean =>
  a.width === b.width &&
  a.height === b.height &&
  a.devicePixelRatio === b.devicePixelRatio &&
  a.topInset === b.topInset;

// A turn of the device sends both a resize and an orientation change: measured once.
function measure(): void {
  const metrics = OxSizeFit.metrics();
  if (measured && sameMetrics(measured, metrics)) return;
  measured = metrics;
  OxSizeFit.initialize(metrics);
  revision++;
  for (const listener of [...listeners]) listener();
}

/** Measures the screen now, and from then on after every change of its size or orientation. */
export function fitScreen(): void {
  measure();
  if (watching || typeof window === 'undefined') return;
  watching = true;
  window.addEventListener('resize', measure);
  window.addEventListener('orientationchange', measure);
}

/** The last measurement: the window's logical size, pixel ratio and top inset. */
export function screenMetrics(): ScreenMetrics {
  // Before start-up has measured (a view drawn on its own in a test), the window as it is.
  return measured ?? OxSizeFit.metrics();
}

/** Calls `listener` after each new measurement; returns the unsubscription. */
export function onScreenFit(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Redraws the calling view after each new measurement. */
export function useScreenFit(): number {
  const [seen, setSeen] = useState(revision);
  useEffect(() => {
    // A measurement between the first drawing and this subscription must not be lost.
    if (seen !== revision) setSeen(revision);
    return onScreenFit(() => setSeen(revision));
  }, []);
  return seen;
}

/** Tests start from no measurement and no watching. */
export function resetScreenFit(): void {
  if (typeof window !== 'undefined') {
    window.removeEventListener('resize', measure);
    window.removeEventListener('orientationchange', measure);
  }
  measured = null;
  revision = 0;
  watching = false;
  listeners.clear();
}
