// Start-up: the order in which the module comes to life. No page is shown before the global
// state has been filled from the host. A pre-warmed module (`?prewarm=1`) comes as far as it
// can without the host and waits to be opened on a route.

import './platform/uncaught_errors';
import { render, type VNode } from 'preact';
import { MethodChannelUtil } from './channel/method_channel_util';
import { PlumeBrigde } from './channel/plume_brigde';
import { isPrewarm, waitForOpen } from './channel/prewarm_open';
import { GloableDataManager } from './constant/gloable_data_manager';
import { initGloableMethod } from './startup/gloable_init';
import { MyApp } from './app_shell';
import { Locale } from './platform/locale';
import { installTrustedTypes } from './platform/trusted_types';
import { Localization } from './platform/localization';
import { AppNavigator } from './platform/navigator';
import { installPressedState } from './platform/pressed_state';
import { Rehearsal } from './platform/rehearsal';
import { followReducedMotion } from './platform/reduced_motion';
import { Log } from './utils/log_utils';
import { HttpUtils } from './net/http_utils';
import { AccountCenterManager } from './modules/Account/account_center_manager';
import { OrreryRouter, type StartPageSpec } from './utils/orrery_router';
import { loadStartPageCode, pageTable } from './pages/page_table';
import { AppRouteObserver } from './lifecycle/app_route_observer';
import { fitScreen } from './utils/size/screen_fit';
import { applyTextScale } from './constant/text_scale';
import { afterPaint } from './platform/after_paint';
import { OrreryConfig } from './startup/orrery_config';
import './styles/app.css';

/** The route the host started the module on: the `route` query parameter, or "". */
function startRoute(search: string = location.search): string {
  return new URLSearchParams(search).get('route') ?? '';
}

// A framed page gets no real safe-area insets; the dev host passes them as
// ?insets=top,bottom[,left,right].
function applyHostInsets(search: string): void {
  const insets = new URLSearchParams(search).get('insets');
  if (!insets) return;
  const [top, bottom, left, right] = insets.split(',').map((v) => Number.parseFloat(v));
  const style = document.documentElement.style;
  if (Number.isFinite(top)) style.setProperty('--safe-top', `${top}px`);
  if (Number.isFinite(bottom)) style.setProperty('--safe-bottom', `${bottom}px`);
  if (Number.isFinite(left)) style.setProperty('--safe-left', `${left}px`);
  if (Number.isFinite(right)) style.setProperty('--safe-right', `${right}px`);
}

// The host owns the real status bar; the page asks for dark icons over a light page, which is
// what a WebView passes on to the system bar where it can.
async function setBarStatus(): Promise<void> {
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', '#f4f6f5');
  document.documentElement.style.colorScheme = 'light';
}

interface FirstPage {
  route: string;
  spec: StartPageSpec;
  view: Promise<VNode | null>;
}

/** The first page for the route, its code loading from now on, while the host answers. */
function firstPageOf(route: string): FirstPage {
  const spec = OrreryRouter.appIntitalPage(route);
  return { route, spec, view: Promise.resolve(spec.build()).catch(() => null) };
}

/** The localisation layer, the host channels and logging: nothing here asks the host yet. */
async function openChannels(): Promise<void> {
  // The way to the host is chosen now, before anything else can run in the page.
  MethodChannelUtil.init();
  await Localization.ensureInitialized({
    supportedLocales: [...GloableDataManager.instance.supportedLocales],
    fallbackLocale: new Locale('en'),
  });
  PlumeBrigde.installEventSender();
  Log.init();
  // A request the backend rejects with 401 signs the user out through the host.
  HttpUtils.setUnauthorizedHandler((code) => AccountCenterManager.instance.logout(code));
}

/** The longest start-up work that the first frame does not show waits for that frame. */
const FIRST_FRAME_LATEST_MS = 200;

/** From the host's answers to the first page on screen. */
async function startOn({ route, spec: first, view: firstView }: FirstPage): Promise<void> {
  // The start locale's texts load while the host answers the token and baby requests.
  await initGloableMethod(() => Localization.preload(GloableDataManager.instance.peekLocal()));
  const locale = GloableDataManager.instance.getLocal();
  // Styles that differ on tablets key off this, instead of each view choosing in its render.
  document.documentElement.dataset.device = GloableDataManager.isIpad ? 'pad' : 'phone';
  // Once the tablet flag is known and before any page is drawn, so that every first frame has
  // its final scale.
  fitScreen();
  // Before the first page renders, so that no text is measured at one size and shown at another.
  applyTextScale(document.documentElement, GloableDataManager.textScale);
  // The start page's first request goes out now, with the headers of the filled state; its
  // view model takes it over when the page is built.
  const started = first
    .startRequests?.()
    .catch((error: unknown) => Log.e(`start request failed: ${String(error)}`));
  await Localization.start(locale);
  // The early request must be in place before the page can ask for it; otherwise the page
  // sends its own and the early one's answer is lost (a failure among them).
  await started;
  Log.d(() => `start route "${route}", locale ${locale.toLanguageTag()}`);

  // An early answer in by now is drawn with the first page, in the same frame; one still under
  // way finds the page drawn in its loading state.
  const view = await firstView;
  AppNavigator.addObserver(AppRouteObserver.instance.routeObserver);
  // A first page whose code failed to load shows the error page, whose retry loads it again.
  AppNavigator.setRoot({ ...first, build: () => view ?? first.build() });
  render(<MyApp />, document.getElementById('app')!);
  void setBarStatus();
  // What the first frame does not show waits until it is on screen: a tap's pressed look, and
  // the backend's app switches (only the profile's redeem row reads them, and asks itself).
  afterFirstFrame(() => {
    installPressedState();
    OrreryConfig.instance.updateConfigInfoIfNeeded();
  });
}

/** Once the first frame is on screen, or a little later where none is drawn (a hidden page). */
function afterFirstFrame(run: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  void afterPaint().then(once);
  setTimeout(once, FIRST_FRAME_LATEST_MS);
}

async function main(): Promise<void> {
  installTrustedTypes();
  applyHostInsets(location.search);
  // The style sheets' still forms key off the root's mark: set before anything is drawn.
  followReducedMotion();
  OrreryRouter.setPageTable(pageTable);
  if (isPrewarm(location.search)) {
    await openChannels();
    // Nothing is written before the host's app info says whether this is a debug build.
    Log.holdUntilAppInfo();
    const opened = waitForOpen();
    let open = false;
    // Once their code is in, the start pages are drawn once unseen, so that the page the host
    // opens runs code that has run before.
    void loadStartPageCode()
      .then(() => import('./pages/start_rehearsal'))
      .then(({ rehearseStartPages }) => rehearseStartPages(() => open))
      .catch(() => undefined);
    const route = await opened;
    open = true;
    await Rehearsal.idle();
    await startOn(firstPageOf(route));
    return;
  }
  const first = firstPageOf(startRoute());
  await openChannels();
  await startOn(first);
}

void main();
