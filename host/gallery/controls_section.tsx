// JButton and TempDialog in their states.

import type { VNode } from 'preact';
import { useState } from 'preact/hooks';
import { isDialogShown } from '../../src/platform/dialog';
import { useRoute } from '../../src/platform/navigator';
import { TempDialog } from '../../src/ui_componment/common_dialog';
import { JButton } from '../../src/ui_componment/j_button';
import { dialogLog, useLog } from './gallery_log';
import { GallerySection, LogList } from './gallery_section';

export function ButtonSection(): VNode {
  const [taps, setTaps] = useState(0);
  return (
    <GallerySection
      id="button"
      title="JButton"
      note="Hold it down to see the pressed colour. The second one has no tap action."
    >
      <div data-testid="button-with-tap">
        <JButton text="Try again" onTap={() => setTaps((t) => t + 1)} />
      </div>
      <p class="gallery-note" data-testid="button-taps">
        taps: {taps}
      </p>
      <div data-testid="button-without-tap">
        <JButton text="Nothing happens" />
      </div>
    </GallerySection>
  );
}

const LONG_MESSAGE = Array.from(
  { length: 40 },
  (_, i) => `Line ${i + 1}: a long message scrolls inside the card, which stays under 600 high.`,
).join(' ');

interface DialogCase {
  id: string;
  label: string;
  cancelText: string;
  confirmText: string;
  content: string;
  title?: string;
  withOnCancel: boolean;
}

const CASES: readonly DialogCase[] = [
  {
    id: 'full',
    label: 'Title, message, both buttons',
    title: 'Log out?',
    content: 'You can log in again at any time with your e-mail address.',
    confirmText: 'Log out',
    cancelText: 'Not now',
    withOnCancel: true,
  },
  {
    id: 'no-title',
    label: 'No title',
    content: 'This e-mail address is already registered. Log in with it instead?',
    confirmText: 'Log in',
    cancelText: 'Skip',
    withOnCancel: true,
  },
  {
    id: 'no-cancel',
    label: 'No secondary button',
    title: 'Code redeemed',
    content: 'Your membership now runs until next spring.',
    confirmText: 'Great',
    cancelText: '',
    withOnCancel: false,
  },
  {
    id: 'no-on-cancel',
    label: 'Secondary button without callback',
    title: 'Join to keep your progress',
    content: 'Sign up so that your child’s study days are saved on every device.',
    confirmText: 'Sign up',
    cancelText: 'Later',
    withOnCancel: false,
  },
  {
    id: 'long',
    label: 'Long title and message',
    title:
      'A title long enough to need more than two lines is cut with an ellipsis at the end of its second line',
    content: LONG_MESSAGE,
    confirmText: 'A main label too long for its button, cut short',
    cancelText: 'Cancel',
    withOnCancel: true,
  },
];

export function DialogSection(): VNode {
  const route = useRoute();
  const lines = useLog(dialogLog);
  const open = (c: DialogCase) =>
    TempDialog.showTmpDialog({
      cancelText: c.cancelText,
      confirmText: c.confirmText,
      content: c.content,
      context: route,
      onConfirm: () => dialogLog.add(`confirm:${c.id} shown=${isDialogShown()}`),
      title: c.title,
      onCancel: c.withOnCancel
        ? () => dialogLog.add(`cancel:${c.id} shown=${isDialogShown()}`)
        : undefined,
    });
  return (
    <GallerySection
      id="dialog"
      title="TempDialog"
      note="A tap on the dimmed area closes the dialog without a callback."
    >
      <div class="gallery-buttons">
        {CASES.map((c) => (
          <button
            key={c.id}
            type="button"
            class="gallery-button"
            data-testid={`open-dialog-${c.id}`}
            onClick={() => open(c)}
          >
            {c.label}
          </button>
        ))}
      </div>
      <LogList testId="dialog-log" lines={lines} />
    </GallerySection>
  );
}
