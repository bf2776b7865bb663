// One device in one locale, driven through the dev host to a page state: what a page-state
// entry may do (start the module, tap, set the backend's scenario) and how a state is known to
// be on screen and at rest. The screens command and the screen audit both reach states this way.

import type { FrameLocator, Locator } from '@playwright/test';
import type { DeviceName, StartOptions } from '../../host/src/dev_host_api';
import { DEVICE_PRESETS } from '../../host/src/device_presets';
import { expect, ownVisitor, type DevHostDriver } from '../fixtures';
import { E2E_URLS } from '../stack_ports';

export type Orientation = 'portrait' | 'landscape';

/** The devices a page state is shown on, by the orientation it is meant for. */
export const DEVICES_FOR: Readonly<Record<Orientation, readonly DeviceName[]>> = {
  portrait: ['phone', 'phone-small', 'tablet'],
  landscape: ['landscape', 'tablet-landscape'],
};

/** The display locales shown, each with the app-info "Accept-Language" that selects it. */
export const SCREEN_LOCALES = {
  en: 'en-US',
  th: 'th-TH',
  'zh-Hant': 'zh-TW',
  'zh-Hans': 'zh-CN',
} as const;

export type ScreenLocale = keyof typeof SCREEN_LOCALES;

/** The browser window: room for the largest device at its own size beside the dev host's panels. */
export const SCREENS_VIEWPORT = { width: 1900, height: 1400 } as const;

export const LOCALE_NAMES = Object.keys(SCREEN_LOCALES) as ScreenLocale[];

/** How the module is started for the first state of a run. */
export interface StateStart {
  route?: string;
  /** The demo backend's scenario for this device (server/README.md). */
  scenario?: Record<string, unknown>;
  /** The home guide already seen on this installation. */
  guideSeen?: boolean;
  /** Full motion for states whose animation is the point; reduced motion otherwise. */
  motion?: 'full' | 'reduced';
  /** The device clock's start (the sign-up's birth lists follow the current year). */
  clock?: string;
  /** A visitor account of its own, for a state that changes the account it is shown. */
  ownAccount?: boolean;
  /** Further start options of the dev host (the current baby, app info). */
  options?: Omit<StartOptions, 'route' | 'device' | 'acceptLanguage'>;
  /** What the browser itself prints of a request the scenario makes fail (a 502, a reset). */
  consoleErrors?: RegExp;
}

export interface PageState {
  /** "<page>/<state>"; the picture files are named after it. */
  id: string;
  /** The heading the state is grouped under on the contact sheet. */
  page: string;
  /** What the state is, for the reader of the sheet. */
  title: string;
  /** The orientations the page is meant for. */
  orientations: readonly Orientation[];
  /** A state reached from another one: its taps continue that state's, in the same run. */
  after?: string;
  /** How the module starts; states with `after` start as the state they continue. */
  start?: StateStart;
  /** The taps from the start, or from the state it continues, to this state. */
  reach?: (screen: Screen) => Promise<void>;
  /** What proves the state is on screen; it must stay there until the picture is taken. */
  shows: (screen: Screen) => Locator;
  /** How long the state may take to show (a slow answer, an animation that leads on). */
  timeoutMs?: number;
  /**
   * The state passes by itself (a toast, a step that leads on, an animation under way): its
   * picture is taken as soon as it shows, with the page's clock stopped.
   */
  fleeting?: boolean;
}

/**
 * The web view's text zoom (the phone's font size on Android): every text larger by this
 * factor, no box changed. The module sizes each text through one variable (its text-scale
 * hook), set here before its first page renders, the host sending no "textScale"; so unlike
 * the host's scale it is not held to 130 %.
 */
async function zoomText(devHost: DevHostDriver, factor: number): Promise<void> {
  await devHost.page.addInitScript(
    ({ origin, factor }) => {
      if (location.origin !== origin) return;
      const set = () => {
        document.documentElement.style.setProperty('--text-scale', String(factor));
        return true;
      };
      if (document.documentElement) return void set();
      const watch = new MutationObserver(
        () => document.documentElement && set() && watch.disconnect(),
      );
      watch.observe(document, { childList: true });
    },
    { origin: E2E_URLS.module, factor },
  );
}

export class Screen {
  constructor(
    readonly devHost: DevHostDriver,
    readonly device: DeviceName,
    readonly locale: ScreenLocale,
    /** The web view's text zoom, 1 for none (1.3 for the phone's 130 %). */
    readonly textZoom = 1,
  ) {}

  /** The texts the demo backend has sent to this screen: names, titles, its error messages. */
  async backendTexts(): Promise<string[]> {
    const { deviceId } = this.devHost;
    const response = await fetch(
      `${E2E_URLS.api}/__demo/requests?device=${encodeURIComponent(deviceId)}`,
    );
    const requests = (await response.json()) as { answer?: { texts?: string[] } }[];
    const texts = requests.flatMap((r) => r.answer?.texts ?? []);
    return [...new Set(texts.map((t) => t.replace(/\s+/g, ' ').trim()))];
  }

  get frame(): FrameLocator {
    return this.devHost.module;
  }

  testId(id: string): Locator {
    return this.frame.getByTestId(id);
  }

  /** An element of the sign-up step on screen (the pager keeps the others, hidden). */
  step(testId: string): Locator {
    return this.frame.locator(`[data-page-index]:not([aria-hidden]) [data-testid="${testId}"]`);
  }

  /** The dialog on screen (one that is fading out is left aside). */
  get dialog(): Locator {
    return this.frame.locator('[data-dialog-state="open"]').getByRole('dialog');
  }

