// The module's one message box: an optional title, the message, a wide green main button and
// an optional grey text button under it, on a white card over the dimmed page.

import type { VNode } from 'preact';
import { apVal } from '../constant/device_type_value';
import type { PageRoute } from '../platform/navigator';
import { showDialog } from '../platform/dialog';
import { OXColor } from '../utils/color_utils';
import { px } from '../utils/size/int_extension';
import './common_dialog.css';
import { textPx } from '../constant/text_scale';

export interface TempDialogProps {
  /** Heading; empty hides it. */
  title?: string;
  content: string;
  /** Label of the main (green) button. */
  confirmText: string;
  /** Label of the secondary (grey) button; empty hides that button. */
  cancelText?: string;
  /** Runs after the main button closed the dialog. */
  onConfirm: () => void;
  /** Runs after the secondary button closed the dialog. */
  onCancel?: () => void;
  /** Takes the dialog off the screen. */
  close: () => void;
  /** Id of the message, by which a titled dialog is described. */
  contentId?: string;
}

export function TempDialog(props: TempDialogProps): VNode {
  const title = props.title ?? '';
  const isShowCancel = (props.cancelText ?? '') !== '';
  const black = OXColor.hex('000000');
  return (
    <div
      class="temp-dialog-card"
      data-testid="temp-dialog"
      style={{
        width: `${px(320)}px`,
        maxHeight: '600px',
        padding: `${apVal(28)}px ${apVal(32)}px ${apVal(isShowCancel ? 4 : 18)}px`,
        background: OXColor.hex('FFFFFF'),
      }}
    >
      {title !== '' && (
        <div
          class="temp-dialog-title"
          data-testid="temp-dialog-title"
          style={{ color: black, fontSize: textPx(apVal(18)), marginBottom: `${apVal(12)}px` }}
        >
          {title}
        </div>
      )}
      <div class="temp-dialog-scroll" style={{ marginBottom: `${apVal(24)}px` }}>
        <div
          id={props.contentId}
          class="temp-dialog-content"
          data-testid="temp-dialog-content"
          style={{ color: black, fontSize: textPx(apVal(14)) }}
        >
          {props.content}
        </div>
      </div>
      <button
        type="button"
        class="temp-dialog-confirm"
        data-testid="temp-dialog-confirm"
        style={{
          height: `${apVal(48)}px`,
          width: `${px(232)}px`,
          borderRadius: `${apVal(24)}px`,
          background: OXColor.themed('25D780'),
          color: OXColor.hex('FFFFFF'),
          fontSize: textPx(apVal(16)),
        }}
        onClick={() => {
          props.close();
          props.onConfirm();
        }}
      >
        {props.confirmText}
      </button>
      {isShowCancel && (
        <button
          type="button"
          class="temp-dialog-cancel"
          data-testid="temp-dialog-cancel"
          style={{
            height: `${apVal(48)}px`,
            color: OXColor.themed('B3B3B3'),
            fontSize: textPx(apVal(14)),
          }}
          onClick={() => {
            props.close();
            props.onCancel?.();
          }}
        >
          {props.cancelText}
        </button>
      )}
    </div>
  );
}

/** What the message box shows, and what its two buttons do. */
export interface TmpDialogOptions {
  /** The grey secondary button's label; an empty one shows no secondary button. */
  cancelText: string;
  /** The green main button's label. */
  confirmText: string;
  content: string;
  /** The page it is shown over. */
  context: PageRoute | null;
  onConfirm: () => void;
  title?: string;
  onCancel?: () => void;
}

/**
 * Shows the message box over the page of `context` and returns at once. A tap on the dimmed
 * area outside closes the box without running either callback.
 */
let shownCount = 0;

TempDialog.showTmpDialog = (options: TmpDialogOptions): void => {
  const contentId = `temp-dialog-content-${++shownCount}`;
  // Titled, the box is named by its title and described by its message; untitled, the message
  // names it and describing it as well would read it twice.
  const titled = Boolean(options.title);
  void showDialog<void>(
    (close) => (
      <TempDialog
        title={options.title}
        content={options.content}
        confirmText={options.confirmText}
        cancelText={options.cancelText}
        onConfirm={options.onConfirm}
        onCancel={options.onCancel}
        close={close}
        contentId={contentId}
      />
    ),
    {
      context: options.context,
      label: options.title || options.content,
      describedBy: titled ? contentId : undefined,
    },
  );
};
