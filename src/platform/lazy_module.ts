// Code that no first page runs, fetched the first time it is needed or once the page idles,
// whichever comes first, so that what a tap brings up (a dialog, a toast) is in by then.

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

/** Fetches each module once the page has drawn and idles; a failure waits for the real need. */
export function loadWhenIdle(modules: readonly LazyModule<unknown>[]): void {
  const run = () => {
    for (const module of modules) void module.load().catch(() => undefined);
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3000 });
  else void afterPaint(2).then(run);
}
