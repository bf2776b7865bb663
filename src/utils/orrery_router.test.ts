import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { PlumeBrigde } from '../channel/plume_brigde';
import { FakeHost, answer } from '../testing/fake_host';
import { checkProperty } from '../testing/property';
import { ConsoleLogger } from '../platform/console_logger';
import { AppNavigator } from '../platform/navigator';
import { GloableDataManager } from '../constant/gloable_data_manager';
import { overrideBuildSettings } from '../constant/build_settings';
import { pageTable } from '../pages/page_table';
import { OrreryRouter } from './orrery_router';
import { Web } from './web';
import { universalWebTarget } from '../../host/src/host_links';

beforeAll(() => OrreryRouter.setPageTable(pageTable));

describe('start pages', () => {
  it.each([
    { route: 'tovo://plume/home', name: 'RootPage', args: { tabIndex: 0 } },
    { route: 'TOVO://PLUME/home', name: 'RootPage', args: { tabIndex: 0 } },
    { route: 'tovo://plume/profile', name: 'RootPage', args: { tabIndex: 1 } },
    { route: 'kasu://plume/profile', name: 'RootPage', args: { tabIndex: 1 } },
    { route: 'mip://plume/home', name: 'RootPage', args: { tabIndex: 0 } },
    {
      route: 'tovo://plume/signup?from=launch',
      name: 'RootSignUpPage',
      args: { from: 'launch', initialPage: 0 },
    },
    {
      route: 'tovo://plume/growthCenter?source=progress_lesson_complete_view_click',
      name: 'GrowthCenter',
      args: { source: 'progress_lesson_complete_view_click' },
    },
    {
      route: 'tovo://plume/studyCalendar?lessonId=42',
      name: 'CalendarPage',
      args: { lessonId: '42' },
    },
    {
      route: 'tovo://plume/studyKnowledge?lessonId=7',
      name: 'KnowledgePage',
      args: { lessonId: '7' },
    },
    { route: 'tovo://plume/studyKnowledge', name: 'KnowledgePage', args: { lessonId: 'null' } },
    { route: 'tovo://plume/nowhere', name: 'RootPage', args: {} },
    { route: 'tovo://plume/edidUserInfo', name: 'RootPage', args: {} },
    { route: 'https://plume/home', name: 'RootPage', args: {} },
    { route: 'tovo://road/home', name: 'RootPage', args: {} },
    { route: '', name: 'RootPage', args: {} },
    { route: 'not a link', name: 'RootPage', args: {} },
    { route: 'tovo://plume/constructor', name: 'RootPage', args: {} },
  ] satisfies { route: string; name: string; args: Record<string, unknown> }[])(
    '$route → $name',
    ({ route, name, args }) => {
      const page = OrreryRouter.appIntitalPage(route);
      expect(page.name).toBe(name);
      expect(page.arguments ?? {}).toEqual(args);
    },
  );
});

describe('link classification', () => {
  it.each([
    { link: 'tovo://plume/home', valid: true },
    { link: 'Kasu://Plume/x', valid: true },
    { link: 'mip://plume/', valid: true },
    { link: 'http://plume/home', valid: false },
    { link: 'tovo://plumes/home', valid: false },
    { link: 'plumeBridge://orrery/closePlume', valid: false },
    { link: '/pages/faq.html', valid: false },
  ])('$link is a module link: $valid', ({ link, valid }) => {
    expect(OrreryRouter._isVaildRoute(link)).toBe(valid);
  });

  it.each([
    { link: 'tovo://plume/edidUserInfo', name: 'UserNamePage' },
    { link: 'tovo://plume/growthCenter?source=x', name: 'GrowthCenter' },
    { link: 'tovo://plume/studyCalendar?lessonId=1', name: 'CalendarPage' },
    { link: 'tovo://plume/studyKnowledge?lessonId=1', name: 'KnowledgePage' },
    { link: 'tovo://plume/home', name: 'ErrorPage' },
    { link: 'https://plume/edidUserInfo', name: 'ErrorPage' },
  ])('pushes $link as $name', ({ link, name }) => {
    expect(OrreryRouter._getPage(link).name).toBe(name);
  });

  it('never throws and always answers a page, whatever the link', () => {
    checkProperty(
      'start and pushed pages',
      fc.property(fc.oneof(fc.string(), fc.webUrl()), (link) => {
        expect(OrreryRouter.appIntitalPage(link).name).toBeTruthy();
        expect(OrreryRouter._getPage(link).name).toBeTruthy();
      }),
      100,
    );
  });
});

