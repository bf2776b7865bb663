// Wraps the growth center's horizontal strip and reports, on every scroll, the farthest child
// that is fully in view. Fingers scroll it natively; a mouse drags it and flings it too, as a
// finger would, so the strip feels the same in a desktop browser and in the dev host.

import type { ComponentChildren, Ref, VNode } from 'preact';
import { useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'preact/hooks';
import { useReducedMotion } from '../../../platform/reduced_motion';
import { lastVisibleIndex, type StripChild } from './growth_center_layout';

export interface ScrollIndexHandle {
  /** The strip's scroll element, once it is on screen. */
  readonly element: HTMLDivElement | null;
  /** Runs the visibility check once for the current position (the end of a scroll). */
  notify(): void;
}

export interface ScrollIndexViewProps {
  /** Called with (0, last index) on every scroll notification. */
  callback: (first: number, last: number) => void;
  handle?: Ref<ScrollIndexHandle>;
  class?: string;
  label?: string;
  children: ComponentChildren;
}

// Fling: the release speed would decay by this factor each 16 ms; slower than this is no fling.
const FRICTION = 0.95;
const MIN_SPEED = 0.02;

export function ScrollIndexView(props: ScrollIndexViewProps): VNode {
  const still = useReducedMotion();
  const strip = useRef<HTMLDivElement>(null);
  const children = useRef<StripChild[]>([]);
  const stale = useRef(true);
  const latest = useRef(props.callback);
  latest.current = props.callback;

  const measure = () => {
    const element = strip.current;
    if (!element) return;
    children.current = Array.from(element.children, (child, index) => {
      const box = child as HTMLElement;
      return { index, offset: box.offsetLeft, width: box.offsetWidth };
    });
    stale.current = false;
  };
  const report = () => {
    const element = strip.current;
    if (!element) return;
    if (stale.current) measure();
    const last = lastVisibleIndex(children.current, element.scrollLeft, element.clientWidth);
    latest.current(0, last);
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

  // Geometry is read at the first report after a build or a resize, never during a scroll
  // (a fling only reads the scroll position) and never while a build is drawn, where reading
  // it would lay the whole page out before its frame.
  useLayoutEffect(() => {
    stale.current = true;
  });
  useEffect(() => {
    const element = strip.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      stale.current = true;
    });
    observer.observe(element);
    for (const child of Array.from(element.children)) observer.observe(child);
    return () => observer.disconnect();
  });

  useEffect(() => {
    const element = strip.current;
    if (!element) return;
    let frame = 0;
    const onScroll = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        report();
      });
    };
    const onScrollEnd = () => report();
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('scrollend', onScrollEnd);
    const stopDrag = mouseDrag(element, still);
    return () => {
      cancelAnimationFrame(frame);
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', onScrollEnd);
      stopDrag();
    };
  }, []);

  return (
    <div
      ref={strip}
      class={props.class}
      data-testid="growth-strip"
      role="region"
      aria-label={props.label}
      tabIndex={0}
    >
      {props.children}
    </div>
  );
}

/**
 * Mouse drag with a fling on release; touch and pen keep the browser's own scrolling. The
 * fling is a smooth scroll by the distance a finger's fling would cover, so the compositor
 * moves the strip rather than script, frame by frame.
 */
function mouseDrag(element: HTMLElement, still: boolean): () => void {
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
    element.scrollBy({ left: distance, behavior: still ? 'instant' : 'smooth' });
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
