// @vitest-environment happy-dom
// The rehearsal of the start pages while pre-warmed: it draws each page with its data and
// leaves nothing behind (no request, bridge call, log line, event, stored value, timer,
// listener, global or singleton changed), and a card that grows a side effect escaping it is
// caught.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConsoleLogger } from '../platform/console_logger';
import { PreferenceStore } from '../platform/preference_store';
import { FakeHost } from '../testing/fake_host';
import { GloableDataManager } from '../constant/gloable_data_manager';
import { AccountCenterManager } from '../modules/Account/account_center_manager';
import { HttpUtils } from '../net/http_utils';
import { PlumeBrigde } from '../channel/plume_brigde';
import { ChannelRequest } from '../channel/channel_request';
import { MethodChannelUtil } from '../channel/method_channel_util';
import { OrreryConfig } from '../startup/orrery_config';
import { AppNavigator } from '../platform/navigator';
import { Log } from '../utils/log_utils';
import { OrreryRouter } from '../utils/orrery_router';
import { OxSizeFit } from '../utils/size/ox_size_fit';
import { pageTable } from './page_table';
import { REHEARSED_ROUTES, rehearseStartPages } from './start_rehearsal';
import type * as TitleCard from './study/card/study_title_card';

// What the title card does besides drawing itself, as a card that grew a side effect would.
const card = vi.hoisted(() => ({ sideEffect: null as (() => void) | null }));

vi.mock('./study/card/study_title_card', async (original) => {
  const real = await original<typeof TitleCard>();
  return {
    ...real,
    StudyTitleCard: () => {
      card.sideEffect?.();
      return real.StudyTitleCard();
    },
  };
});

/** Singletons a page may write, each with its instance: what a rehearsal must leave as it was. */
const SINGLETONS: Record<string, object> = {
  GloableDataManager,
  AccountCenterManager,
  OrreryConfig,
  HttpUtils,
  AppNavigator,
  Log,
  OxSizeFit,
};

/** A field's identity, and its size where it is a collection changed in place. */
function fieldState(value: unknown): unknown {
  if (value instanceof Set || value instanceof Map) return [value, value.size];
  if (Array.isArray(value)) return [value, value.length];
  return value;
}

function singletonState(): Map<string, unknown> {
  const state = new Map<string, unknown>();
  for (const [name, target] of Object.entries(SINGLETONS)) {
    const own = (object: object, prefix: string) => {
      for (const key of Reflect.ownKeys(object)) {
        const field = Object.getOwnPropertyDescriptor(object, key);
        if (field && 'value' in field)
          state.set(`${prefix}.${String(key)}`, fieldState(field.value));
        if (
          field &&
          'value' in field &&
          typeof target === 'function' &&
          field.value instanceof target
        )
          own(field.value as object, `${prefix}.${String(key)}`);
      }
    };
    own(target, name);
  }
  return state;
}

const storageState = () =>
  JSON.stringify([localStorage, sessionStorage].map((s) => Object.entries({ ...s })));

type Listener = [EventTarget, string, unknown];

/**
 * Watches everything a page could leave behind from now on; `leftovers` says what it finds,
 * one line each, once the work watched has ended and a moment has passed.
 */
