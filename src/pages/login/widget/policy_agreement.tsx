// The terms agreement row (tick box and a sentence with the two links) and the reminder bubble
// that points at the tick box, shared by the recommendation and e-mail steps.

import type { VNode } from 'preact';
import { FormatString, localString } from '../../../utils/string_util';
import { padOr } from '../../../constant/device_type_value';
import { useAction } from '../../../mvvm/base_view';
import { Log } from '../../../utils/log_utils';
import { OrreryRouter } from '../../../utils/orrery_router';
import { Web } from '../../../utils/web';
import { LOGIN_IMAGES, cssPx } from './sizes';
import { textPx } from '../../../constant/text_scale';

/** The events of the agreement's two links, on the two steps that show it. */
export type AgreementLinkEvent =
  | 'register_email_terms_policy_click'
  | 'register_email_private_policy_click'
  | 'register_studyplan_terms_policy_click'
  | 'register_studyplan_private_policy_click';

/**
 * Opens the user agreement or the privacy policy in the host's web view, after its event; a
 * second tap before the host has answered opens nothing.
 */
export function useAgreementLink(): (url: string, event: AgreementLinkEvent) => void {
  return useAction((url: string, event: AgreementLinkEvent) => {
    Log.eventTracking(event);
    return OrreryRouter.openPageWithPath(Web.tovoWebPath(url));
  });
}

export type AgreementRun =
  { kind: 'text'; text: string } | { kind: 'service' | 'policy'; text: string };

/** Text with no letter or digit: the closing punctuation that stays with the link before it. */
const PUNCTUATION_ONLY = /^[^\p{L}\p{N}]*$/u;

/**
 * Cuts the agreement sentence into plain runs and the two link runs. The closing punctuation
 * after the later link belongs to it, so that it never starts a line alone; a word after it
 * (Thai ends the sentence with one) is plain text, not part of the link. A translation that
 * names the policy first is cut the same way; a link text missing from the sentence is added
 * after it, so both pages can always be opened.
 */
export function agreementRuns(sentence: string, service: string, policy: string): AgreementRun[] {
  const a = service === '' ? -1 : sentence.indexOf(service);
  const b = policy === '' ? -1 : sentence.indexOf(policy);
  const found = [
    { kind: 'service' as const, at: a, text: service },
    { kind: 'policy' as const, at: b, text: policy },
  ]
    .filter((link) => link.at >= 0)
    .sort((x, y) => x.at - y.at);
  // Overlapping texts cannot both be cut out: keep the first.
  if (found.length === 2 && found[1].at < found[0].at + found[0].text.length) found.pop();
  const runs: AgreementRun[] = [];
  let from = 0;
  found.forEach((link, i) => {
    if (link.at > from) runs.push({ kind: 'text', text: sentence.slice(from, link.at) });
    const tail = sentence.slice(link.at + link.text.length);
    const last = i === found.length - 1 && PUNCTUATION_ONLY.test(tail);
    const end = last ? sentence.length : link.at + link.text.length;
    runs.push({ kind: link.kind, text: sentence.slice(link.at, end) });
    from = end;
  });
  if (from < sentence.length) runs.push({ kind: 'text', text: sentence.slice(from) });
  for (const [kind, text, at] of [
    ['service', service, a],
    ['policy', policy, b],
  ] as const) {
    if (at < 0 && text !== '') {
      runs.push({ kind: 'text', text: ' ' });
      runs.push({ kind, text });
    }
  }
  return runs;
}

export interface AgreementRowProps {
  agreed: boolean;
  onToggle: () => void;
  onService: () => void;
  onPolicy: () => void;
  /** Distance from the left of the agreement area. */
  indent: number;
}

export function AgreementRow(props: AgreementRowProps): VNode {
  const size = padOr;
  const service = localString('signup_page_text_service');
  const policy = localString('signup_page_text_policy');
  const sentence = FormatString.stringFormat(
    [service, policy],
    localString('signup_page_text_policy_agreed'),
  );
  const runs = agreementRuns(sentence, service, policy);
  return (
    <div
      class="signup-agreement-row"
      data-testid="signup-agreement-row"
      style={{
        width: cssPx(size(285, 360)),
        minHeight: cssPx(size(28, 34)),
        marginLeft: cssPx(props.indent),
      }}
    >
      <button
        type="button"
        role="checkbox"
        class="signup-agreement-check tap-area"
        data-testid="signup-agreement-check"
        aria-checked={props.agreed}
        aria-label={localString('signup_check_policy')}
        onClick={props.onToggle}
      >
        <img
          src={`${LOGIN_IMAGES}login_policy_${props.agreed ? 'check' : 'uncheck'}.webp`}
          alt=""
          width={24}
          height={24}
        />
      </button>
      <p
        class="signup-agreement-text"
        style={{ width: cssPx(size(261, 336)), fontSize: textPx(size(12, 14)) }}
      >
        {runs.map((run, i) =>
          run.kind === 'text' ? (
            <span key={i}>{run.text}</span>
          ) : (
            <button
              key={i}
              type="button"
              class="signup-agreement-link tap-area"
              data-testid={`signup-agreement-${run.kind}`}
              onClick={run.kind === 'service' ? props.onService : props.onPolicy}
            >
              {run.text}
            </button>
          ),
        )}
      </p>
    </div>
  );
}

/** The reminder to tick the box, with its pointer under the card. */
export function ReminderBubble(): VNode {
  return (
    <div class="signup-bubble" data-testid="signup-bubble" role="alert">
      <div class="signup-bubble-card" style={{ fontSize: textPx(padOr(12, 14)) }}>
        {localString('signup_page_toast_policy_approved')}
      </div>
      <img
        class="signup-bubble-pointer"
        src={`${LOGIN_IMAGES}login_popbg_triangle.webp`}
        alt=""
        height={7}
      />
    </div>
  );
}
