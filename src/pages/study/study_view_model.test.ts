// The home's view model against a scripted host and the demo backend, with no browser.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountCenterManager } from '../../modules/Account/account_center_manager';
import { ViewState } from '../../mvvm/view_state';
import { PreferenceStore } from '../../platform/preference_store';
import { memoryStorage, signInWithMia, useDemoBackend } from '../../testing/demo_backend';
import { FakeHost, ok } from '../../testing/fake_host';
import { StudyViewModel } from './study_view_model';
import { ENDPOINTS } from '../../contract/backend_contract';

const HOME = ENDPOINTS.home.path;
const backend = useDemoBackend();
let host: FakeHost;
let storage: Map<string, string>;

beforeEach(async () => {
  host = new FakeHost().install();
  storage = new Map();
  PreferenceStore.useStorage(memoryStorage(storage));
  await signInWithMia(host);
});

// Every model listens for a switch of the child until its page has gone.
const models: StudyViewModel[] = [];
const home = (showGuide: () => unknown): StudyViewModel => {
  const model = new StudyViewModel(null, showGuide);
  models.push(model);
  return model;
};
afterEach(() => models.splice(0).forEach((model) => model.dispose()));

/** The "bid" of each home request sent since `from`. */
const homeBids = (from: number) =>
  backend.demo.requests
    .slice(from)
    .filter((r) => r.path === HOME)
    .map((r) => (JSON.parse(r.body) as { bid: string }).bid);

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
    const model = home(() => undefined);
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
    await load(home(() => undefined));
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
    const model = home(() => undefined);
    await load(model);
    expect(model.bannerCardInfo?.banner?.[0].id).toBe('first');
    expect(model.homeTitleInfo).toBe('7');
    expect(model.outlineCardInfo).toBeNull();
    expect(model.articlesCardInfo).toBeNull();
  });

  it('keeps the cards it has when a later answer has no data, and fails into Error', async () => {
    const model = home(() => undefined);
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
    const first = home(shown);
    await load(first);
    expect(shown).not.toHaveBeenCalled();
    await load(first);
    await vi.waitFor(() => expect(shown).toHaveBeenCalledTimes(1));
    await loadDecidingGuide(home(shown));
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
    await loadDecidingGuide(home(shown));
    expect(shown).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'the same child, shown', shown: true, bid: 'b-1001', asks: 1, sent: ['b-1001'] },
    {
      name: 'another child, shown',
      shown: true,
      bid: 'b-1002',
      asks: 1,
      sent: ['b-1001', 'b-1002'],
    },
    { name: 'another child, hidden', shown: false, bid: 'b-1002', asks: 0, sent: ['b-1001'] },
  ] satisfies { name: string; shown: boolean; bid: string; asks: number; sent: string[] }[])(
    'on a return to the foreground with $name, reloads only for another child',
    async ({ shown, bid, asks, sent }) => {
      const from = backend.demo.requests.length;
      const model = home(() => undefined);
      model.resumed(true);
      await load(model);
      const asked = host.callsOf('userInfo', 'getCurrentBaby').length;
      host.on('userInfo', 'getCurrentBaby', ok({ bid, nick: 'Noah' }));
      model.resumed(shown);
      await vi.waitFor(() =>
        expect(host.callsOf('userInfo', 'getCurrentBaby').length).toBe(asked + asks),
      );
      await vi.waitFor(() => expect(homeBids(from)).toEqual(sent), { timeout: 5000 });
      await vi.waitFor(() => expect(model.state).toBe(ViewState.Free), { timeout: 5000 });
      expect(homeBids(from)).toEqual(sent);
    },
  );

  it('reloads for the child the profile learned of, and no more once the page has gone', async () => {
    const from = backend.demo.requests.length;
    const model = home(() => undefined);
    await load(model);
    host.on('userInfo', 'getCurrentBaby', ok({ bid: 'b-1002', nick: 'Noah' }));
    await AccountCenterManager.instance.getCurrentBabyFromNative();
    expect(model.state).toBe(ViewState.Busy);
    await vi.waitFor(() => expect(model.state).toBe(ViewState.Free), { timeout: 5000 });
    model.dispose();
    host.on('userInfo', 'getCurrentBaby', ok({ bid: 'b-1001', nick: 'Mia' }));
    await AccountCenterManager.instance.getCurrentBabyFromNative();
    expect(homeBids(from)).toEqual(['b-1001', 'b-1002']);
  });
});