function watch(host: FakeHost): { leftovers(): Promise<string[]> } {
  const found: string[] = [];
  const calls = host.calls.length;
  const globals = new Set(Reflect.ownKeys(globalThis));
  const page = document.documentElement.outerHTML;
  const storage = storageState();
  const singletons = singletonState();

  const timers = new Set<unknown>();
  const listeners: Listener[] = [];
  const restore: (() => void)[] = [];
  const patch = <K extends string, T extends Record<K, unknown>>(
    object: T,
    key: K,
    make: (real: T[K]) => T[K],
  ) => {
    const real = object[key];
    object[key] = make(real);
    restore.push(() => (object[key] = real));
  };
  type Timed = (callback: () => void, ms?: number) => unknown;
  const timed = (real: Timed, periodic: boolean): Timed =>
    function (callback, ms) {
      const id: unknown = real((...args: []) => {
        if (!periodic) timers.delete(id);
        callback(...args);
      }, ms);
      timers.add(id);
      return id;
    };
  const cleared = (real: (id: unknown) => void) => (id: unknown) => {
    timers.delete(id);
    real(id);
  };
  const scope = globalThis as unknown as Record<string, unknown>;
  patch(scope, 'setTimeout', (real) => timed(real as Timed, false));
  patch(scope, 'setInterval', (real) => timed(real as Timed, true));
  patch(scope, 'requestAnimationFrame', (real) => timed(real as Timed, false));
  for (const key of ['clearTimeout', 'clearInterval', 'cancelAnimationFrame'])
    patch(scope, key, (real) => cleared(real as (id: unknown) => void));
  patch(scope, 'fetch', () => (input: unknown) => {
    found.push(`request ${String(input)}`);
    return new Promise(() => undefined);
  });
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const)
    patch(
      console,
      level,
      () =>
        (...args: unknown[]) =>
          found.push(`console ${args.join(' ')}`),
    );
  ConsoleLogger.setSink((_level, line) => found.push(`log line ${line}`));
  // The window of a test has listener methods of its own besides those of EventTarget.
  const listening = [
    EventTarget.prototype,
    ...(Object.hasOwn(scope, 'addEventListener') ? [scope] : []),
  ];
  for (const target of listening) {
    patch(
      target as unknown as Record<string, unknown>,
      'addEventListener',
      (real) =>
        function (this: EventTarget, type: string, listener: unknown, options?: unknown) {
          listeners.push([this, type, listener]);
          return (real as (...args: unknown[]) => void).call(this, type, listener, options);
        },
    );
    patch(
      target as unknown as Record<string, unknown>,
      'removeEventListener',
      (real) =>
        function (this: EventTarget, type: string, listener: unknown, options?: unknown) {
          const at = listeners.findIndex(([t, y, l]) => t === this && y === type && l === listener);
          if (at >= 0) listeners.splice(at, 1);
          return (real as (...args: unknown[]) => void).call(this, type, listener, options);
        },
    );
  }

  return {
    async leftovers() {
      await new Promise((done) => setTimeout(done, 50));
      for (const undo of restore.reverse()) undo();
      ConsoleLogger.setSink(() => undefined);
      for (const call of host.calls.slice(calls))
        found.push(`bridge ${call.bridge}/${call.action}`);
      if (timers.size > 0) found.push(`${timers.size} timers pending`);
      for (const [target, type] of listeners) {
        // What was drawn unseen is gone with its document; the page's own nodes stay.
        const kept =
          !(target instanceof Node) || target.ownerDocument === document || target === document;
        if (kept) found.push(`listener ${type} on ${target.constructor.name}`);
      }
      for (const key of Reflect.ownKeys(globalThis))
        if (!globals.has(key)) found.push(`global ${String(key)}`);
      if (document.documentElement.outerHTML !== page) found.push('the page changed');
      if (storageState() !== storage) found.push(`storage ${storageState()}`);
      const now = singletonState();
      for (const [key, value] of now) {
        const before = singletons.get(key);
        const same =
          Array.isArray(value) && Array.isArray(before)
            ? value[0] === before[0] && value[1] === before[1]
            : Object.is(value, before);
        if (!same) found.push(`${key} changed`);
      }
      return found;
    },
  };
}

/** What each start page shows once its data is in. */
const CONTENT: Record<string, string> = {
  'tovo://plume/home': '[data-card]',
  'tovo://plume/profile': '[data-testid="user-center-list"]',
  'tovo://plume/growthCenter': '[data-testid="growth-unit"]',
  'tovo://plume/studyCalendar?lessonId=0': '[data-testid="calendar-page"]',
  'tovo://plume/studyKnowledge?lessonId=0': '[data-testid="knowledge-page"]',
  'tovo://plume/signup': '[data-testid="baby-year-page"]',
};

let host: FakeHost;

beforeEach(() => {
  host = new FakeHost().install();
  OrreryRouter.setPageTable(pageTable);
  PreferenceStore.useStorage(null);
  localStorage.clear();
  card.sideEffect = null;
  // The account singleton as a start that has run leaves it: a rehearsal may not add to it.
  void AccountCenterManager.instance;
});

afterEach(() => {
  card.sideEffect = null;
});

