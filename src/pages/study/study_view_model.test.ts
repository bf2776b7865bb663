// The home's view model against a scripted host and the demo backend, with no browser.

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountCenterManager } from '../../modules/Account/account_center_manager';
import { ViewState } from '../../mvvm/view_state';
import { PreferenceStore } from '../../platform/preference_store';
import { memoryStorage, signInWithMia, useDemoBackend } from '../../testing/demo_backend';
import { FakeHost, ok } from '../../testing/fake_host';
import { StudyViewModel } from './study_view_model';

const HOME = '/api/home/parent/center';
const backend = useDemoBackend();
let host: FakeHost;
let storage: Map<string, string>;

beforeEach(async () => {
  host = new FakeHost().install();
  storage = new Map();
  PreferenceStore.useStorage(memoryStorage(storage));
  await signInWithMia(host);
});

/** Loads the home and waits until the model has left Busy. */
async function load(model: StudyViewModel): Promise<void> {
  await model.getStudyData();
  expect(model.state).toBe(ViewState.Busy);
  await vi.waitFor(() => expect(model.state).not.toBe(ViewState.Busy), { timeout: 5000 });
}

/** Loads the home and waits until the model has also decided whether to show the guide. */
async function loadDecidingGuide(model: StudyViewModel): Promise<void> {
  const decision = vi.spyOn(model, 'initFirstLunch');
  await load(model);
  await vi.waitFor(() => expect(decision).toHaveBeenCalledTimes(1));
  await decision.mock.results[0]!.value;
}

const raw = (data: unknown) => ({
  faults: {
    [HOME]: { kind: 'raw' as const, body: JSON.stringify({ code: 0, message: 'ok', data }) },
  },
});

describe('StudyViewModel', () => {
  it('loads the cards with the current baby, showing and hiding the host loading indicator', async () => {
    const model = new StudyViewModel(null, () => undefined);
    await load(model);
    expect(model.state).toBe(ViewState.Free);
    expect(model.homeTitleInfo).toBe("Hi, Mia's family!");
    expect(model.bannerCardInfo?.banner?.length).toBe(3);
    expect(model.articlesCardInfo?.articles?.length).toBe(4);
    expect(model.outlineCardInfo?.target).toMatch(/^\/pages\/course-outline\.html/);
    const sent = backend.demo.requests.find((r) => r.path === HOME);
    expect(JSON.parse(sent!.body)).toEqual({ bid: 'b-1001' });
    expect(host.callsOf('orrery', 'loading').map((c) => c.params)).toEqual([
      { isShow: true },
      { isShow: false },
    ]);
  });

  it('sends an empty "bid" when the host has no current baby', async () => {
    host.on('userInfo', 'getCurrentBaby', ok());
    await AccountCenterManager.instance.getCurrentBabyFromNative();
    await load(new StudyViewModel(null, () => undefined));
    expect(JSON.parse(backend.demo.requests.find((r) => r.path === HOME)!.body)).toEqual({
      bid: '',
    });
  });

  it('finds each card by type, the first match winning; absent types give nothing', async () => {
    backend.demo.setScenario(
      raw({
        cardInfo: [
          { cardId: 11, cardType: 'pc_operate', data: { banner: [{ id: 'first' }] } },
          { cardId: 11, cardType: 'pc_operate', data: { banner: [{ id: 'second' }] } },
          { cardId: 10, cardType: 'pc_title', data: { title: 7 } },
        ],
      }),
    );
    const model = new StudyViewModel(null, () => undefined);
    await load(model);
    expect(model.bannerCardInfo?.banner?.[0].id).toBe('first');
    expect(model.homeTitleInfo).toBe('7');
    expect(model.outlineCardInfo).toBeNull();
    expect(model.articlesCardInfo).toBeNull();
  });

  it('keeps the cards it has when a later answer has no data, and fails into Error', async () => {
    const model = new StudyViewModel(null, () => undefined);
    await load(model);
    backend.demo.setScenario(raw(null));
    await load(model);
    expect(model.state).toBe(ViewState.Free);
    expect(model.homeTitleInfo).toBe("Hi, Mia's family!");
    backend.demo.setScenario({ faults: { [HOME]: { kind: 'fail' } } });
    await load(model);
    expect(model.state).toBe(ViewState.Error);
    expect(model.homeTitleInfo).toBe("Hi, Mia's family!");
  });

  it('shows the guide after the first successful load of the installation only', async () => {
    const shown = vi.fn();
    backend.demo.setScenario({ faults: { [HOME]: { kind: 'fail', times: 1 } } });
    const first = new StudyViewModel(null, shown);
    await load(first);
    expect(shown).not.toHaveBeenCalled();
    await load(first);
    await vi.waitFor(() => expect(shown).toHaveBeenCalledTimes(1));
    await loadDecidingGuide(new StudyViewModel(null, shown));
    expect(shown).toHaveBeenCalledTimes(1);
    expect(storage.get('plume.firstLunch')).toBe('true');
  });

  it('shows no guide when the store refuses the write', async () => {
    PreferenceStore.useStorage({
      getItem: () => null,
      setItem: () => {
        throw new Error('quota');
      },
      removeItem: () => undefined,
    });
    const shown = vi.fn();
    await loadDecidingGuide(new StudyViewModel(null, shown));
    expect(shown).not.toHaveBeenCalled();
  });
});
