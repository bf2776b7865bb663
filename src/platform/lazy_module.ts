// Code that no first page runs, fetched the first time it is needed or ahead of it (see
// loadAhead), so that what a tap brings up (a dialog, a toast) is in by then.

import { afterPaint } from './after_paint';

export interface LazyModule<M> {
  /** The module once it has arrived, else null. */
  readonly loaded: M | null;
  /** Fetches it once; a failed fetch is tried again by the next call. */
  load(): Promise<M>;
}

export function lazyModule<M>(fetch: () => Promise<M>): LazyModule<M> {
  let loaded: M | null = null;
  let pending: Promise<M> | null = null;
  return {
    get loaded() {
      return loaded;
    },
    load() {
      pending ??= fetch().then(
        (module) => (loaded = module),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
}

/** How long after the first page the modules load by themselves when nothing was touched. */
const AHEAD_MS = 3000;

/**
 * Fetches each module at the parent's first touch or key (what it brings up follows the tap,
 * a hundred milliseconds or so later) or, untouched, once the page idles a while after its
 * start: never among the first page's own files. Returns the way to stop waiting.
 */
export function loadAhead(modules: readonly LazyModule<unknown>[]): () => void {
  const inputs = ['pointerdown', 'keydown'] as const;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let done = false;
  const stop = () => {
    done = true;
    for (const input of inputs) window.removeEventListener(input, run, true);
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  function run(): void {
    if (done) return;
    stop();
    for (const module of modules) void module.load().catch(() => undefined);
  }
  for (const input of inputs) window.addEventListener(input, run, true);
  timer = setTimeout(() => {
    timer = null;
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: AHEAD_MS });
    else void afterPaint().then(run);
  }, AHEAD_MS);
  return stop;
}
