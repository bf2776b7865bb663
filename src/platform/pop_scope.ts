// A page that the platform's back action cannot leave. A pushed page refuses through the
// navigator, which puts back the history entry that the back gesture consumed; a first page
// has no entry of the module's below it, so the navigator gives it a guard entry of its own
// (otherwise a WebView host would go back, or close the screen).

import { useEffect } from 'preact/hooks';
import { AppNavigator, useRoute } from './navigator';

/** While the calling page is shown, the back action does nothing. */
export function useRefuseBack(): void {
  const route = useRoute();
  useEffect(() => {
    if (!route) return;
    return AppNavigator.addWillPop(route, () => false, { guardRoot: true });
  }, [route]);
}
