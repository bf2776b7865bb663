// The app's one route observer. The navigator reports every push and pop to it; pages
// subscribe to it for their own route (the page lifecycle does so for every page).

import { PageRouteObserver } from '../platform/route_observer';

/** The route observer for page routes; it adds nothing to what route observation does. */
export class MyRouteObserver extends PageRouteObserver {}

export class AppRouteObserver {
  private static _instance: AppRouteObserver | null = null;

  static get instance(): AppRouteObserver {
    return (AppRouteObserver._instance ??= new AppRouteObserver());
  }

  readonly routeObserver = new MyRouteObserver();

  private constructor() {}
}

/** The same observer, for the page-lifecycle layer. */
export const routeObserver: MyRouteObserver = AppRouteObserver.instance.routeObserver;
