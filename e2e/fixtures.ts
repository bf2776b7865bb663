// Browser-test fixtures: the dev host page with the module in its frame, the traffic the host
// recorded, a guard that fails any test whose page printed an error, and the token canary.

import { test as base, expect, type FrameLocator, type Page } from '@playwright/test';
import type {
  AnalyticsEntry,
  DevHostState,
  HostFault,
  HostRequestEntry,
  StartOptions,
} from '../host/src/dev_host_api';
import type { AnalyticsEvents, EventName } from '../src/utils/analytics_events';
import { randomBytes } from 'node:crypto';
import { recordCount } from './run_counts';
import { VISITOR } from './api_paths';
import type { AppInfoKey } from '../src/contract/host_contract';
import type { RequestHeader } from '../src/contract/backend_contract';
import { E2E_URLS } from './stack_ports';

// The device id: an app-info key, sent back as a header (received in lower case).
const DEVICE_KEY: AppInfoKey & RequestHeader = 'dev_uni_id';
const DEVICE_HEADER = DEVICE_KEY.toLowerCase();

export { expect };

/**
 * An event the host recorded. The module sends only the names of its event map, so a name
 * that is not in the map fails to compile where a test looks for it.
 */
export type RecordedEvent = Omit<AnalyticsEntry, 'eventName'> & { eventName: EventName };

/** A recorded event of one name, with that event's properties. */
export type EventOf<N extends EventName> = Omit<AnalyticsEntry, 'eventName' | 'eventProps'> & {
  eventName: N;
  eventProps?: AnalyticsEvents[N];
};

/** A request as the demo backend recorded it (headers in lower case). */
export interface DemoRequest {
  path: string;
  body: string;
  headers: Record<string, string>;
}

