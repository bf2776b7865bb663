// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLifecycle } from '../platform/app_lifecycle';
import { AppNavigator, type PageRoute } from '../platform/navigator';
import { AppRouteObserver, routeObserver } from './app_route_observer';
import { LifecycleState } from './lifecycle_state';

class RecordingState extends LifecycleState {
  constructor(
    readonly name: string,
    readonly calls: string[],
  ) {
    super();
  }
  override onCreate(): void {
    this.calls.push(`${this.name}.onCreate`);
  }
  override onResume(): void {
    this.calls.push(`${this.name}.onResume`);
  }
  override onPause(): void {
    this.calls.push(`${this.name}.onPause`);
  }
  override onDestroy(): void {
    this.calls.push(`${this.name}.onDestroy`);
  }
}

const page = (name: string) => ({ name, build: () => <div /> });

/** A page state that has come to life in `route`. */
function live(name: string, route: PageRoute | null, calls: string[]): RecordingState {
  const state = new RecordingState(name, calls);
  state.lifecycleManager.init();
  state.lifecycleManager.initRoute(route);
  return state;
}

describe('LifecycleManager', () => {
  let calls: string[];

  beforeEach(() => {
    calls = [];
    AppNavigator.reset();
    AppNavigator.addObserver(AppRouteObserver.instance.routeObserver);
    AppNavigator.setRoot(page('Root'));
  });

  afterEach(() => AppNavigator.reset());

  it('creates with onCreate then onResume, and subscribing marks the page pushed', () => {
    const state = live('A', AppNavigator.top, calls);
    expect(calls).toEqual(['A.onCreate', 'A.onResume']);
    expect(state.lifecycleManager.isPushed).toBe(true);
  });

  it('pauses and resumes with the app only pages subscribed for a route', () => {
    live('Routed', AppNavigator.top, calls);
    live('Unrouted', null, calls);
    calls.length = 0;
    AppLifecycle.notify('paused');
    AppLifecycle.notify('inactive');
    AppLifecycle.notify('resumed');
    expect(calls).toEqual(['Routed.onPause', 'Routed.onResume']);
  });

  it('covering and uncovering a page calls nothing; the app going away reaches both', () => {
    live('Below', AppNavigator.top, calls);
    void AppNavigator.push(page('Above'));
    const above = live('Above', AppNavigator.top, calls);
    calls.length = 0;

    AppLifecycle.notify('paused');
    AppLifecycle.notify('resumed');
    expect(calls).toEqual(['Below.onPause', 'Above.onPause', 'Below.onResume', 'Above.onResume']);

    calls.length = 0;
    AppNavigator.pop();
    above.lifecycleManager.destroy();
    expect(calls).toEqual(['Above.onDestroy']);
  });

  it('a destroyed page hears nothing more, and a second destroy does nothing', () => {
    const state = live('A', AppNavigator.top, calls);
    state.lifecycleManager.destroy();
    state.lifecycleManager.destroy();
    AppLifecycle.notify('paused');
    AppLifecycle.notify('resumed');
    expect(calls).toEqual(['A.onCreate', 'A.onResume', 'A.onDestroy']);
  });

  it('the route observer is one for the app', () => {
    expect(routeObserver).toBe(AppRouteObserver.instance.routeObserver);
  });
});
