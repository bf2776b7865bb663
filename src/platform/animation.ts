// Animation controllers and curves. Curves are cubic Béziers that both drive values in script
// and name the same easing for the compositor, so an element animated by `animateTransform`
// and a value read from the same curve agree frame for frame.

/** A unit-interval easing curve. */
export interface Curve {
  transform(t: number): number;
  /** The same curve as a CSS easing function. */
  readonly css: string;
}

/** A cubic Bézier from (0,0) to (1,1) through the control points (a,b) and (c,d). */
export class Cubic implements Curve {
  readonly css: string;

  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {
    this.css = `cubic-bezier(${a}, ${b}, ${c}, ${d})`;
  }

  private static evaluate(p1: number, p2: number, m: number): number {
    return 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  }

  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on x: monotonic for control points inside the unit square.
    let start = 0;
    let end = 1;
    for (;;) {
      const mid = (start + end) / 2;
      const x = Cubic.evaluate(this.a, this.c, mid);
      if (Math.abs(t - x) < 0.001) return Cubic.evaluate(this.b, this.d, mid);
      if (x < t) start = mid;
      else end = mid;
    }
  }
}

const linear: Curve = { transform: (t) => Math.min(1, Math.max(0, t)), css: 'linear' };

/** The curves the pages name. */
export const Curves = {
  linear,
  ease: new Cubic(0.25, 0.1, 0.25, 1.0),
  easeIn: new Cubic(0.42, 0.0, 1.0, 1.0),
  easeOut: new Cubic(0.0, 0.0, 0.58, 1.0),
  easeInOut: new Cubic(0.42, 0.0, 0.58, 1.0),
  fastOutSlowIn: new Cubic(0.4, 0.0, 0.2, 1.0),
  decelerate: new Cubic(0.0, 0.0, 0.2, 1.0),
} as const;

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

type Listener = () => void;
type StatusListener = (status: AnimationStatus) => void;

const now = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now());

const nextFrame = (fn: (time: number) => void): (() => void) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(fn);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(() => fn(now()), 16);
  return () => clearTimeout(id);
};

/**
 * A value from 0 to 1 driven frame by frame over `duration`, for what must be read in script
 * (a Lottie frame, a progress figure). Moving elements should use `animateTransform` instead.
 */
export class AnimationController {
  private _rawValue: number;
  private _value: number;
  private _status: AnimationStatus;
  private readonly listeners = new Set<Listener>();
  private readonly statusListeners = new Set<StatusListener>();
  private cancelFrame: (() => void) | null = null;
  private finish: (() => void) | null = null;
  private disposed = false;
  /** Milliseconds from 0 to 1; a player may set it to its animation's own length. */
  duration: number;
  curve: Curve;

  constructor(options: { duration: number; curve?: Curve; value?: number } = { duration: 300 }) {
    this.duration = options.duration;
    this.curve = options.curve ?? Curves.linear;
    this._rawValue = Math.min(1, Math.max(0, options.value ?? 0));
    this._value = this.curve.transform(this._rawValue);
    this._status = this._rawValue >= 1 ? 'completed' : 'dismissed';
  }

  /** The current value, after the curve. */
  get value(): number {
    return this._value;
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this.cancelFrame !== null;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  addStatusListener(listener: StatusListener): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  /** Runs to 1; completes when it gets there or is stopped. */
  forward(from?: number): Promise<void> {
    if (from !== undefined) this.set(from);
    return this.animateTo(1, 'forward');
  }

  /** Runs back to 0. */
  reverse(from?: number): Promise<void> {
    if (from !== undefined) this.set(from);
    return this.animateTo(0, 'reverse');
  }

  /** Stops where it is; a pending `forward` or `reverse` completes. */
  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
    const finish = this.finish;
    this.finish = null;
    finish?.();
  }

  reset(): void {
    this.stop();
    this.set(0);
    this.setStatus('dismissed');
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private animateTo(target: number, direction: 'forward' | 'reverse'): Promise<void> {
    this.stop();
    if (this.disposed) return Promise.resolve();
    const curve = this.curve;
    const start = this._rawValue;
    const span = Math.abs(target - start);
    const duration = this.duration * span;
    if (span === 0 || duration <= 0) {
      this.set(target);
      this.setStatus(target === 1 ? 'completed' : 'dismissed');
      return Promise.resolve();
    }
    this.setStatus(direction);
    return new Promise<void>((resolve) => {
      this.finish = resolve;
      const begin = now();
      const tick = (time: number) => {
        const t = Math.min(1, Math.max(0, (time - begin) / duration));
        this._rawValue = start + (target - start) * t;
        this._value = curve.transform(this._rawValue);
        this.emit();
        if (t < 1) {
          this.cancelFrame = nextFrame(tick);
          return;
        }
        this.cancelFrame = null;
        this.setStatus(target === 1 ? 'completed' : 'dismissed');
        this.stop();
      };
      this.cancelFrame = nextFrame(tick);
    });
  }

  private set(value: number): void {
    this._rawValue = Math.min(1, Math.max(0, value));
    this._value = this.curve.transform(this._rawValue);
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this._status) return;
    this._status = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }
}

/** A running compositor animation of one element's transform. */
export interface TransformAnimation {
  /** Completes when the element has reached `to` (or the animation was cancelled). */
  readonly finished: Promise<void>;
  /** Stops it; the element keeps whatever transform it is then given by the caller. */
  cancel(): void;
}

/**
 * Moves an element's transform from `from` to `to` on the compositor. The end value is
 * written to the element's style when it finishes, so nothing depends on the animation
 * staying alive. `elapsed` joins a move that is already under way for other elements.
 * Without Web Animations (a test DOM) the element jumps at the end.
 */
export function animateTransform(
  element: HTMLElement,
  from: string,
  to: string,
  options: { duration: number; curve: Curve; elapsed?: number },
): TransformAnimation {
  const elapsed = Math.min(options.duration, Math.max(0, options.elapsed ?? 0));
  let done = false;
  let resolveFinished: () => void = () => undefined;
  const finished = new Promise<void>((resolve) => (resolveFinished = resolve));
  element.style.transform = from;
  const animation =
    typeof element.animate === 'function'
      ? element.animate([{ transform: from }, { transform: to }], {
          duration: options.duration,
          delay: -elapsed,
          easing: options.curve.css,
          fill: 'forwards',
        })
      : null;
  // Cancelling rejects `finished`; nothing waits on it (some DOMs report it as unhandled).
  animation?.finished.catch(() => undefined);
  // A timer rather than `animation.finished`: it fires even where the document timeline does
  // not run (a hidden page), so the caller's state never waits on a frame that never comes.
  const timer = setTimeout(() => {
    if (done) return;
    done = true;
    element.style.transform = to;
    animation?.cancel();
    resolveFinished();
  }, options.duration - elapsed);
  return {
    finished,
    cancel: () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      animation?.cancel();
      resolveFinished();
    },
  };
}
