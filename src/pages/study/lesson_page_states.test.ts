// The two pages after a lesson, without a browser: their requests against the demo backend
// through a scripted host, what each answer leaves on the page, and the ways on.

import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInWithMia, useDemoBackend } from '../../testing/demo_backend';
import { KnowledgePoint } from '../../bean/study_knowledge_bean';
import { DeviceTypeValue } from '../../constant/device_type_value';
import { PlumeBrigde } from '../../channel/plume_brigde';
import { Toast } from '../../platform/toast';
import { FakeHost, ok } from '../../testing/fake_host';
import { CalendarPageState } from './calendar_page_state';
import { cellValuesOf, KnowledgePageState } from './knowledge_page_state';
import { AppNavigator } from '../../platform/navigator';
import { OrreryRouter } from '../../utils/orrery_router';
import { pageTable } from '../page_table';
import { ENDPOINTS } from '../../contract/backend_contract';

const DAYS = ENDPOINTS.studyDays.path;
const KNOWLEDGE = ENDPOINTS.knowledgeList.path;
let host: FakeHost;

const raw = (path: string, data: unknown) => ({
  faults: {
    [path]: { kind: 'raw' as const, body: JSON.stringify({ code: 0, message: 'ok', data }) },
  },
});

const backend = useDemoBackend();
beforeAll(() => OrreryRouter.setPageTable(pageTable));
beforeEach(async () => {
  host = new FakeHost().install();
  host.on('trackEvent', 'send', ok());
  host.on('orrery', 'loading', ok());
  host.on('orrery', 'closePlume', ok());
  host.on('route', 'openPage', ok());
  PlumeBrigde.installEventSender();
  await signInWithMia(host);
  Toast.dismiss();
});
afterEach(() => {
  DeviceTypeValue.isIpad = false;
});

/** Waits until the host has hidden its loading indicator as often as it showed it. */
async function settled(): Promise<void> {
  await vi.waitFor(
    () => {
      const calls = host.callsOf('orrery', 'loading');
      expect(calls.length).toBeGreaterThan(0);
      expect(calls.length % 2).toBe(0);
    },
    { timeout: 5000 },
  );
}

const sentBody = (path: string) =>
  backend.demo.requests.filter((r) => r.path === path).map((r) => JSON.parse(r.body) as unknown);

describe('CalendarPageState', () => {
  it('asks for the days with the current baby alone, and shows the total with fireworks', async () => {
    const state = new CalendarPageState('42');
    state.start();
    expect(state.dayCountText).toBe('1');
    await state._requestCalendar();
    await settled();
    expect(state.dayCountText).toBe('61');
    expect(state.data?.desc).toBe('Mia has learned English with us on 61 days. Keep it up!');
    expect(state.isError).toBe(false);
    expect(state.fireworksRuns).toBe(1);
    expect(sentBody(DAYS)).toEqual([{ bid: 'b-1001' }]);
    expect(host.callsOf('orrery', 'loading').map((c) => c.params)).toEqual([
      { isShow: true },
      { isShow: false },
    ]);
    state.onDestroy();
  });

  it.each([
    { name: '27 days', data: { totalStudyDays: 27, desc: 'd' }, text: '27', error: false },
    { name: 'no total in a record', data: { desc: 'd' }, text: '1', error: false },
    { name: 'no data', data: null, text: '1', error: true },
  ] satisfies { name: string; data: unknown; text: string; error: boolean }[])(
    'a success with $name shows "$text" (error page: $error), no toast, fireworks once',
    async ({ data, text, error }) => {
      backend.demo.setScenario(raw(DAYS, data));
      const state = new CalendarPageState('42');
      state.start();
      await state._requestCalendar();
      await settled();
      expect([state.dayCountText, state.isError, state.fireworksRuns]).toEqual([text, error, 1]);
      expect(Toast.message).toBeNull();
      state.onDestroy();
    },
  );

  it('a failure shows its message in a toast and no fireworks; a retry then plays them', async () => {
    backend.demo.setScenario({ faults: { [DAYS]: { kind: 'fail', times: 1, message: 'Busy.' } } });
    const state = new CalendarPageState('42');
    state.start();
    await state._requestCalendar();
    await settled();
    expect([state.isError, state.fireworksRuns, Toast.message]).toEqual([true, 0, 'Busy.']);
    await state._requestCalendar();
    await vi.waitFor(() => expect(state.isError).toBe(false), { timeout: 5000 });
    expect([state.dayCountText, state.fireworksRuns]).toEqual(['61', 1]);
    state.onDestroy();
  });

  it('the fireworks wait for their player: they start once it has their animation, whole', async () => {
    const state = new CalendarPageState('42');
    state.start();
    await state._requestCalendar();
    await settled();
    const fireworks = state.lottieController!;
    expect([state.fireworksRuns, fireworks.isAnimating, fireworks.value]).toEqual([1, false, 0]);
    state.fireworksLoaded();
    expect(fireworks.isAnimating).toBe(true);
    state.onDestroy();
  });

  it('with reduced motion the fireworks never start; on a pad the pad picture', async () => {
    DeviceTypeValue.isIpad = true;
    const state = new CalendarPageState('42', () => true);
    state.start();
    expect(state.backgroundAsset).toBe('assets/images/calendar/calendar_bg_pad.webp');
    await state._requestCalendar();
    await settled();
    expect([state.dayCountText, state.fireworksRuns]).toEqual(['61', 0]);
    state.onDestroy();
  });
});

