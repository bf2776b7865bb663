// What a parent types into the sign-up, as properties: any nickname and any address, however
// odd (lone surrogates, controls, quotes, very long), reaches the backend exactly as typed, the
// flow ends in exactly one outcome, and the host's loading indicator always goes away again.

import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { PlumeBrigde } from '../../../channel/plume_brigde';
import { GloableDataManager } from '../../../constant/gloable_data_manager';
import { Toast } from '../../../platform/toast';
import { useDemoBackend } from '../../../testing/demo_backend';
import { FakeHost } from '../../../testing/fake_host';
import { checkAsyncProperty, nastyText } from '../../../testing/property';
import { isMailLike } from '../pages/enter_email_page';
import { SignUpViewModel } from './sign_up_model';
import { ENDPOINTS } from '../../../contract/backend_contract';

const LEVEL = ENDPOINTS.recommendLevel.path;
const VALIDATE = ENDPOINTS.validateMail.path;

describe('sign-up inputs', () => {
  let host: FakeHost;
  let toasts: MockInstance<typeof Toast.show>;
  const backend = useDemoBackend();
  beforeEach(() => {
    host = new FakeHost().install();
    PlumeBrigde.installEventSender();
    GloableDataManager.authorization = '';
    toasts = vi.spyOn(Toast, 'show');
  });
  afterEach(() => {
    vi.restoreAllMocks();
    Toast.dismiss();
  });

  /** A model whose dialogs are counted as outcomes, and its toasts (the real toast's) from now on. */
  const model = (outcomes: string[]) => {
    toasts.mockClear();
    const m = new SignUpViewModel(null, {
      now: () => new Date(2024, 3, 15, 12),
      showDialog: () => void outcomes.push('dialog'),
    });
    m.setYearIndex(2);
    m.setMonthIndex(9);
    m.setInfoIndex(1);
    return m;
  };
  const loading = () => host.callsOf('orrery', 'loading').map((c) => c.params?.isShow);
  const lastBody = (path: string) => {
    const sent = backend.demo.requests.filter((r) => r.path === path).at(-1);
    return sent ? (JSON.parse(sent.body) as Record<string, unknown>) : null;
  };

  const nick = fc.oneof(
    nastyText(),
    fc.string({ maxLength: 12 }),
    fc.constant('\u{1F476}'.repeat(12)),
  );

  it('a nickname reaches the level request as typed, and the step leads on or toasts once', async () => {
    await checkAsyncProperty(
      'nicknames',
      fc.asyncProperty(nick, async (text) => {
        host.calls.length = 0;
        const outcomes: string[] = [];
        const m = model(outcomes);
        expect(() => m.setNick(text)).not.toThrow();
        m.getLevel(() => outcomes.push('next'));
        await vi.waitFor(() => expect(outcomes.length + toasts.mock.calls.length).toBe(1));
        expect(lastBody(LEVEL)?.nick).toBe(text);
        expect(loading()).toEqual([true, false]);
      }),
      40,
    );
  });

  const address = fc.oneof(
    nastyText(),
    fc.emailAddress(),
    fc.tuple(nastyText(), nastyText()).map(([a, b]) => `${a}@${b}`),
    fc.constant(`${'a'.repeat(5000)}@example.com`),
  );

  it('an address is checked as typed, and registration ends in one outcome', async () => {
    await checkAsyncProperty(
      'e-mail addresses',
      fc.asyncProperty(address, async (text) => {
        let valid = false;
        expect(() => (valid = isMailLike(text))).not.toThrow();
        if (!valid) return;
        host.calls.length = 0;
        const outcomes: string[] = [];
        const m = model(outcomes);
        m.setEmail(text);
        m.registerAccount();
        await vi.waitFor(() => {
          const handedOver = host.callsOf('userInfo', 'updateAccountInfo').length;
          expect(outcomes.length + toasts.mock.calls.length + handedOver).toBe(1);
        });
        expect(lastBody(VALIDATE)?.mail).toBe(text);
        await vi.waitFor(() => expect(loading()).toEqual([true, false]));
      }),
      40,
    );
  });
});
