// The dialogs on screen: a dimmed barrier with each dialog centred on it, the focus kept
// inside the newest. Fetched with the first dialog (see dialog.tsx, which holds their state).

import type { VNode } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import type { OpenDialog } from './dialog';
import { lastInputWasKey } from './page_focus';
import './dialog.css';

const DEFAULT_BARRIER = 'rgba(0, 0, 0, 0.54)';

/** The open dialogs, each on its barrier; the newest alone within reach. */
export function DialogLayer(props: { dialogs: readonly OpenDialog[] }): VNode {
  const { dialogs } = props;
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
  // In the commit that draws it, not a frame later: a key pressed as the dialog appears (Escape
  // to close it) reaches the dialog, not the page behind.
  useLayoutEffect(() => {
    const node = surface.current;
    if (!node) return;
    // Shown by a tap or by the page itself, the dialog draws no keyboard ring on what it focuses.
    (node.querySelector<HTMLElement>(FOCUSABLE) ?? node).focus({
      preventScroll: true,
      focusVisible: lastInputWasKey(),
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
