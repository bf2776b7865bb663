// The growth center's horizontal strip: it builds only the cards in and near its viewport
// (a level may hold hundreds), each at its place along the strip, and reports, on every
// scroll, the farthest card or gap that is fully in view. Fingers scroll it natively; a mouse drags it and flings it too, as a
// finger would, so the strip feels the same in a desktop browser and in the dev host.

import type { Ref, VNode } from 'preact';
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { reducedMotion } from '../../../platform/reduced_motion';
import { screenMetrics } from '../../../utils/size/screen_fit';
import {
  cardsNear,
  lastVisibleIndex,
  stripChildren,
  type StripCard,
  type StripChild,
} from './growth_center_layout';

export interface ScrollIndexHandle {
  /** The strip's scroll element, once it is on screen. */
  readonly element: HTMLDivElement | null;
  /** Runs the visibility check once for the current position (the end of a scroll). */
  notify(): void;
}

/** A card of the strip with what it shows, drawn only while it is near the viewport. */
export interface StripItem extends StripCard {
  key: string;
  node: VNode;
}

export interface ScrollIndexViewProps {
  /** Called with (0, last index) on every scroll notification. */
  callback: (first: number, last: number) => void;
  handle?: Ref<ScrollIndexHandle>;
  class?: string;
  label?: string;
  /** The cards in order, each placed at its offset; only those near the viewport are built. */
  items: readonly StripItem[];
  /**
   * Where the strip starts, set before its first frame is drawn and again whenever another
   * value is given; null leaves the position as it is.
   */
  startAt: number | null;
}

// Fling: the release speed would decay by this factor each 16 ms; slower than this is no fling.
const FRICTION = 0.95;
const MIN_SPEED = 0.02;

/** Built beyond each edge of the viewport, in viewports: a fling never reaches an unbuilt card. */
const BUILT_MARGIN = 1.5;
/** How close to an unbuilt card the viewport may come before more are built. */
const BUILD_AHEAD = 0.5;

export function ScrollIndexView(props: ScrollIndexViewProps): VNode {
  const strip = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const children = useRef<StripChild[]>([]);
  const placed = useRef<readonly StripItem[] | null>(null);
  if (placed.current !== props.items) {
    placed.current = props.items;
    children.current = stripChildren(props.items);
  }
  // Until the strip has a width, the window's is the widest it can be.
  const viewport = useRef(screenMetrics().width);
  const [built, setBuilt] = useState<[number, number]>(() => {
    const v = viewport.current;
    return cardsNear(props.items, props.startAt ?? 0, v, v * BUILT_MARGIN);
  });

  /** Builds more of the strip when the viewport at `left` comes near its unbuilt part. */
  const cover = (left: number, force = false) => {
    const { items } = latest.current;
    const v = viewport.current;
    const [needFirst, needEnd] = cardsNear(items, left, v, v * BUILD_AHEAD);
    setBuilt((now) => {
      if (!force && needFirst >= now[0] && needEnd <= now[1]) return now;
      const next = cardsNear(items, left, v, v * BUILT_MARGIN);
      return next[0] === now[0] && next[1] === now[1] ? now : next;
    });
  };
  const report = () => {
    const element = strip.current;
    if (!element) return;
    const last = lastVisibleIndex(children.current, element.scrollLeft, element.clientWidth);
    latest.current.callback(0, last);
  };

  useImperativeHandle(
    props.handle,
    () => ({
      get element() {
        return strip.current;
      },
      notify: report,
    }),
    [],
  );

  // The start position is set before the frame that first shows the strip (or its new cards).
  const started = useRef<number | null>(null);
  useLayoutEffect(() => {
    const element = strip.current;
    if (!element) return;
    viewport.current = element.clientWidth;
    const { startAt } = props;
    if (startAt !== null && startAt !== started.current) {
      started.current = startAt;
      element.scrollTo({ left: startAt, behavior: 'instant' });
      report();
    }
    cover(element.scrollLeft, true);
  }, [props.items, props.startAt]);

  useEffect(() => {
    const element = strip.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      viewport.current = element.clientWidth;
      cover(element.scrollLeft, true);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const element = strip.current;
    if (!element) return;
    let frame = 0;
    const onScroll = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        cover(element.scrollLeft);
        report();
      });
    };
    const onScrollEnd = () => report();
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('scrollend', onScrollEnd);
    const stopDrag = mouseDrag(element);
    return () => {
      cancelAnimationFrame(frame);
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', onScrollEnd);
      stopDrag();
    };
  }, []);

  const { items } = props;
  const last = items[items.length - 1];
  const length = last ? last.offset + last.width + last.gap : 0;
  return (
    <div
      ref={strip}
      class={props.class}
      data-testid="growth-strip"
      data-cards={items.length}
      role="region"
      aria-label={props.label}
      tabIndex={0}
    >
      <div class="growth-strip-track" style={{ width: `${length}px` }}>
        {items.slice(built[0], built[1]).map((item, i) => (
          <div
            key={item.key}
            class="growth-strip-item"
            data-card={built[0] + i}
            style={{ left: `${item.offset}px`, width: `${item.width}px` }}
          >
            {item.node}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Mouse drag with a fling on release; touch and pen keep the browser's own scrolling. The
 * fling is a smooth scroll by the distance a finger's fling would cover, so the compositor
 * moves the strip rather than script, frame by frame.
 */
function mouseDrag(element: HTMLElement): () => void {
  let pointer: number | null = null;
  let lastX = 0;
  let lastTime = 0;
  let speed = 0;

  const onDown = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    // A press stops a fling under way, as a finger does.
    element.scrollTo({ left: element.scrollLeft, behavior: 'instant' });
    pointer = event.pointerId;
    lastX = event.clientX;
    lastTime = event.timeStamp;
    speed = 0;
    element.setPointerCapture(event.pointerId);
  };
  const onMove = (event: PointerEvent) => {
    if (event.pointerId !== pointer) return;
    const dx = event.clientX - lastX;
    const dt = Math.max(1, event.timeStamp - lastTime);
    element.scrollLeft -= dx;
    speed = 0.8 * (-dx / dt) + 0.2 * speed;
    lastX = event.clientX;
    lastTime = event.timeStamp;
  };
  const onUp = (event: PointerEvent) => {
    if (event.pointerId !== pointer) return;
    pointer = null;
    // A pause before letting go means no fling.
    if (event.timeStamp - lastTime > 80 || Math.abs(speed) < MIN_SPEED) return;
    // The distance of a speed that decays by FRICTION every 16 ms.
    const distance = (speed * 16) / (1 - FRICTION);
    element.scrollBy({ left: distance, behavior: reducedMotion() ? 'instant' : 'smooth' });
  };
  element.addEventListener('pointerdown', onDown);
  element.addEventListener('pointermove', onMove);
  element.addEventListener('pointerup', onUp);
  element.addEventListener('pointercancel', onUp);
  return () => {
    element.removeEventListener('pointerdown', onDown);
    element.removeEventListener('pointermove', onMove);
    element.removeEventListener('pointerup', onUp);
    element.removeEventListener('pointercancel', onUp);
  };
}
