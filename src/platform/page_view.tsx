// The paged view: full-width pages side by side, moved by a controller or by the user's finger.
// Only the pages on screen (plus `cacheExtent` either side) are built, so a view of two
// billion pages costs what a view of three does; a page that asks to be kept alive stays
// mounted, hidden, while it is switched out. Pages move by transforms alone: a finger's drag
// writes them directly, a programmatic move runs on the compositor.

import type { ComponentChildren, VNode } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { animateTransform, type Curve, type TransformAnimation } from './animation';
import { KeepAliveContext, type KeepAliveSlot } from './keep_alive';
import { PageDrag, type DraggedPages } from './page_drag';
import { reducedMotion } from './reduced_motion';
import './page_view.css';

export interface ScrollStartDetails {
  /** True when the user's finger started the scroll, false for a programmatic move. */
  readonly dragged: boolean;
}

export interface PageViewCallbacks {
  onPageChanged?: (index: number) => void;
  onScrollStart?: (details: ScrollStartDetails) => void;
  onScrollEnd?: () => void;
}

/** Moves further than this are jumps: the pages between them are never built. */
const MAX_ANIMATED_SPAN = 8;

const now = (): number => performance.now();

/** Drives a paged view: where it is, jumps and animated moves. */
export class PageController {
  readonly initialPage: number;
  /** Whether a view that is built again with this controller starts where the last one was. */
  readonly keepPage: boolean;
  readonly viewportFraction: number;
  private storedPage: number;
  private position: PagePosition | null = null;

  constructor(
    options: { initialPage?: number; keepPage?: boolean; viewportFraction?: number } = {},
  ) {
    this.initialPage = options.initialPage ?? 0;
    this.keepPage = options.keepPage ?? true;
    this.viewportFraction = options.viewportFraction ?? 1.0;
    this.storedPage = this.initialPage;
  }

  /** Whether a view is attached. */
  get hasClients(): boolean {
    return this.position !== null;
  }

  /** The current page, fractional while the pages move. */
  get page(): number {
    return this.position ? this.position.currentPage() : this.storedPage;
  }

  jumpToPage(page: number): void {
    if (this.position) this.position.jumpTo(page);
    else this.storedPage = page;
  }

  /** Completes when the move ends, or when something else interrupts it. */
  animateToPage(page: number, options: { duration: number; curve: Curve }): Promise<void> {
    if (!this.position) {
      this.storedPage = page;
      return Promise.resolve();
    }
    return this.position.animateTo(page, options.duration, options.curve);
  }

  /** @internal */
  attach(position: PagePosition): number {
    this.position = position;
    return this.keepPage ? this.storedPage : this.initialPage;
  }

  /** @internal */
  detach(position: PagePosition): void {
    if (this.position !== position) return;
    this.storedPage = Math.round(position.currentPage());
    this.position = null;
  }
}

interface Motion {
  from: number;
  to: number;
  start: number;
  duration: number;
  curve: Curve;
  animations: Map<HTMLElement, TransformAnimation>;
  timer: ReturnType<typeof setTimeout>;
  resolve: () => void;
}

const offset = (index: number, page: number): string =>
  `translate3d(${((index - page) * 100).toFixed(4)}%, 0, 0)`;

/** @internal The state shared by a controller and the view it drives. */
export class PagePosition implements DraggedPages {
  page = 0;
  itemCount = 0;
  swipeable = true;
  callbacks: PageViewCallbacks = {};
  /** Asks the view to build again (the set of pages on screen changed). */
  rebuild: () => void = () => undefined;
  viewportWidth: () => number = () => 1;
  readonly elements = new Map<number, HTMLElement>();
  readonly keepAlive = new Set<number>();
  private readonly slots = new Map<number, KeepAliveSlot>();
  private readonly refs = new Map<number, (element: HTMLElement | null) => void>();
  private motion: Motion | null = null;
  /** The finger on the pages, when there is one. */
  readonly finger = new PageDrag(this);
  private scrolling = false;
  private reported = 0;
  private builtRange: readonly [number, number] | null = null;
  suppressClick = false;

  constructor(readonly controller: PageController) {}

  attach(itemCount: number): void {
    this.itemCount = itemCount;
    this.page = this.clamp(this.controller.attach(this));
    this.reported = Math.round(this.page);
  }

  detach(): void {
    this.stopMotion();
    this.controller.detach(this);
  }

  setItemCount(count: number): void {
    this.itemCount = count;
    for (const index of this.keepAlive) if (index >= count) this.keepAlive.delete(index);
    const clamped = this.clamp(this.page);
    if (clamped !== this.page && !this.motion) {
      this.page = clamped;
      this.reported = Math.round(clamped);
    }
  }

