// The home against whatever the backend sends: any status, any body, home data with odd values
// in every field. The page always leaves its loading state, hides the host's indicator it
// showed, and the links its cards would open are built without an error.

import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { GloableDataManager } from '../../constant/gloable_data_manager';
import { ViewState } from '../../mvvm/view_state';
import { PreferenceStore } from '../../platform/preference_store';
import { memoryStorage, useDemoBackend } from '../../testing/demo_backend';
import { FakeHost, ok } from '../../testing/fake_host';
import { checkAsyncProperty, nastyText } from '../../testing/property';
import { Web } from '../../utils/web';
import { bannerVideoLink } from './card/study_banner_card';
import { StudyViewModel } from './study_view_model';
import { ENDPOINTS } from '../../contract/backend_contract';

const HOME = ENDPOINTS.home.path;
const backend = useDemoBackend();
let host: FakeHost;

beforeAll(() => {
  GloableDataManager.applyAppInfo({});
});
beforeEach(() => {
  PreferenceStore.useStorage(memoryStorage(new Map()));
});

const odd = fc.oneof(nastyText(), fc.integer(), fc.double(), fc.constant(null), fc.jsonValue());
const link = fc.oneof(
  odd,
  fc.constantFrom(
    'javascript:alert(1)',
    '.evil.test/x',
    'plumeBridge://userInfo/logout',
    'https://cdn.test/v.mp4?a=1&b=2',
  ),
);
const card = fc.record(
  {
    cardId: fc.oneof(fc.constantFrom(10, 11, 12, 13), odd),
    cardType: fc.oneof(fc.constantFrom('pc_title', 'pc_outline', 'pc_operate', 'pc_strategy'), odd),
    data: fc.oneof(
      fc.record(
        {
          title: odd,
          headImg: link,
          target: link,
          subTitle: odd,
          banner: fc.oneof(
            fc.array(fc.record({ id: odd, name: odd, headImg: link, videoUrl: link }), {
              maxLength: 3,
            }),
            odd,
          ),
          articles: fc.oneof(
            fc.array(fc.record({ id: odd, articleTitle: odd, target: link }), { maxLength: 3 }),
            odd,
          ),
        },
        { requiredKeys: [] },
      ),
      odd,
    ),
  },
  { requiredKeys: [] },
);
const homeBody = fc
  .record(
    {
      code: fc.oneof(fc.constant(0), odd),
      message: odd,
      data: fc.oneof(fc.record({ cardInfo: fc.oneof(fc.array(card, { maxLength: 5 }), odd) }), odd),
    },
    { requiredKeys: [] },
  )
  .chain((envelope) => {
    const text = JSON.stringify(envelope);
    return fc.oneof(
      { weight: 4, arbitrary: fc.constant(text) },
      { weight: 1, arbitrary: fc.nat(text.length).map((n) => text.slice(0, n)) },
    );
  });

describe('StudyViewModel with bad answers', () => {
  it('always leaves Busy and hides the indicator it showed', async () => {
    await checkAsyncProperty(
      'home answers',
      fc.asyncProperty(
        fc.constantFrom(200, 200, 200, 204, 400, 401, 404, 500, 502),
        homeBody,
        async (status, body) => {
          host = new FakeHost().install();
          host.on('userInfo', 'getCurrentBaby', ok({ bid: 'b-1001' }));
          backend.demo.setScenario({ faults: { [HOME]: { kind: 'raw', status, body } } });
          const model = new StudyViewModel(null, () => undefined);
          await model.getStudyData();
          await vi.waitFor(() => expect(model.state).not.toBe(ViewState.Busy), {
            timeout: 5000,
            interval: 2,
          });
          expect([ViewState.Free, ViewState.Error]).toContain(model.state);
          await vi.waitFor(
            () =>
              expect(host.callsOf('orrery', 'loading').map((c) => c.params)).toEqual([
                { isShow: true },
                { isShow: false },
              ]),
            { interval: 2 },
          );
          // What the cards read and the links they would open.
          expect(() => {
            void model.homeTitleInfo;
            Web.tovoWebPath(Web.getUrl(model.outlineCardInfo?.target ?? ''));
            for (const banner of model.bannerCardInfo?.banner ?? []) bannerVideoLink(banner);
            for (const article of model.articlesCardInfo?.articles ?? []) void article.target;
          }).not.toThrow();
        },
      ),
      80,
    );
  });
});