/** Rehearses every start page under watch: what each drew, and what was left behind. */
async function rehearseWatched(): Promise<{ drawn: Record<string, number>; leftovers: string[] }> {
  // The module as it waits pre-warmed: the debug switch on (no app info yet), lines written.
  Log.init();
  const watched = watch(host);
  const drawn: Record<string, number> = {};
  await rehearseStartPages(() => false, {
    drawn: (route, root) => {
      drawn[route] = root.querySelectorAll(CONTENT[route] ?? '*').length;
    },
  });
  return { drawn, leftovers: await watched.leftovers() };
}

describe('the rehearsal of the start pages', () => {
  it('draws every start page with its data and leaves nothing behind', async () => {
    const { drawn, leftovers } = await rehearseWatched();
    expect(leftovers).toEqual([]);
    expect(Object.keys(drawn)).toEqual(REHEARSED_ROUTES);
    for (const route of REHEARSED_ROUTES) expect(drawn[route], route).toBeGreaterThan(0);
  });

  it('stops once the module is opened; an event that comes while a page is drawn waits for it', async () => {
    const events: string[] = [];
    MethodChannelUtil.addEventHandler((event) => events.push(event.method));
    let opened = false;
    const drawn: string[] = [];
    await rehearseStartPages(() => opened, {
      drawn: (route) => {
        drawn.push(route);
        host.event('open', { route });
        opened = true;
        expect(events).toEqual([]);
      },
    });
    expect(drawn).toEqual([REHEARSED_ROUTES[0]]);
    expect(events).toEqual(['open']);
  });

  // A page's own ways out are shut while it rehearses: through them nothing escapes.
  it.each([
    { way: 'a log line', run: () => Log.e('rehearsed') },
    { way: 'an analytics event', run: () => Log.eventTracking('parentcenter_home_view') },
    {
      way: 'a bridge request',
      run: () => void PlumeBrigde.plumeBridegeRequest(new ChannelRequest('orrery', 'loading')),
    },
    {
      way: 'a stored value',
      run: () => void PreferenceStore.getInstance().then((store) => store.setBool('seen', true)),
    },
    { way: 'a backend request', run: () => void HttpUtils.instance.request('EmptyBean', '/api/x') },
    { way: 'a global field', run: () => (GloableDataManager.homePageIndex = 1) },
  ] satisfies { way: string; run: () => void }[])(
    'a card that sends $way leaves nothing',
    async ({ run }) => {
      card.sideEffect = run;
      const { leftovers } = await rehearseWatched();
      expect(leftovers).toEqual([]);
    },
  );

  // What goes around those ways escapes, and the watch sees it.
  it.each([
    { escape: 'a stored value', run: () => localStorage.setItem('x', '1'), finds: /^storage / },
    { escape: 'a timer', run: () => setInterval(() => undefined, 1000), finds: /timers pending/ },
    {
      escape: 'a listener',
      run: () => window.addEventListener('resize', () => undefined),
      finds: /^listener resize/,
    },
    {
      escape: 'a global',
      run: () => Object.assign(globalThis, { rehearsed: true }),
      finds: /^global rehearsed/,
    },
    { escape: 'a request', run: () => void fetch('/api/x'), finds: /^request \/api\/x/ },
    {
      escape: 'a bridge call past the bridge',
      run: () =>
        void MethodChannelUtil.methodChannel
          .invokeMethod('plumeToNative', { bridge: 'trackEvent', action: 'send' })
          .catch(() => undefined),
      finds: /^bridge trackEvent\/send/,
    },
    { escape: 'a console line', run: () => console.info('drawn'), finds: /^console drawn/ },
    {
      escape: 'a change to the page',
      run: () => document.documentElement.setAttribute('data-rehearsed', ''),
      finds: /^the page changed/,
    },
    {
      escape: 'a singleton it changed in place',
      run: () => AccountCenterManager.instance.onBabyChanged(() => undefined),
      finds: /^AccountCenterManager\._instance\.babyListeners changed/,
    },
  ] satisfies { escape: string; run: () => void; finds: RegExp }[])(
    'a card that leaves $escape behind is caught',
    async ({ run, finds }) => {
      card.sideEffect = run;
      const { leftovers } = await rehearseWatched();
      expect(leftovers).toContainEqual(expect.stringMatching(finds));
      Reflect.deleteProperty(globalThis, 'rehearsed');
      document.documentElement.removeAttribute('data-rehearsed');
    },
  );
});