describe('openPageWithPath', () => {
  let host: FakeHost;
  let errors: string[];
  beforeEach(() => {
    host = new FakeHost().install();
    errors = [];
    ConsoleLogger.setSink((level, line) => level === 'E' && errors.push(line));
    AppNavigator.reset();
  });

  it('pushes a module link over the calling page, and does nothing without one', async () => {
    const push = vi.spyOn(AppNavigator, 'push').mockResolvedValue(undefined);
    const context = { id: 1, name: 'CalendarPage', arguments: {} };
    OrreryRouter.openPageWithPath('tovo://plume/studyKnowledge?lessonId=9');
    expect(push).not.toHaveBeenCalled();
    OrreryRouter.openPageWithPath('tovo://plume/studyKnowledge?lessonId=9', context);
    expect(push).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'KnowledgePage', arguments: { lessonId: '9' } }),
    );
    expect(host.calls).toEqual([]);
    push.mockRestore();
  });

  it.each(['plumeBridge://orrery/closePlume', 'PlumeBRIDGE://orrery/closePlume'])(
    'sends bridge link %s to the bridge',
    async (link) => {
      OrreryRouter.openPageWithPath(link);
      await vi.waitFor(() =>
        expect(host.calls).toEqual([{ bridge: 'orrery', action: 'closePlume', params: {} }]),
      );
    },
  );

  it.each([
    { code: 200, logged: false },
    { code: 210, logged: false },
    { code: 211, logged: true },
    { code: 199, logged: true },
    { code: -1, logged: true },
  ])(
    'asks the host to open a host link; answer $code logged as failure: $logged',
    async ({ code, logged }) => {
      host.on('route', 'openPage', answer(code, 'nope'));
      const link = 'tovo://road/map?where=growthCenter';
      const request = vi.spyOn(PlumeBrigde, 'plumeBridegeRequest');
      OrreryRouter.openPageWithPath(link);
      await vi.waitFor(() =>
        expect(host.calls).toEqual([
          { bridge: 'route', action: 'openPage', params: { path: link } },
        ]),
      );
      // The host's answer has reached the router, which reads it before this test resumes.
      await request.mock.results[0]!.value;
      request.mockRestore();
      expect(errors).toEqual(logged ? [`WREN-LOG E: open ${link} failed nope`] : []);
    },
  );
});

describe('Web', () => {
  it('encodes the address whole, so that the host finds one "url=" and the whole address', () => {
    const address = 'https://w.test/pages/faq.html?a=1&url=javascript:x&b=ü x#t';
    const link = Web.tovoWebPath(address);
    expect(link).toBe(
      'tovo://universal-web?orientation=portrait&url=https%3A%2F%2Fw.test%2Fpages%2Ffaq.html%3Fa%3D1%26url%3Djavascript%3Ax%26b%3D%C3%BC%20x%23t',
    );
    expect(universalWebTarget(link)).toBe(address);
    expect(new URL(link).searchParams.get('url')).toBe(address);
  });

  it("builds the web pages on the environment's web origin", () => {
    overrideBuildSettings({ webHost: 'www.plume.test' });
    GloableDataManager.applyAppInfo({ urlEnv: 'rc' });
    expect([Web.redeemUrl, Web.userAgreement, Web.privacyPolicy, Web.faq]).toEqual([
      'https://rcwww.plume.test/pages/redeem.html',
      'https://rcwww.plume.test/pages/user-agreement.html',
      'https://rcwww.plume.test/pages/privacy-policy.html',
      'https://rcwww.plume.test/pages/faq.html',
    ]);
    GloableDataManager.applyAppInfo({});
  });
});