  get toast(): Locator {
    return this.frame.getByRole('status');
  }

  /** The host's loading indicator, drawn over the device by the dev host. */
  get hostLoading(): Locator {
    return this.devHost.page.locator('[data-overlay="loading"]');
  }

  /** A row of the profile tab's list. */
  row(name: string): Locator {
    return this.testId('user-center-list').locator(`[data-row="${name}"]`);
  }

  /**
   * Types into a field until the text stays: right after a dialog closes, a field has been
   * seen to take back its earlier text.
   */
  async type(field: Locator, text: string): Promise<void> {
    await expect(async () => {
      await field.fill(text);
      await expect(field).toHaveValue(text, { timeout: 500 });
    }).toPass({ timeout: 5000 });
  }

  /** Scrolls a list as far as it goes, as a parent's swipes would. */
  async scrollToEnd(list: Locator): Promise<void> {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight, behavior: 'instant' }));
    await expect
      .poll(() => list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1))
      .toBe(true);
  }

  scenario(scenario: Record<string, unknown>): Promise<void> {
    return this.devHost.scenario(scenario);
  }

  /**
   * Starts the module for the first state of a run; `stoppable` installs the page's clock, for
   * fleeting states that are shown with it stopped.
   */
  async begin(start: StateStart = {}, stoppable = false): Promise<void> {
    const { devHost } = this;
    await devHost.page.emulateMedia({ reducedMotion: start.motion === 'full' ? null : 'reduce' });
    if (start.clock || stoppable) {
      await devHost.page.clock.install(start.clock ? { time: new Date(start.clock) } : {});
    }
    if (start.consoleErrors) devHost.allowConsoleErrors(start.consoleErrors);
    if (this.textZoom !== 1) await zoomText(devHost, this.textZoom);
    if (start.guideSeen) await devHost.guideSeen();
    if (start.scenario) await devHost.scenario(start.scenario);
    const token = start.ownAccount ? { token: await ownVisitor() } : {};
    await devHost.open({
      ...start.options,
      ...token,
      route: start.route ?? '',
      device: this.device,
      acceptLanguage: SCREEN_LOCALES[this.locale],
    });
    // The pictures are taken at the device's own size: the host must not scale it down.
    const frame = await devHost.page.locator('iframe#module').boundingBox();
    const { width, height } = DEVICE_PRESETS[this.device];
    expect(frame && [frame.width, frame.height], 'the device is shown at 1:1').toEqual([
      width,
      height,
    ]);
  }

  /** Waits until the state shows; the state's own taps come before. */
  async arrive(state: PageState): Promise<void> {
    await state.reach?.(this);
    await expect(state.shows(this)).toBeVisible({ timeout: state.timeoutMs ?? 10_000 });
  }

  /**
   * Waits for the fonts and the module's pictures, then for two pictures in a row that are
   * the same (CSS animations are finished for the picture; what a script moves must stop).
   * Returns the last picture and whether the screen came to rest within `restMs`.
   */
  async atRest(restMs = 5000): Promise<{ png: Buffer; still: boolean }> {
    await this.picturesArrived();
    const until = Date.now() + restMs;
    let last = await this.picture();
    for (;;) {
      const next = await this.picture();
      if (next.equals(last)) return { png: next, still: true };
      last = next;
      if (Date.now() > until) return { png: last, still: false };
    }
  }

  /** Runs `look` with the page's clock stopped: a state that passes by itself stays for it. */
  async whileStopped<T>(look: () => Promise<T>): Promise<T> {
    const { page } = this.devHost;
    // A little ahead of the page's time, which the clock has passed by the time it is told;
    // on a busy machine it may have passed even that, and is asked again further ahead.
    const pause = async (ahead: number) =>
      page.clock.pauseAt((await page.evaluate(() => Date.now())) + ahead);
    await pause(200).catch(() => pause(1000));
    try {
      return await look();
    } finally {
      await page.clock.resume();
    }
  }

  private async picturesArrived(): Promise<void> {
    await expect
      .poll(
        () =>
          this.frame.locator('body').evaluate(async () => {
            await document.fonts.ready;
            const images = Array.from(document.images);
            if (!images.every((i) => i.complete)) return false;
            if (document.querySelector('.network-image[data-state="loading"]')) return false;
            // A picture fetched as it nears the screen: one still waiting for that lies out of
            // the picture, unless it is within the screen (the page has yet to notice).
            const waiting = document.querySelectorAll('.network-image[data-state="waiting"]');
            if (waiting.length === 0) return true;
            const shown = await new Promise<boolean>((done) => {
              const observer = new IntersectionObserver((entries) => {
                observer.disconnect();
                done(entries.some((entry) => entry.isIntersecting));
              });
              for (const box of waiting) observer.observe(box);
            });
            return !shown;
          }),
        { timeout: 10_000, message: 'the pictures have arrived' },
      )
      .toBe(true);
  }

  /** The device's screen as the parent sees it, the host's overlays (safe areas, indicator) included. */
  async picture(): Promise<Buffer> {
    const { page } = this.devHost;
    const frame = await page.locator('iframe#module').boundingBox();
    if (!frame) throw new Error('the module frame is not on screen');
    const { width, height } = DEVICE_PRESETS[this.device];
    // The stage centres the device, maybe on half a pixel: the picture is the device's own size.
    const clip = { x: Math.round(frame.x), y: Math.round(frame.y), width, height };
    return page.screenshot({ clip, animations: 'disabled', caret: 'hide', scale: 'css' });
  }
}
