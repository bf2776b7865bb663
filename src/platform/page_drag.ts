// A finger on a paged view: past a small slop a sideways move drags the pages with it (a
// vertical one is left to whatever scrolls inside the page), and letting go settles on the
// nearest page, or carries on to the next one when the finger was flung.

import { Curves, type Curve } from './animation';

/** Movement before a touch counts as a drag, in CSS pixels. */
const TOUCH_SLOP = 8;
/** A release faster than this (pixels per millisecond) carries on to the next page. */
const FLING_VELOCITY = 0.3;

/** What the drag moves: the pages of one paged view. */
export interface DraggedPages {
  /** The current page, fractional between pages. */
  readonly page: number;
  readonly itemCount: number;
  readonly swipeable: boolean;
  /** The click that ends a drag is not a tap on the page under it. */
  suppressClick: boolean;
  /** A programmatic move is under way. */
  readonly moving: boolean;
  /** Holds moving pages where they are. */
  hold(): void;
  beginScroll(dragged: boolean): void;
  /** Puts the pages at `page`, building those that come into view. */
  dragTo(page: number): void;
  pageWidth(): number;
  clamp(page: number): number;
  animateTo(page: number, duration: number, curve: Curve): Promise<void>;
  /** The pages are at rest on a whole page. */
  rest(): void;
}

interface Drag {
  pointerId: number;
  x0: number;
  y0: number;
  page0: number;
  active: boolean;
  /** An animation was under way when the finger came down. */
  held: boolean;
  samples: { t: number; x: number }[];
}

export class PageDrag {
  private drag: Drag | null = null;

  constructor(private readonly pages: DraggedPages) {}

  down(event: PointerEvent): void {
    const pages = this.pages;
    pages.suppressClick = false;
    if (!pages.swipeable || pages.itemCount === 0 || this.drag) return;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    const held = pages.moving;
    // A finger on moving pages holds them where they are.
    if (held) pages.hold();
    this.drag = {
      pointerId: event.pointerId,
      x0: event.clientX,
      y0: event.clientY,
      page0: pages.page,
      active: false,
      held,
      samples: [{ t: event.timeStamp, x: event.clientX }],
    };
  }

  move(event: PointerEvent, viewport: HTMLElement): void {
    const d = this.drag;
    const pages = this.pages;
    if (!d || event.pointerId !== d.pointerId) return;
    const dx = event.clientX - d.x0;
    const dy = event.clientY - d.y0;
    if (!d.active) {
      if (Math.abs(dx) < TOUCH_SLOP && Math.abs(dy) < TOUCH_SLOP) return;
      if (Math.abs(dy) > Math.abs(dx)) {
        // A vertical move belongs to whatever scrolls inside the page.
        this.drag = null;
        if (d.held) this.settle(0);
        return;
      }
      d.active = true;
      pages.suppressClick = true;
      try {
        viewport.setPointerCapture(event.pointerId);
      } catch {
        // The pointer may already be gone.
      }
      pages.beginScroll(true);
    }
    d.samples.push({ t: event.timeStamp, x: event.clientX });
    if (d.samples.length > 8) d.samples.shift();
    const lo = pages.clamp(Math.max(Math.ceil(d.page0) - 1, 0));
    const hi = pages.clamp(Math.floor(d.page0) + 1);
    pages.dragTo(Math.min(hi, Math.max(lo, d.page0 - dx / pages.pageWidth())));
  }

  up(event: PointerEvent, cancelled: boolean): void {
    const d = this.drag;
    if (!d || event.pointerId !== d.pointerId) return;
    this.drag = null;
    if (!d.active) {
      if (d.held) this.settle(0);
      return;
    }
    let velocity = 0;
    if (!cancelled) {
      const recent = d.samples.filter((s) => event.timeStamp - s.t < 100);
      const first = recent[0] ?? d.samples[0];
      const dt = event.timeStamp - first.t;
      velocity = dt > 0 ? (event.clientX - first.x) / dt : 0;
    }
    this.settle(velocity);
  }

  /** Ends a drag on a whole page: the nearest, or the next one in the fling's direction. */
  private settle(velocity: number): void {
    const pages = this.pages;
    let target = Math.round(pages.page);
    if (velocity <= -FLING_VELOCITY) target = Math.ceil(pages.page);
    if (velocity >= FLING_VELOCITY) target = Math.floor(pages.page);
    target = pages.clamp(target);
    const distance = Math.abs(target - pages.page);
    if (distance === 0) {
      pages.rest();
      return;
    }
    void pages.animateTo(target, Math.max(120, 300 * distance), Curves.easeOut);
  }
}
