// Route observation for views: a view subscribes for the route of its page and hears when that
// route is pushed, popped, covered by another route or uncovered again.

import type { PageRoute, RouteObserver } from './navigator';

/** What a subscribed view may hear about its own route. */
export interface RouteAware {
  /** The route was pushed; also the answer to a new subscription. */
  didPush?(): void;
  /** The route was popped. */
  didPop?(): void;
  /** Another route was pushed over this one. */
  didPushNext?(): void;
  /** The route over this one was popped, so this one is on top again. */
  didPopNext?(): void;
}

/** A navigator observer that forwards route changes to the views subscribed per route. */
export class PageRouteObserver implements RouteObserver {
  private readonly listeners = new Map<number, Set<RouteAware>>();

  /** Subscribes `aware` for `route`; a new subscription is answered with `didPush`. */
  subscribe(aware: RouteAware, route: PageRoute): void {
    let subscribers = this.listeners.get(route.id);
    if (!subscribers) {
      subscribers = new Set();
      this.listeners.set(route.id, subscribers);
    }
    if (subscribers.has(aware)) return;
    subscribers.add(aware);
    aware.didPush?.();
  }

  /** Removes `aware` from every route it was subscribed for. */
  unsubscribe(aware: RouteAware): void {
    for (const [id, subscribers] of this.listeners) {
      subscribers.delete(aware);
      if (subscribers.size === 0) this.listeners.delete(id);
    }
  }

  didPush(_route: PageRoute, previous: PageRoute | null): void {
    if (previous) this.each(previous, (aware) => aware.didPushNext?.());
  }

  didPop(route: PageRoute, previous: PageRoute | null): void {
    this.each(route, (aware) => aware.didPop?.());
    if (previous) this.each(previous, (aware) => aware.didPopNext?.());
  }

  private each(route: PageRoute, call: (aware: RouteAware) => void): void {
    const subscribers = this.listeners.get(route.id);
    if (subscribers) for (const aware of [...subscribers]) call(aware);
  }
}
