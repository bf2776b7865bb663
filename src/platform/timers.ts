// One-shot and periodic timers on the UI thread, grouped by an owner: when the owner goes away
// (a page or control unmounts) every timer it started stops with it.

import { useEffect, useState } from 'preact/hooks';

export interface TimerHandle {
  /** True until the one-shot timer has fired or the timer was cancelled. */
  readonly isActive: boolean;
  /** How many times it has fired. */
  readonly tick: number;
  cancel(): void;
}

class Handle implements TimerHandle {
  tick = 0;
  private id: ReturnType<typeof setTimeout> | null;

  constructor(
    ms: number,
    private readonly periodic: boolean,
    callback: (handle: TimerHandle) => void,
    private readonly onEnd: (handle: Handle) => void,
  ) {
    const fire = () => {
      this.tick++;
      if (!periodic) this.end();
      callback(this);
    };
    this.id = periodic ? setInterval(fire, ms) : setTimeout(fire, ms);
  }

  get isActive(): boolean {
    return this.id !== null;
  }

  cancel(): void {
    if (this.id === null) return;
    if (this.periodic) clearInterval(this.id);
    else clearTimeout(this.id);
    this.end();
  }

  private end(): void {
    this.id = null;
    this.onEnd(this);
  }
}

/** The owner of a set of timers; `dispose` cancels them all and refuses new ones. */
export class TimerGroup {
  private readonly live = new Set<Handle>();
  private disposed = false;

  /** Fires once after `ms`. */
  run(ms: number, callback: (handle: TimerHandle) => void): TimerHandle {
    return this.add(ms, false, callback);
  }

  /** Fires every `ms` until cancelled. */
  periodic(ms: number, callback: (handle: TimerHandle) => void): TimerHandle {
    return this.add(ms, true, callback);
  }

  /** Resolves after `ms`, or never when the owner goes away first. */
  delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.run(ms, () => resolve()));
  }

  get activeCount(): number {
    return this.live.size;
  }

  cancelAll(): void {
    for (const handle of [...this.live]) handle.cancel();
  }

  dispose(): void {
    this.disposed = true;
    this.cancelAll();
  }

  private add(ms: number, periodic: boolean, callback: (handle: TimerHandle) => void): Handle {
    const handle = new Handle(ms, periodic, callback, (h) => this.live.delete(h));
    if (this.disposed) handle.cancel();
    else this.live.add(handle);
    return handle;
  }
}

/** Timers owned by the calling component: all of them stop when it unmounts. */
export function useTimers(): TimerGroup {
  const [group] = useState(() => new TimerGroup());
  useEffect(() => () => group.dispose(), [group]);
  return group;
}
