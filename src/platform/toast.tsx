// Short messages over everything, gone by themselves; a newer toast replaces the one shown.
// Every toast is placed where it covers nothing the parent reads or types (toast_place.ts),
// above the keyboard when one is up, and moves when the page under it changes.

import type { VNode } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { safeAreaInset } from './safe_area';
import {
  TOAST_KEEPS_CLEAR,
  toastTop,
  type KeptBox,
  type Span,
  type ToastGravity,
} from './toast_place';
import { useRedrawOn } from './use_redraw';
import './toast.css';

export type ToastLength = 'short' | 'long';
export type { ToastGravity } from './toast_place';

export interface ToastOptions {
  length?: ToastLength;
  gravity?: ToastGravity;
  /** CSS colour; default black at 178 of 255. */
  backgroundColor?: string;
  /** CSS colour; default white. */
  textColor?: string;
  fontSize?: number;
}

const DURATION_MS: Record<ToastLength, number> = { short: 2000, long: 3500 };

/** Every toast of the module: black at 178 of 255. */
const BACKGROUND = `rgba(0, 0, 0, ${178 / 255})`;

interface Shown {
  id: number;
  message: string;
  options: ToastOptions;
}

let current: Shown | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();
const emit = (): void => {
  for (const listener of [...listeners]) listener();
};

export class Toast {
  static show(message: string, options: ToastOptions = {}): void {
    if (timer) clearTimeout(timer);
    const shown: Shown = { id: nextId++, message, options };
    current = shown;
    emit();
    timer = setTimeout(
      () => {
        if (current === shown) Toast.dismiss();
      },
      DURATION_MS[options.length ?? 'short'],
    );
  }

  static dismiss(): void {
    if (timer) clearTimeout(timer);
    timer = null;
    current = null;
    emit();
  }

  /** The message on screen, if any. */
  static get message(): string | null {
    return current?.message ?? null;
  }
}

/** The part of the window the parent sees: inside the insets, above the keyboard. */
function visibleBand(): Span {
  const viewport = window.visualViewport;
  const top = viewport ? viewport.offsetTop : 0;
  // An Android WebView shrinks the window for its keyboard; elsewhere the visual viewport does.
  const bottom = Math.min(window.innerHeight, viewport ? top + viewport.height : Infinity);
  return {
    top: Math.max(top, safeAreaInset('top')) + TOAST_EDGE,
    bottom: Math.min(bottom, window.innerHeight - safeAreaInset('bottom')) - TOAST_EDGE,
  };
}

/** Between a toast and the edge of what the parent sees. */
const TOAST_EDGE = 16;

/** Whether an element is on screen for the parent (not hidden, not under a page pushed over it). */
function seen(el: Element, layer: Element): boolean {
  if (layer.contains(el) || el.closest('[inert], [aria-hidden="true"]')) return false;
  return el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
}

function boxOf(r: DOMRect): KeptBox | null {
  if (r.width < 1 || r.height < 1) return null;
  return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
}

/** The boxes on screen that a toast must leave free: a field with the label round it. */
function keptBoxes(layer: Element): KeptBox[] {
  return [...document.querySelectorAll(TOAST_KEEPS_CLEAR)].flatMap((el) => {
    if (!seen(el, layer)) return [];
    const field = /^(input|textarea|select)$/i.test(el.tagName) ? el.closest('label') : null;
    const box = boxOf((field ?? el).getBoundingClientRect());
    return box ? [box] : [];
  });
}

/** The other texts on screen, each as laid out. */
function textBoxes(layer: Element): KeptBox[] {
  const boxes: KeptBox[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node.parentElement;
    if (!el || !node.textContent?.trim() || !seen(el, layer)) continue;
    range.selectNodeContents(node);
    const box = boxOf(range.getBoundingClientRect());
    if (box) boxes.push(box);
  }
  return boxes;
}

/** Sets the layer's top where the bubble covers nothing; again whenever the screen changes. */
function usePlacement(layer: { current: HTMLDivElement | null }, shown: Shown | null): void {
  useLayoutEffect(() => {
    const el = layer.current;
    const bubble = el?.firstElementChild;
    if (!el || !bubble || !shown) return;
    const place = () => {
      const r = bubble.getBoundingClientRect();
      const top = toastTop({
        band: visibleBand(),
        toast: { height: r.height, left: r.left, right: r.right },
        gravity: shown.options.gravity ?? 'bottom',
        kept: keptBoxes(el),
        read: textBoxes(el),
      });
      el.style.top = `${Math.round(top)}px`;
    };
    place();
    // The page under it can change while it shows (an error page arrives, a keyboard opens).
    const observer = new MutationObserver((records) => {
      if (records.some((r) => !el.contains(r.target))) place();
    });
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['class', 'style', 'hidden', 'inert', 'aria-hidden', 'aria-pressed'],
    });
    const viewport = window.visualViewport;
    window.addEventListener('resize', place);
    viewport?.addEventListener('resize', place);
    viewport?.addEventListener('scroll', place);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', place);
      viewport?.removeEventListener('resize', place);
      viewport?.removeEventListener('scroll', place);
    };
  }, [shown]);
}

/**
 * Renders the toast; mount once, above the page stack and the dialogs. Its status region stays
 * mounted and empty between toasts: a live region inserted together with its text is not
 * reliably announced, a change of the text of one already there is.
 */
export function ToastHost(): VNode {
  useRedrawOn((listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  });
  const layer = useRef<HTMLDivElement>(null);
  usePlacement(layer, current);
  const options = current?.options ?? {};
  return (
    <div class="toast-layer" ref={layer} data-gravity={options.gravity ?? 'bottom'}>
      <div
        class="toast-bubble"
        role="status"
        aria-live="polite"
        aria-atomic="true"
        style={
          current
            ? {
                background: options.backgroundColor ?? BACKGROUND,
                color: options.textColor ?? '#fff',
                // Grows with the page's text scale, as the page's own texts do.
                fontSize: `calc(${options.fontSize ?? 16}px * var(--text-scale, 1))`,
              }
            : undefined
        }
      >
        {current ? current.message : null}
      </div>
    </div>
  );
}