  currentPage(): number {
    const m = this.motion;
    if (!m) return this.page;
    const t = Math.min(1, Math.max(0, (now() - m.start) / m.duration));
    return m.from + (m.to - m.from) * m.curve.transform(t);
  }

  /** The pages on screen now: both ends of a move, or the pages a drag shows. */
  visibleRange(): readonly [number, number] | null {
    if (this.itemCount === 0) return null;
    const m = this.motion;
    const lo = m ? Math.min(m.from, m.to) : this.page;
    const hi = m ? Math.max(m.from, m.to) : this.page;
    return [this.clamp(Math.floor(lo)), this.clamp(Math.ceil(hi))];
  }

  /** Every page to build, in order: those on screen, `cacheExtent` either side, kept ones. */
  buildIndices(cacheExtent: number): { index: number; onstage: boolean }[] {
    const range = this.visibleRange();
    this.builtRange = range;
    if (!range) return [];
    const lo = this.clamp(range[0] - cacheExtent);
    const hi = this.clamp(range[1] + cacheExtent);
    const kept = [...this.keepAlive]
      .filter((i) => i < this.itemCount && (i < lo || i > hi))
      .sort((a, b) => a - b);
    const out = kept.filter((i) => i < lo).map((index) => ({ index, onstage: false }));
    for (let index = lo; index <= hi; index++) {
      out.push({ index, onstage: index >= range[0] && index <= range[1] });
    }
    for (const index of kept) if (index > hi) out.push({ index, onstage: false });
    const built = new Set(out.map((p) => p.index));
    for (const index of this.slots.keys()) if (!built.has(index)) this.slots.delete(index);
    for (const index of this.refs.keys()) if (!built.has(index)) this.refs.delete(index);
    return out;
  }

  slot(index: number): KeepAliveSlot {
    let slot = this.slots.get(index);
    if (!slot) {
      slot = {
        set: (flag) => {
          const had = this.keepAlive.has(index);
          if (flag) this.keepAlive.add(index);
          else this.keepAlive.delete(index);
          if (had && !flag) this.rebuild();
        },
      };
      this.slots.set(index, slot);
    }
    return slot;
  }

  /** The ref of the page at `index`, the same function for as long as the page is built. */
  ref(index: number): (element: HTMLElement | null) => void {
    let ref = this.refs.get(index);
    if (!ref) {
      ref = (element) => {
        if (!element) {
          this.elements.delete(index);
          return;
        }
        this.elements.set(index, element);
        element.style.transform = offset(index, this.currentPage());
      };
      this.refs.set(index, ref);
    }
    return ref;
  }

  /** After every build: pages that joined a running move join its animation. */
  afterBuild(): void {
    const m = this.motion;
    if (!m) {
      this.applyTransforms();
      return;
    }
    const elapsed = Math.min(m.duration, now() - m.start);
    for (const [index, element] of this.elements) {
      if (m.animations.has(element)) continue;
      m.animations.set(
        element,
        animateTransform(element, offset(index, m.from), offset(index, m.to), {
          duration: m.duration,
          curve: m.curve,
          elapsed,
        }),
      );
    }
  }

  jumpTo(page: number): void {
    this.stopMotion();
    this.beginScroll(false);
    this.page = this.clamp(page);
    this.applyTransforms();
    this.endScroll();
    this.settled();
  }

  animateTo(page: number, duration: number, curve: Curve): Promise<void> {
    const from = this.currentPage();
    const to = this.clamp(page);
    this.stopMotion();
    // Under reduced motion every move is a jump.
    if (
      reducedMotion() ||
      from === to ||
      duration <= 0 ||
      Math.abs(to - from) > MAX_ANIMATED_SPAN
    ) {
      this.jumpTo(to);
      return Promise.resolve();
    }
    this.beginScroll(false);
    return new Promise<void>((resolve) => {
      const motion: Motion = {
        from,
        to,
        start: now(),
        duration,
        curve,
        animations: new Map(),
        timer: setTimeout(() => this.finishMotion(motion), duration),
        resolve,
      };
      this.motion = motion;
      this.afterBuild();
      if (!this.sameRange(this.visibleRange())) this.rebuild();
    });
  }

  // What a finger's drag does to the pages.

  get moving(): boolean {
    return this.motion !== null;
  }

  hold(): void {
    this.stopMotion();
    this.endScroll();
  }

  dragTo(page: number): void {
    this.page = page;
    this.applyTransforms();
    if (!this.sameRange(this.visibleRange())) this.rebuild();
  }

  pageWidth(): number {
    return Math.max(1, this.viewportWidth() * this.controller.viewportFraction);
  }

  rest(): void {
    this.endScroll();
    this.settled();
  }

  // Internals.

