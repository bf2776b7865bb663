// How the agreement sentence is cut into plain text and the two links, in every translation.

import { describe, expect, it } from 'vitest';
import { agreementRuns, type AgreementRun } from './policy_agreement';

const S = 'Terms of Service';
const P = 'Privacy Policy';
const text = (t: string): AgreementRun => ({ kind: 'text', text: t });
const service = (t: string): AgreementRun => ({ kind: 'service', text: t });
const policy = (t: string): AgreementRun => ({ kind: 'policy', text: t });

describe('agreementRuns', () => {
  it.each([
    {
      name: 'service, then policy at the end',
      sentence: `I agree to the ${S} and the ${P}`,
      runs: [text('I agree to the '), service(S), text(' and the '), policy(P)],
    },
    {
      name: 'a word after the policy is plain text, not part of the link',
      sentence: `ฉันยอมรับ${S}และ${P}แล้ว`,
      runs: [text('ฉันยอมรับ'), service(S), text('และ'), policy(P), text('แล้ว')],
    },
    {
      name: 'the closing punctuation after the policy stays with it',
      sentence: `我已閱讀並同意${S}和${P}。`,
      runs: [text('我已閱讀並同意'), service(S), text('和'), policy(`${P}。`)],
    },
    {
      name: 'the policy named first',
      sentence: `Read the ${P} and the ${S}.`,
      runs: [text('Read the '), policy(P), text(' and the '), service(`${S}.`)],
    },
    {
      name: 'a translation without the policy text',
      sentence: `I agree to the ${S}`,
      runs: [text('I agree to the '), service(S), text(' '), policy(P)],
    },
    {
      name: 'a sentence with neither',
      sentence: 'I agree',
      runs: [text('I agree'), text(' '), service(S), text(' '), policy(P)],
    },
  ] satisfies { name: string; sentence: string; runs: AgreementRun[] }[])(
    '$name',
    ({ sentence, runs }) => {
      expect(agreementRuns(sentence, S, P)).toEqual(runs);
    },
  );

  it('keeps every character of the sentence, in order', () => {
    const sentence = `x ${S} y ${P} z`;
    const joined = agreementRuns(sentence, S, P)
      .map((r) => r.text)
      .join('');
    expect(joined).toBe(sentence);
  });
});