describe('KnowledgePageState', () => {
  it('asks for the lesson with the current baby and keeps its points', async () => {
    const state = new KnowledgePageState('44');
    state.start();
    await state._requestKnowledge();
    await settled();
    expect(sentBody(KNOWLEDGE)).toEqual([{ bid: 'b-1001', lessonId: '44' }]);
    expect(state.points).toHaveLength(12);
    expect(cellValuesOf(state.points[0])).toMatchObject({ total: 12, previous: 9, label: 'jump' });
    expect(state.showStudyButton).toBe(true);
    state.onDestroy();
  });

  it.each([
    { firstLesson: false, shown: true },
    { firstLesson: true, shown: false },
    { firstLesson: null, shown: false },
    { firstLesson: 1, shown: false },
  ] satisfies { firstLesson: unknown; shown: boolean }[])(
    'firstLesson $firstLesson: study button $shown',
    async ({ firstLesson, shown }) => {
      backend.demo.setScenario(raw(KNOWLEDGE, { firstLesson, knowledgePointList: [] }));
      const state = new KnowledgePageState('1');
      state.start();
      await state._requestKnowledge();
      await settled();
      expect(state.showStudyButton).toBe(shown);
      state.onDestroy();
    },
  );

  it('no data: the error page without a toast; a failure: with its message', async () => {
    backend.demo.setScenario(raw(KNOWLEDGE, null));
    const empty = new KnowledgePageState('42');
    empty.start();
    await empty._requestKnowledge();
    await settled();
    expect([empty.isError, Toast.message]).toEqual([true, null]);

    backend.demo.setScenario({ faults: { [KNOWLEDGE]: { kind: 'fail', message: 'Try later.' } } });
    await empty._requestKnowledge();
    await settled();
    expect([empty.isError, Toast.message]).toEqual([true, 'Try later.']);
    empty.onDestroy();
  });

  it('the stars first play 2 s after the answer, then 4 s on and 1 s off', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const state = new KnowledgePageState('42');
      state.start();
      await state._requestKnowledge();
      await settled();
      expect(state.starRuns).toBe(0);
      await vi.advanceTimersByTimeAsync(2000);
      expect(state.starRuns).toBe(1);
      await vi.advanceTimersByTimeAsync(4000 + 500);
      expect(state.starRuns).toBe(1);
      await vi.advanceTimersByTimeAsync(600);
      expect(state.starRuns).toBe(2);
      state.onDestroy();
      await vi.advanceTimersByTimeAsync(20000);
      expect(state.starRuns).toBe(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('the stars wait while another page covers this one, and go on when it is back', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const state = new KnowledgePageState('42');
      state.start();
      // Covered before the first run came due: it plays when the page is back.
      state.setCovered(true);
      await state._requestKnowledge();
      await settled();
      await vi.advanceTimersByTimeAsync(2500);
      expect(state.starRuns).toBe(0);
      state.setCovered(false);
      expect(state.starRuns).toBe(1);
      await vi.advanceTimersByTimeAsync(1000);
      state.setCovered(true);
      const paused = state.starController!.value;
      await vi.advanceTimersByTimeAsync(20000);
      expect([state.starRuns, state.starController!.value]).toEqual([1, paused]);
      state.setCovered(false);
      await vi.advanceTimersByTimeAsync(3000 + 1000 + 100);
      expect(state.starRuns).toBe(2);
      state.onDestroy();
    } finally {
      vi.useRealTimers();
    }
  });

  it('with reduced motion the stars never play; on a pad the pad picture', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      DeviceTypeValue.isIpad = true;
      const state = new KnowledgePageState('42', () => true);
      state.start();
      expect(state.backgroundAsset).toBe('assets/images/calendar/skill_bg_pad.webp');
      await state._requestKnowledge();
      await settled();
      // Past the first run and several repeats of a page that moves.
      await vi.advanceTimersByTimeAsync(20000);
      expect(state.starRuns).toBe(0);
      state.onDestroy();
    } finally {
      vi.useRealTimers();
    }
  });

  it('study opens the road map and closes the module; journey pushes the growth center', async () => {
    const state = new KnowledgePageState('42');
    state.study(null);
    await vi.waitFor(() => expect(host.callsOf('orrery', 'closePlume')).toHaveLength(1));
    expect(host.callsOf('route', 'openPage').map((c) => c.params)).toEqual([
      { path: 'tovo://road/map?where=knowledge' },
    ]);
    const open = vi.spyOn(OrreryRouter, 'openPageWithPath');
    const pushed = vi.spyOn(AppNavigator, 'push').mockResolvedValue(undefined);
    const context = { id: 7, name: 'KnowledgePage', arguments: {} };
    state.journey(context);
    expect(open).toHaveBeenCalledWith(
      'tovo://plume/growthCenter?source=progress_lesson_complete_view_click',
      context,
    );
    expect(pushed.mock.calls[0][0]).toMatchObject({
      name: 'GrowthCenter',
      arguments: { source: 'progress_lesson_complete_view_click' },
    });
    pushed.mockRestore();
    open.mockRestore();
    await vi.waitFor(() =>
      expect(host.callsOf('trackEvent', 'send').map((c) => c.params?.eventName)).toEqual([
        'progress_finished_page_study_btn_click',
        'progress_finished_page_view_btn_click',
      ]),
    );
  });
});

describe('cellValuesOf', () => {
  it.each([
    { name: 'no point', point: undefined, want: { label: '', total: 0, previous: 0 } },
    {
      name: 'a point without counts',
      point: Object.assign(new KnowledgePoint(), { knowledgeText: 'run' }),
      want: { label: 'run', total: 0, previous: 0 },
    },
    {
      name: 'total 12, current 3',
      point: Object.assign(new KnowledgePoint(), { totalStudyCount: 12, currentStudyCount: 3 }),
      want: { label: '', total: 12, previous: 9 },
    },
  ] satisfies { name: string; point: KnowledgePoint | undefined; want: object }[])(
    '$name',
    ({ point, want }) => {
      const values = cellValuesOf(point);
      expect(values).toMatchObject({ ...want, animated: false });
      values.onAnimated(true);
      if (point) expect(point.isAnimated).toBe(true);
    },
  );
});
