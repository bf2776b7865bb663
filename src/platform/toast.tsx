// Short messages over everything, gone by themselves; a newer toast replaces the one shown.

import type { VNode } from 'preact';
import { useRedrawOn } from './use_redraw';
import './toast.css';

export type ToastLength = 'short' | 'long';
export type ToastGravity = 'bottom' | 'center' | 'top';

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

/** Renders the toast; mount once, above the page stack and the dialogs. */
export function ToastHost(): VNode | null {
  useRedrawOn((listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  });
  if (!current) return null;
  const { options } = current;
  return (
    <div class={`toast-layer toast-layer-${options.gravity ?? 'bottom'}`}>
      <div
        key={current.id}
        class="toast-bubble"
        role="status"
        aria-live="polite"
        style={{
          background: options.backgroundColor ?? BACKGROUND,
          color: options.textColor ?? '#fff',
          // Grows with the page's text scale, as the page's own texts do.
          fontSize: `calc(${options.fontSize ?? 16}px * var(--text-scale, 1))`,
        }}
      >
        {current.message}
      </div>
    </div>
  );
}
