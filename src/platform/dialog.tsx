// Modal dialogs over the page stack: a dimmed barrier with the dialog centred on it. The host
// view is mounted once in the app shell; `showDialog` may be called from anywhere. A dialog
// shown for a page closes when that page is popped, and system back on that page closes the
// dialog first, as a dialog on the native side would.

import type { ComponentChildren, VNode } from 'preact';
import { lazyModule } from './lazy_module';
import { AppNavigator, type PageRoute } from './navigator';
import { useRedrawOn } from './use_redraw';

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

export interface OpenDialog {
  readonly id: number;
  readonly options: DialogOptions;
  readonly build: () => ComponentChildren;
  readonly close: () => void;
  /** What had the focus when the dialog was asked for: it gets it back at the close. */
  readonly opener: HTMLElement | null;
  closing: boolean;
}

const FADE_MS = 150;

let dialogs: OpenDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const emit = (): void => {
  for (const listener of [...listeners]) listener();
};

/** What draws the dialogs: no first page shows one, so it comes with the first dialog. */
export const dialogLayer = lazyModule(() => import('./dialog_layer'));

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
    if (!dialogLayer.loaded) {
      // Without its code the dialog cannot show: it completes as if dismissed.
      dialogLayer.load().then(emit, () => close());
    }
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
  const layer = dialogLayer.loaded;
  // Until its code is in (fetched by showDialog), the page stays as it was.
  if (dialogs.length === 0 || !layer) return null;
  return <layer.DialogLayer dialogs={dialogs} />;
}
