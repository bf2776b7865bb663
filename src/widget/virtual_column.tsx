// The rows of a scrolling column, built only where they are in view or near it: a long list
// costs what a short one does. Rows may differ in height; each is measured once it has been
// built, and the rows not built are stood in for by two spacers that keep the column's length.
// The column is the scroll box's flex column, so its row gap applies between spacers too.

import type { VNode } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { screenMetrics } from '../utils/size/screen_fit';

export interface VirtualColumnProps {
  /** The scroll box that holds the rows (a flex column with `gap` between its children). */
  scroller: HTMLElement;
  count: number;
  /** The row gap of the scroll box, in CSS pixels. */
  gap: number;
  /** A row's height before it has been measured. */
  estimate: number;
  row: (index: number) => VNode;
}

/** Built beyond each edge of the box, in box heights; more are built at half of that. */
const BUILT_MARGIN = 1;
const BUILD_AHEAD = 0.5;

/** The rows [first, end) of `heights` (each followed by `gap`) that reach into [from, to). */
export function rowsWithin(
  heights: readonly number[],
  gap: number,
  from: number,
  to: number,
): [number, number] {
  let top = 0;
  let first = heights.length;
  let end = heights.length;
  for (let i = 0; i < heights.length; i++) {
    const bottom = top + heights[i]! + gap;
    if (first === heights.length && bottom > from) first = i;
    if (top >= to) {
      end = i;
      break;
    }
    top = bottom;
  }
  return [first, Math.max(first, end)];
}

export function VirtualColumn(props: VirtualColumnProps): VNode {
  const { scroller, count, gap } = props;
  const heights = useRef<number[]>([]);
  const measured = useRef<boolean[]>([]);
  // Rows come and go with the data; the measured ones keep their heights.
  if (heights.current.length !== count) {
    const known = heights.current.slice(0, count);
    heights.current = [...known, ...Array<number>(count - known.length).fill(props.estimate)];
    measured.current = [
      ...measured.current.slice(0, count),
      ...Array<boolean>(Math.max(0, count - measured.current.length)).fill(false),
    ];
  }
  const top = useRef<HTMLDivElement>(null);
  // A box that grows with its rows up to a maximum is as tall as the window at most.
  const boxHeight = () => Math.max(scroller.clientHeight, screenMetrics().height);
  const [built, setBuilt] = useState<[number, number]>(() =>
    rowsWithin(heights.current, gap, 0, boxHeight() * (1 + BUILT_MARGIN)),
  );

  const near = (margin: number): [number, number] => {
    const box = boxHeight();
    const from = scroller.scrollTop - box * margin;
    return rowsWithin(heights.current, gap, from, scroller.scrollTop + box * (1 + margin));
  };
  const cover = (force: boolean) => {
    const [needFirst, needEnd] = near(BUILD_AHEAD);
    setBuilt((now) => {
      if (!force && needFirst >= now[0] && needEnd <= now[1]) return now;
      const next = near(BUILT_MARGIN);
      return next[0] === now[0] && next[1] === now[1] ? now : next;
    });
  };

  // Heights of the rows just built, read once per change of the built range.
  useLayoutEffect(() => {
    let element = top.current?.nextElementSibling ?? null;
    let changed = false;
    for (let i = built[0]; i < built[1] && element; i++) {
      const height = (element as HTMLElement).offsetHeight;
      if (height > 0) measured.current[i] = true;
      if (height > 0 && height !== heights.current[i]) {
        heights.current[i] = height;
        changed = true;
      }
      element = element.nextElementSibling;
    }
    if (!changed) return;
    // The rows not built yet are taken to be as tall as those measured, on average: the
    // column's length, and where a jump to its end lands, come close to their real ones.
    let sum = 0;
    let known = 0;
    heights.current.forEach((h, i) => {
      if (measured.current[i]) {
        sum += h;
        known++;
      }
    });
    const average = known > 0 ? sum / known : props.estimate;
    heights.current.forEach((_, i) => {
      if (!measured.current[i]) heights.current[i] = average;
    });
    cover(true);
  }, [built[0], built[1], count]);

  useEffect(() => {
    let frame = 0;
    const onScroll = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        cover(false);
      });
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    const observer =
      typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => cover(true));
    observer?.observe(scroller);
    return () => {
      cancelAnimationFrame(frame);
      scroller.removeEventListener('scroll', onScroll);
      observer?.disconnect();
    };
  }, [scroller]);

  const [first, end] = [Math.min(built[0], count), Math.min(built[1], count)];
  const span = (from: number, to: number) => {
    let sum = 0;
    for (let i = from; i < to; i++) sum += heights.current[i]! + gap;
    // The gap after the spacer is the box's own.
    return Math.max(0, sum - gap);
  };
  const rows: VNode[] = [];
  for (let i = first; i < end; i++) rows.push(props.row(i));
  return (
    <>
      <div
        key="before"
        ref={top}
        aria-hidden="true"
        class="virtual-column-spacer"
        style={{ height: `${span(0, first)}px`, flex: 'none', display: first > 0 ? '' : 'none' }}
      />
      {rows}
      {end < count && (
        <div
          key="after"
          aria-hidden="true"
          class="virtual-column-spacer"
          style={{ height: `${span(end, count)}px`, flex: 'none' }}
        />
      )}
    </>
  );
}
