// @vitest-environment happy-dom
// The home's first drawing: an answer that came before the page is drawn with it, in the same
// frame; one still under way leaves the page in its loading state until it comes.

import { cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUtils } from '../../net/http_utils';
import { PreferenceStore } from '../../platform/preference_store';
import { memoryStorage, signInWithMia, useDemoBackend } from '../../testing/demo_backend';
import { FakeHost } from '../../testing/fake_host';
import { StudyPage, startStudyRequests } from './study_page';
import { FIRST_LUNCH_KEY } from './study_view_model';
import { ENDPOINTS } from '../../contract/backend_contract';

const HOME = ENDPOINTS.home.path;
const backend = useDemoBackend();
let host: FakeHost;

beforeEach(async () => {
  host = new FakeHost().install();
  PreferenceStore.useStorage(memoryStorage(new Map([[`plume.${FIRST_LUNCH_KEY}`, 'true']])));
  await signInWithMia(host);
});
afterEach(() => cleanup());

const homeRequests = () => backend.demo.requests.filter((r) => r.path === HOME);
const loading = () => host.callsOf('orrery', 'loading').map((c) => c.params?.isShow);

describe('the home drawn with its early answer', () => {
  it.each([
    { name: 'answered before the page', answered: true },
    { name: 'still under way', answered: false },
  ] satisfies { name: string; answered: boolean }[])('$name', async ({ answered }) => {
    const before = homeRequests().length;
    startStudyRequests();
    if (answered) await HttpUtils.instance.earlyAnswers();
    const { container } = render(<StudyPage />);
    // What the first drawing committed, before any answer could be read.
    expect(container.querySelector('[data-card]') !== null).toBe(answered);
    await vi.waitFor(() => expect(container.querySelector('[data-card]')).not.toBeNull());
    expect(homeRequests().length - before).toBe(1);
    await vi.waitFor(() => expect(loading()).toEqual([true, false]));
  });
});
