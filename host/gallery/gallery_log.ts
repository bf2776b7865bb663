// What the gallery's controls reported (callbacks, lifecycle calls), in order, for a person
// reading the page and for browser tests reading `[data-testid=...-log]`.

import { useEffect, useState } from 'preact/hooks';

export class GalleryLog {
  private lines: string[] = [];
  private readonly listeners = new Set<() => void>();

  add(line: string): void {
    this.lines = [...this.lines, line];
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.lines = [];
    for (const listener of [...this.listeners]) listener();
  }

  get entries(): readonly string[] {
    return this.lines;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The lines of `log`, redrawing the caller on each new one. */
export function useLog(log: GalleryLog): readonly string[] {
  const [, setTick] = useState(0);
  const rendered = log.entries;
  useEffect(() => {
    const unsubscribe = log.subscribe(() => setTick((t) => t + 1));
    // Lines added between the drawing and the subscription (a page's first onResume).
    if (log.entries !== rendered) setTick((t) => t + 1);
    return unsubscribe;
  }, [log]);
  return log.entries;
}

export const dialogLog = new GalleryLog();
export const lifecycleLog = new GalleryLog();
