// The growth center's view model against a scripted host and the demo backend: the request it
// sends, the totals it keeps on the device between visits, and what a failure leaves.

import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { GrowthBeanJson } from '../../../bean/growth_bean';
import { AccountCenterManager } from '../../../modules/Account/account_center_manager';
import { ViewState } from '../../../mvvm/view_state';
import { PreferenceStore } from '../../../platform/preference_store';
import { memoryStorage, signInWithMia, useDemoBackend } from '../../../testing/demo_backend';
import { FakeHost, ok } from '../../../testing/fake_host';
import { GrowthCenterModel } from './growth_center_model';
import { ENDPOINTS } from '../../../contract/backend_contract';

const CENTER = ENDPOINTS.growthCenter.path;
const KEYS = [
  'GrowthCenterLessons',
  'GrowthCenterWords',
  'GrowthCenterSentences',
  'GrowthCenterDays',
];
const backend = useDemoBackend();
let host: FakeHost;
let storage: Map<string, string>;

beforeEach(async () => {
  host = new FakeHost().install();
  storage = new Map();
  PreferenceStore.useStorage(memoryStorage(storage));
  await signInWithMia(host);
});

/** Loads a level and waits until the model has left Busy. */
async function load(model: GrowthCenterModel, levelId?: string): Promise<void> {
  const started = model.getGrowthCenterData(levelId);
  expect(model.state).toBe(ViewState.Busy);
  await started;
  await vi.waitFor(() => expect(model.state).not.toBe(ViewState.Busy), { timeout: 5000 });
}

const stored = (model: GrowthCenterModel) => [
  model.storedLessons,
  model.storedWords,
  model.storedSentences,
  model.storedDays,
];
const kept = () => KEYS.map((key) => storage.get(`plume.${key}`) ?? null);

/** The backend answers with these totals (null: no totals at all). */
function totals(values: (number | null)[] | null): void {
  const data: Partial<GrowthBeanJson> = {
    fixedInfo: { levels: [{ levelId: 'L1', levelName: 'Level 1', current: true }] },
    totalStudyInfo: values && {
      lessonStudyCount: values[0],
      wordStudyCount: values[1],
      sentenceStudyCount: values[2],
      studyDayCount: values[3],
    },
    growthRecordInfo: { growthUnitList: [] },
  };
  backend.demo.setScenario({
    faults: { [CENTER]: { kind: 'raw', body: JSON.stringify({ code: 0, message: 'ok', data }) } },
  });
}

