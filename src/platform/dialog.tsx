// Modal dialogs over the page stack: a dimmed barrier with the dialog centred on it. The host
// view is mounted once in the app shell; `showDialog` may be called from anywhere. A dialog
// shown for a page closes when that page is popped, and system back on that page closes the
// dialog first, as a dialog on the native side would.

import type { ComponentChildren, VNode } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { AppNavigator, type PageRoute } from './navigator';
import { useRedrawOn } from './use_redraw';
import './dialog.css';

export interface DialogOptions {
  /** The page the dialog is shown over. */
  context?: PageRoute | null;
  /** Whether a tap on the barrier closes the dialog (with no result). Default true. */
  barrierDismissible?: boolean;
  /** Default: black at 54 %. */
  barrierColor?: string;
  /** Accessible name of the dialog. */
  label?: string;
  /** Id of the element inside the dialog whose text describes it. */
  describedBy?: string;
}

/** Builds the dialog's content; `close` takes it away and completes `showDialog`. */
export type DialogBuilder<T> = (close: (result?: T) => void) => ComponentChildren;

interface OpenDialog {
  readonly id: number;
  readonly options: DialogOptions;
  readonly build: () => ComponentChildren;
  readonly close: () => void;
  /** What had the focus when the dialog was asked for: it gets it back at the close. */
  readonly opener: HTMLElement | null;
  closing: boolean;
}

const FADE_MS = 150;
const DEFAULT_BARRIER = 'rgba(0, 0, 0, 0.54)';

let dialogs: OpenDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const emit = (): void => {
  for (const listener of [...listeners]) listener();
};

/** Shows a dialog; completes with the value it was closed with (undefined from the barrier). */
export function showDialog<T = void>(
  builder: DialogBuilder<T>,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    let closed = false;
    const cleanups: (() => void)[] = [];
    const close = (result?: T) => {
      if (closed) return;
      closed = true;
      for (const cleanup of cleanups) cleanup();
      entry.closing = true;
      emit();
      setTimeout(() => {
        dialogs = dialogs.filter((d) => d !== entry);
        emit();
      }, FADE_MS);
      resolve(result);
    };
    const entry: OpenDialog = {
      id: nextId++,
      options,
      build: () => builder(close),
      close: () => close(),
      // Taken now: once the dialog is up the page is inert, and the focus has left it.
      opener:
        typeof document !== 'undefined' && document.activeElement instanceof HTMLElement
          ? document.activeElement
          : null,
      closing: false,
    };
    const route = options.context;
    if (route) {
      cleanups.push(
        AppNavigator.addWillPop(route, () => {
          close();
          return false;
        }),
        AppNavigator.addObserver({
          didPop: (popped) => {
            if (popped.id === route.id) close();
          },
        }),
      );
    }
    dialogs = [...dialogs, entry];
    emit();
  });
}

/** Whether any dialog is on screen (closing ones excepted). */
export function isDialogShown(): boolean {
  return dialogs.some((d) => !d.closing);
}

const subscribe = (listener: () => void): (() => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** Whether a dialog is up: what lies behind it is then inert. */
export function useDialogShown(): boolean {
  useRedrawOn(subscribe);
  return isDialogShown();
}

/** Renders the open dialogs; mount once, above the page stack. */
export function DialogHost(): VNode | null {
  useRedrawOn(subscribe);
  if (dialogs.length === 0) return null;
  const top = dialogs.filter((d) => !d.closing).at(-1);
  return (
    <div class="dialog-layer">
      {dialogs.map((dialog) => (
        <div
          key={dialog.id}
          // A dialog under a newer one is as out of reach as the page under both.
          inert={top !== undefined && dialog !== top}
          class={dialog.closing ? 'dialog-barrier dialog-barrier-closing' : 'dialog-barrier'}
          style={{ background: dialog.options.barrierColor ?? DEFAULT_BARRIER }}
          data-testid="dialog-barrier"
          data-dialog-state={dialog.closing ? 'closing' : 'open'}
          onClick={(event) => {
            if (event.target !== event.currentTarget) return;
            if (dialog.options.barrierDismissible ?? true) dialog.close();
          }}
        >
          <DialogSurface dialog={dialog} />
        </div>
      ))}
    </div>
  );
}

/** Whether the parent's last input was a key (not a tap): only then does focus show a ring. */
let keyboardUsed = false;
if (typeof window !== 'undefined') {
  window.addEventListener('keydown', () => (keyboardUsed = true), true);
  window.addEventListener('pointerdown', () => (keyboardUsed = false), true);
}

const FOCUSABLE =
  'button:not([disabled]), a[href], input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * The dialog's card. It takes the focus while it is up and keeps Tab inside itself, so a
 * keyboard or a screen reader cannot wander to the page behind; Escape closes it where a tap
 * on the barrier would. The focus goes back where it was when the dialog closes.
 */
function DialogSurface(props: { dialog: OpenDialog }): VNode {
  const { dialog } = props;
  const surface = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const node = surface.current;
    if (!node) return;
    // Shown by a tap or by the page itself, the dialog draws no keyboard ring on what it focuses.
    (node.querySelector<HTMLElement>(FOCUSABLE) ?? node).focus({
      preventScroll: true,
      focusVisible: keyboardUsed,
    });
    return () => {
      const { opener } = dialog;
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, []);
  const onKeyDown = (event: KeyboardEvent): void => {
    if (dialog.closing) return;
    if (event.key === 'Escape') {
      event.stopPropagation();
      if (dialog.options.barrierDismissible ?? true) dialog.close();
      return;
    }
    if (event.key !== 'Tab' || !surface.current) return;
    const items = [...surface.current.querySelectorAll<HTMLElement>(FOCUSABLE)];
    if (items.length === 0) {
      event.preventDefault();
      return;
    }
    const first = items[0]!;
    const last = items[items.length - 1]!;
    const active = document.activeElement;
    const wrapTo = (target: HTMLElement): void => {
      event.preventDefault();
      // Focus given without a ring (the dialog's own) shows one once Tab moves it, even onto
      // itself when it is the dialog's only control.
      if (target === active) target.blur();
      target.focus({ focusVisible: true });
    };
    if (event.shiftKey && (active === first || !surface.current.contains(active))) {
      wrapTo(last);
    } else if (!event.shiftKey && (active === last || !surface.current.contains(active))) {
      wrapTo(first);
    }
  };
  return (
    <div
      ref={surface}
      class="dialog-surface"
      role="dialog"
      aria-modal="true"
      aria-label={dialog.options.label}
      aria-describedby={dialog.options.describedBy}
      tabIndex={-1}
      onKeyDown={onKeyDown}
    >
      {dialog.build()}
    </div>
  );
}
