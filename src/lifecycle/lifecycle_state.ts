// Page lifecycle: `onCreate` and `onResume` when a page comes to life, `onPause` and `onResume`
// when the app goes to the background and comes back, `onDestroy` when the page goes away.
// Covering a page with another one, and uncovering it, call nothing.

import {
  AppLifecycle,
  type AppLifecycleObserver,
  type AppLifecycleState,
} from '../platform/app_lifecycle';
import type { PageRoute } from '../platform/navigator';
import type { RouteAware } from '../platform/route_observer';
import { routeObserver } from './app_route_observer';

export interface LifecycleCallbacks {
  onCreate(): void;
  onResume(): void;
  onPause(): void;
  onDestroy(): void;
}

/** Turns route and app events into the four callbacks of one page state. */
export class LifecycleManager implements RouteAware, AppLifecycleObserver {
  private pushed = false;
  private route: PageRoute | null = null;
  private destroyed = false;

  constructor(readonly state: LifecycleCallbacks) {}

  /** Whether the page's route has reported it pushed; it never goes back to false. */
  get isPushed(): boolean {
    return this.pushed;
  }

  init(): void {
    this.state.onCreate();
    this.state.onResume();
    AppLifecycle.addObserver(this);
  }

  /** Subscribes for the route that holds the page; its answer sets the pushed flag. */
  initRoute(route: PageRoute | null): void {
    if (this.destroyed || route === null || route.id === this.route?.id) return;
    if (this.route) routeObserver.unsubscribe(this);
    this.route = route;
    routeObserver.subscribe(this, route);
  }

  didPush(): void {
    this.pushed = true;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (!this.pushed) return;
    if (state === 'resumed') this.state.onResume();
    else if (state === 'paused') this.state.onPause();
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.state.onDestroy();
    AppLifecycle.removeObserver(this);
    routeObserver.unsubscribe(this);
  }
}

/** Base of lifecycle-aware page states: override what the page needs. */
export abstract class LifecycleState implements LifecycleCallbacks {
  readonly lifecycleManager: LifecycleManager = new LifecycleManager(this);

  onCreate(): void {}
  onResume(): void {}
  onPause(): void {}
  onDestroy(): void {}
}