describe('GrowthCenterModel', () => {
  it.each([
    {
      name: 'first visit: rolls from 0, keeps the new totals',
      before: [null, null, null, null],
      answer: [12, 140, 35, 9],
      read: [0, 0, 0, 0],
      after: ['12', '140', '35', '9'],
    },
    {
      name: 'second visit: rolls from what was shown last time',
      before: ['12', '140', '35', '9'],
      answer: [13, 144, 37, 10],
      read: [12, 140, 35, 9],
      after: ['13', '144', '37', '10'],
    },
    {
      name: 'unchanged totals: old and new are equal',
      before: ['13', '144', '37', '10'],
      answer: [13, 144, 37, 10],
      read: [13, 144, 37, 10],
      after: ['13', '144', '37', '10'],
    },
    {
      name: 'an absent count is kept as 0',
      before: ['5', '5', '5', '5'],
      answer: [6, null, 6, null],
      read: [5, 5, 5, 5],
      after: ['6', '0', '6', '0'],
    },
    {
      name: 'no totals in the answer: the keys keep their values',
      before: ['5', '6', '7', '8'],
      answer: null,
      read: [5, 6, 7, 8],
      after: ['5', '6', '7', '8'],
    },
    {
      name: 'unreadable stored values read as 0',
      before: ['"12"', 'not json', '1.5', 'true'],
      answer: [1, 2, 3, 4],
      read: [0, 0, 0, 0],
      after: ['1', '2', '3', '4'],
    },
  ] satisfies {
    name: string;
    before: (string | null)[];
    answer: (number | null)[] | null;
    read: number[];
    after: string[];
  }[])('stored totals round trip, $name', async ({ before, answer, read, after }) => {
    KEYS.forEach((key, i) => {
      if (before[i] !== null) storage.set(`plume.${key}`, before[i]);
    });
    totals(answer);
    const model = new GrowthCenterModel();
    await load(model);
    expect(model.state).toBe(ViewState.Free);
    expect(stored(model)).toEqual(read);
    await vi.waitFor(() => expect(kept()).toEqual(after));
  });

  it('a level switch right after a load starts from the totals just shown', async () => {
    const model = new GrowthCenterModel();
    await load(model);
    const shown = model.growthTotalStudyInfo!;
    await load(model, 'L3');
    expect(stored(model)).toEqual([
      shown.lessonStudyCount,
      shown.wordStudyCount,
      shown.sentenceStudyCount,
      shown.studyDayCount,
    ]);
    expect(model.growthBean?.fixedInfo?.levels?.find((l) => l.current)?.levelId).toBe('L3');
  });

  it('a store that fails counts as totals 0 and the page does not stay busy', async () => {
    const broken = () => {
      throw new Error('storage disabled');
    };
    PreferenceStore.useStorage({ getItem: broken, setItem: broken, removeItem: broken });
    const model = new GrowthCenterModel();
    await load(model);
    expect(model.state).toBe(ViewState.Free);
    expect(stored(model)).toEqual([0, 0, 0, 0]);
    expect(model.growthTotalStudyInfo?.lessonStudyCount).toBeGreaterThan(0);
  });

  it.each([
    {
      name: 'no level: the body has only "bid"',
      levelId: undefined,
      baby: true,
      body: { bid: 'b-1001' },
    },
    { name: 'an empty level is no level', levelId: '', baby: true, body: { bid: 'b-1001' } },
    { name: 'a level', levelId: 'L4', baby: true, body: { bid: 'b-1001', levelId: 'L4' } },
    { name: 'no current baby: "bid" is empty', levelId: undefined, baby: false, body: { bid: '' } },
  ] satisfies { name: string; levelId: string | undefined; baby: boolean; body: object }[])(
    'sends $name',
    async ({ levelId, baby, body }) => {
      if (!baby) {
        host.on('userInfo', 'getCurrentBaby', ok());
        await AccountCenterManager.instance.getCurrentBabyFromNative();
      }
      await load(new GrowthCenterModel(), levelId);
      const sent = backend.demo.requests.filter((r) => r.path === CENTER);
      expect(sent.map((r) => JSON.parse(r.body) as unknown)).toEqual([body]);
      expect(host.callsOf('orrery', 'loading').map((c) => c.params)).toEqual([
        { isShow: true },
        { isShow: false },
      ]);
    },
  );

  it("names the strip by each record's current level, and takes the offsets' level once", async () => {
    const model = new GrowthCenterModel();
    const answer = (levels: { levelName: string; current: boolean }[]) =>
      backend.demo.setScenario({
        faults: {
          [CENTER]: {
            kind: 'raw',
            body: JSON.stringify({
              code: 0,
              message: 'ok',
              data: { fixedInfo: { levels }, growthRecordInfo: { growthUnitList: [] } },
            }),
          },
        },
      });
    const names = () => [model.selectedLevelName, model.topMarginLevelName];
    // Of several current levels the last one counts.
    answer([
      { levelName: 'Level 4', current: true },
      { levelName: 'Level 5', current: true },
    ]);
    await load(model);
    expect(names()).toEqual(['Level 5', 'Level 5']);
    // A tapped tab sets the offsets' level; a record with no current level keeps the name.
    model.topMarginLevelName = 'Level 2';
    answer([{ levelName: 'Level 2', current: false }]);
    await load(model, 'L2');
    expect(names()).toEqual(['Level 5', 'Level 2']);
    answer([{ levelName: 'Level 3', current: true }]);
    await load(model, 'L3');
    expect(names()).toEqual(['Level 3', 'Level 2']);
  });

  it('a failure keeps the record and the stored totals, and hides the loading indicator', async () => {
    const model = new GrowthCenterModel();
    await load(model);
    const bean = model.growthBean;
    await vi.waitFor(() => expect(kept().every((v) => v !== null)).toBe(true));
    const before = kept();
    backend.demo.setScenario({ faults: { [CENTER]: { kind: 'fail' } } });
    await load(model, 'L2');
    expect(model.state).toBe(ViewState.Error);
    expect(model.growthBean).toBe(bean);
    expect(kept()).toEqual(before);
    expect(host.callsOf('orrery', 'loading').at(-1)?.params).toEqual({ isShow: false });
  });

  it('an answer without data keeps the record it has', async () => {
    const model = new GrowthCenterModel();
    await load(model);
    const bean = model.growthBean;
    backend.demo.setScenario({
      faults: {
        [CENTER]: { kind: 'raw', body: JSON.stringify({ code: 0, message: 'ok', data: null }) },
      },
    });
    await load(model);
    expect(model.state).toBe(ViewState.Free);
    expect(model.growthBean).toBe(bean);
  });
});