/** A visitor account of its own, so that a test that renames it touches no other. */
export async function ownVisitor(): Promise<string> {
  const response = await fetch(`${E2E_URLS.api}${VISITOR}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ birthDesc: '2021-03' }),
  });
  const answer = (await response.json()) as { data: { auth: string } };
  return answer.data.auth;
}

export class DevHostDriver {
  /** Each test is its own device, so the backend plays it its own scenario. */
  constructor(
    readonly page: Page,
    readonly deviceId: string,
    /** The token this test's host hands out; it must never surface anywhere (see pageGuard). */
    readonly canary: string,
    private readonly guard: PageGuard,
  ) {}

  /** Declares console errors that this test causes on purpose (a picture that must fail). */
  allowConsoleErrors(pattern: RegExp): void {
    this.guard.allowed.push(pattern);
  }

  /** Opens the dev host and starts the module with these settings. */
  async open(options: StartOptions = {}): Promise<void> {
    await this.page.goto(`${E2E_URLS.host}/?autostart=0`);
    await this.page.waitForFunction(() => window.devHost !== undefined);
    await this.start(options);
  }

  /** Restarts the module in the open dev host. */
  async start(options: StartOptions = {}): Promise<void> {
    const withDevice = {
      token: this.canary,
      ...options,
      appInfo: { [DEVICE_KEY]: this.deviceId, ...options.appInfo },
    };
    await this.page.evaluate((o) => window.devHost!.start(o), withDevice);
  }

  /** Marks the home guide as already seen on this installation, before the module starts. */
  async guideSeen(): Promise<void> {
    await this.page.addInitScript((origin) => {
      if (location.origin === origin) localStorage.setItem('plume.firstLunch', 'true');
    }, E2E_URLS.module);
  }

  /** Events of this name, in order. */
  async eventsNamed<N extends EventName>(eventName: N): Promise<EventOf<N>[]> {
    return (await this.events()).filter((e) => e.eventName === eventName) as EventOf<N>[];
  }

  /** Has the demo backend play this scenario to this test's device (server/README.md). */
  async scenario(scenario: Record<string, unknown>): Promise<void> {
    const response = await fetch(
      `${E2E_URLS.api}/__demo/scenario?device=${encodeURIComponent(this.deviceId)}`,
      { method: 'POST', body: JSON.stringify(scenario) },
    );
    expect(response.status, await response.text()).toBe(200);
  }

  /** The backend requests this test's device sent to `path`, oldest first. */
  async backendRequests(path: string): Promise<DemoRequest[]> {
    const response = await fetch(`${E2E_URLS.api}/__demo/requests`);
    const all = (await response.json()) as DemoRequest[];
    return all.filter((r) => r.path === path && r.headers[DEVICE_HEADER] === this.deviceId);
  }

  /**
   * The platform's back action, as a WebView host gives it, on a page that refuses it: done
   * once the module has put back the history entry that back consumed.
   */
  async refusedBack(): Promise<void> {
    const body = this.module.locator('body');
    const entry = () => body.evaluate(() => JSON.stringify(history.state));
    const before = await entry();
    await body.evaluate(
      () =>
        new Promise<void>((done) => {
          addEventListener('popstate', () => done(), { once: true });
          history.back();
        }),
    );
    await expect
      .poll(entry, { message: 'the history entry that back consumed is back' })
      .toBe(before);
  }

  get module(): FrameLocator {
    return this.page.frameLocator('iframe#module');
  }

  requests(): Promise<HostRequestEntry[]> {
    return this.page.evaluate(() => window.devHost!.requests.slice());
  }

  events(): Promise<RecordedEvent[]> {
    return this.page.evaluate(() => window.devHost!.events.slice() as RecordedEvent[]);
  }

  opened(): Promise<string[]> {
    return this.page.evaluate(() => window.devHost!.opened.slice());
  }

  state(): Promise<DevHostState> {
    return this.page.evaluate(() => ({ ...window.devHost!.state }));
  }

  setFault(bridge: string, action: string, fault: HostFault): Promise<void> {
    return this.page.evaluate(
      ([b, a, f]) => window.devHost!.setFault(b, a, f as HostFault),
      [bridge, action, fault],
    );
  }

  /** Waits until the host has seen a request for bridge/action and returns the first one. */
  async waitForRequest(bridge: string, action: string): Promise<HostRequestEntry> {
    await expect
      .poll(async () =>
        (await this.requests()).some((r) => r.bridge === bridge && r.action === action),
      )
      .toBe(true);
    return (await this.requests()).find((r) => r.bridge === bridge && r.action === action)!;
  }

  /** Waits until the host has recorded an event of this name and returns the first one. */
  async waitForEvent<N extends EventName>(eventName: N): Promise<EventOf<N>> {
    await expect.poll(async () => (await this.eventsNamed(eventName)).length).toBeGreaterThan(0);
    return (await this.eventsNamed(eventName))[0]!;
  }
}

/** What a test's page did that it must not: errors it printed, and where the token surfaced. */
class PageGuard {
  readonly problems: string[] = [];
  readonly lines: string[] = [];
  readonly urls: string[] = [];
  readonly allowed: RegExp[] = [];

  isAllowed(text: string): boolean {
    return this.allowed.some((pattern) => pattern.test(text));
  }
}

/** Storage of the module's origin, as text, for the canary scan. */
async function moduleStorage(page: Page): Promise<string[]> {
  const frame = page.frames().find((f) => f.url().startsWith(E2E_URLS.module));
  if (!frame) return [];
  return frame
    .evaluate(() =>
      [localStorage, sessionStorage].flatMap((store) =>
        Object.keys(store).map((key) => `${key}=${store.getItem(key) ?? ''}`),
      ),
    )
    .catch(() => []);
}

export const test = base.extend<{ devHost: DevHostDriver; pageGuard: PageGuard }>({
  pageGuard: [
    async ({ page }, use, testInfo) => {
      const guard = new PageGuard();
      page.on('console', (message) => {
        guard.lines.push(`${message.type()} ${message.text()}`);
        if (message.type() === 'error' && !guard.isAllowed(message.text())) {
          guard.problems.push(`console.error: ${message.text()}`);
        }
      });
      // Uncaught errors and unhandled rejections of the dev host and the module's frame alike.
      page.on('pageerror', (error) => guard.problems.push(`page error: ${error.message}`));
      page.on('request', (request) => guard.urls.push(request.url()));
      await use(guard);
      // A failed test carries everything the page printed, the module's debug log included.
      if (testInfo.status !== testInfo.expectedStatus) {
        await testInfo.attach('console', {
          body: guard.lines.join('\n'),
          contentType: 'text/plain',
        });
      }
      expect(guard.problems, 'the page printed errors').toEqual([]);
    },
    { auto: true },
  ],
  devHost: async ({ page, pageGuard }, use, testInfo) => {
    const canary = `canary-${randomBytes(9).toString('hex')}`;
    const devHost = new DevHostDriver(page, `e2e-${testInfo.testId}`, canary, pageGuard);
    await use(devHost);
    // The token canary: the host's token may travel only in request headers and bridge answers,
    // never in a printed line, the module's storage, or any URL that was requested or opened.
    const storage = page.isClosed() ? [] : await moduleStorage(page);
    const opened = page.isClosed() ? [] : await devHost.opened().catch(() => []);
    const places = [
      ...pageGuard.lines.map((line) => ['console', line]),
      ...storage.map((entry) => ['storage', entry]),
      ...[...pageGuard.urls, ...opened].map((url) => ['url', url]),
    ];
    recordCount('canary', places.length);
    const leaks = places.filter(
      ([, text]) => text!.includes(canary) || text!.includes(encodeURIComponent(canary)),
    );
    expect(leaks, 'the token surfaced').toEqual([]);
  },
});
