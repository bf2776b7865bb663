// A page that the platform's back action cannot leave. A pushed page refuses through the
// navigator, which puts back the history entry that the back gesture consumed. A first page
// has no entry of the module's below it: the back action would leave the module's document
// (a WebView host goes back, or closes the screen, when there is nothing to go back to), so
// it keeps one entry of its own above it and puts that back after each back action.

import { useEffect } from 'preact/hooks';
import { AppNavigator, useRoute } from './navigator';

const GUARD_KEY = 'plumeBackGuard';

const isOnlyPage = (id: number): boolean => {
  const routes = AppNavigator.routes;
  return routes.length === 1 && routes[0].id === id;
};

/** While the calling page is shown, the back action does nothing. */
export function useRefuseBack(): void {
  const route = useRoute();
  useEffect(() => {
    if (!route || typeof window === 'undefined') return;
    const unregister = AppNavigator.addWillPop(route, () => false);
    const guard = () => {
      if (!isOnlyPage(route.id)) return;
      const state: unknown = history.state;
      const guarded =
        typeof state === 'object' &&
        state !== null &&
        (state as Record<string, unknown>)[GUARD_KEY];
      if (!guarded) history.pushState({ ...(state as object | null), [GUARD_KEY]: true }, '');
    };
    guard();
    window.addEventListener('popstate', guard);
    return () => {
      unregister();
      window.removeEventListener('popstate', guard);
    };
  }, [route]);
}