  private finishMotion(motion: Motion): void {
    if (this.motion !== motion) return;
    this.motion = null;
    for (const animation of motion.animations.values()) animation.cancel();
    this.page = motion.to;
    this.applyTransforms();
    this.endScroll();
    this.settled();
    motion.resolve();
  }

  private stopMotion(): void {
    const m = this.motion;
    if (!m) return;
    this.page = this.currentPage();
    this.motion = null;
    clearTimeout(m.timer);
    for (const animation of m.animations.values()) animation.cancel();
    this.applyTransforms();
    m.resolve();
  }

  private applyTransforms(): void {
    const page = this.page;
    for (const [index, element] of this.elements) element.style.transform = offset(index, page);
  }

  private settled(): void {
    const index = Math.round(this.page);
    if (!this.sameRange(this.visibleRange())) this.rebuild();
    if (index === this.reported) return;
    this.reported = index;
    this.callbacks.onPageChanged?.(index);
  }

  beginScroll(dragged: boolean): void {
    if (this.scrolling) return;
    this.scrolling = true;
    this.callbacks.onScrollStart?.({ dragged });
  }

  private endScroll(): void {
    if (!this.scrolling) return;
    this.scrolling = false;
    this.callbacks.onScrollEnd?.();
  }

  private sameRange(range: readonly [number, number] | null): boolean {
    const built = this.builtRange;
    if (!range || !built) return range === built;
    return range[0] === built[0] && range[1] === built[1];
  }

  clamp(page: number): number {
    return Math.min(Math.max(0, this.itemCount - 1), Math.max(0, page));
  }
}

export interface PageViewProps extends PageViewCallbacks {
  controller?: PageController;
  itemCount: number;
  itemBuilder: (index: number) => ComponentChildren;
  /** False: pages change only through the controller. */
  swipeable?: boolean;
  /** Pages built either side of those on screen, ready before they are swiped in. */
  cacheExtent?: number;
  class?: string;
}

export { useKeepAlive } from './keep_alive';

export function PageView(props: PageViewProps): VNode {
  const [ownController] = useState(() => new PageController());
  const controller = props.controller ?? ownController;
  const [, setBuilds] = useState(0);
  const viewport = useRef<HTMLDivElement>(null);
  const positionRef = useRef<PagePosition | null>(null);
  if (positionRef.current?.controller !== controller) {
    positionRef.current?.detach();
    positionRef.current = new PagePosition(controller);
    positionRef.current.attach(props.itemCount);
  }
  const position = positionRef.current;
  position.callbacks = props;
  position.swipeable = props.swipeable ?? true;
  position.rebuild = () => setBuilds((n) => n + 1);
  position.viewportWidth = () => viewport.current?.clientWidth ?? 1;
  position.setItemCount(props.itemCount);

  useLayoutEffect(() => () => position.detach(), [position]);
  useLayoutEffect(() => position.afterBuild());

  const fraction = controller.viewportFraction;
  const pageStyle =
    fraction === 1 ? undefined : { width: `${fraction * 100}%`, left: `${(1 - fraction) * 50}%` };
  const swipeable = position.swipeable;
  return (
    <div
      ref={viewport}
      class={['page-view', swipeable ? 'page-view-swipeable' : '', props.class ?? '']
        .filter(Boolean)
        .join(' ')}
      onPointerDown={swipeable ? (e) => position.finger.down(e) : undefined}
      onPointerMove={swipeable ? (e) => position.finger.move(e, e.currentTarget) : undefined}
      onPointerUp={swipeable ? (e) => position.finger.up(e, false) : undefined}
      onPointerCancel={swipeable ? (e) => position.finger.up(e, true) : undefined}
      onClickCapture={(e) => {
        // The click that ends a drag is not a tap on the page under it.
        if (!position.suppressClick) return;
        position.suppressClick = false;
        e.stopPropagation();
        e.preventDefault();
      }}
      onDragStart={(e) => e.preventDefault()}
      onScroll={(e) => {
        // Only the view moves its pages: a scroll of its own (an engine revealing a focused
        // field) is taken back.
        e.currentTarget.scrollLeft = 0;
        e.currentTarget.scrollTop = 0;
      }}
    >
      {position.buildIndices(props.cacheExtent ?? 0).map(({ index, onstage }) => (
        <div
          key={index}
          class={onstage ? 'page-view-page' : 'page-view-page page-view-page-offstage'}
          style={pageStyle}
          data-page-index={index}
          aria-hidden={onstage ? undefined : 'true'}
          inert={!onstage}
          ref={position.ref(index)}
        >
          <KeepAliveContext.Provider value={position.slot(index)}>
            {props.itemBuilder(index)}
          </KeepAliveContext.Provider>
        </div>
      ))}
    </div>
  );
}
