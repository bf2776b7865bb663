// Short messages over everything, gone by themselves; a newer toast replaces the one shown.
// Every toast is placed where it covers nothing the parent reads or types (toast_place.ts),
// above the keyboard when one is up, and moves when the page under it changes.

import type { VNode } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { lazyModule } from './lazy_module';
import type { ToastGravity } from './toast_place';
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

export interface Shown {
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

/** Where a toast goes: no first page shows one, so it comes with the first toast. */
export const toastPlacement = lazyModule(() => import('./toast_placement'));
let placementFailed = false;

export class Toast {
  static show(message: string, options: ToastOptions = {}): void {
    if (timer) clearTimeout(timer);
    const shown: Shown = { id: nextId++, message, options };
    current = shown;
    emit();
    // Drawn once it can be placed; without the placement it shows where its layer puts it.
    if (!toastPlacement.loaded) {
      toastPlacement.load().then(emit, () => {
        placementFailed = true;
        emit();
      });
    }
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
  const placement = toastPlacement.loaded;
  // Not drawn before it can be placed, so that it never shows in one place and then another;
  // the status region stays mounted, empty, meanwhile.
  const shown = placement || placementFailed ? current : null;
  useLayoutEffect(() => placement?.placeToast(layer.current, shown), [shown, placement]);
  const options = shown?.options ?? {};
  return (
    <div class="toast-layer" ref={layer} data-gravity={options.gravity ?? 'bottom'}>
      <div
        class="toast-bubble"
        role="status"
        aria-live="polite"
        aria-atomic="true"
        style={
          shown
            ? {
                background: options.backgroundColor ?? BACKGROUND,
                color: options.textColor ?? '#fff',
                // Grows with the page's text scale, as the page's own texts do.
                fontSize: `calc(${options.fontSize ?? 16}px * var(--text-scale, 1))`,
              }
            : undefined
        }
      >
        {shown ? shown.message : null}
      </div>
    </div>
  );
}
