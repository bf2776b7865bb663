// Modal dialogs over the page stack: a dimmed barrier with the dialog centred on it. The host
// view is mounted once in the app shell; `showDialog` may be called from anywhere. A dialog
// shown for a page closes when that page is popped, and system back on that page closes the
// dialog first, as a dialog on the native side would.

import type { ComponentChildren, VNode } from 'preact';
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
}

/** Builds the dialog's content; `close` takes it away and completes `showDialog`. */
export type DialogBuilder<T> = (close: (result?: T) => void) => ComponentChildren;

interface OpenDialog {
  readonly id: number;
  readonly options: DialogOptions;
  readonly build: () => ComponentChildren;
  readonly close: () => void;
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

/** Renders the open dialogs; mount once, above the page stack. */
export function DialogHost(): VNode | null {
  useRedrawOn((listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  });
  if (dialogs.length === 0) return null;
  return (
    <div class="dialog-layer">
      {dialogs.map((dialog) => (
        <div
          key={dialog.id}
          class={dialog.closing ? 'dialog-barrier dialog-barrier-closing' : 'dialog-barrier'}
          style={{ background: dialog.options.barrierColor ?? DEFAULT_BARRIER }}
          data-testid="dialog-barrier"
          data-dialog-state={dialog.closing ? 'closing' : 'open'}
          onClick={(event) => {
            if (event.target !== event.currentTarget) return;
            if (dialog.options.barrierDismissible ?? true) dialog.close();
          }}
        >
          <div
            class="dialog-surface"
            role="dialog"
            aria-modal="true"
            aria-label={dialog.options.label}
          >
            {dialog.build()}
          </div>
        </div>
      ))}
    </div>
  );
}
