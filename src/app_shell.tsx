import type { VNode } from 'preact';
import { useEffect } from 'preact/hooks';
import { AppServices } from './mvvm/provider_setup';
import { ErrorPage } from './mvvm/error_page';
import { dialogLayer, DialogHost, useDialogShown } from './platform/dialog';
import { loadAhead } from './platform/lazy_module';
import { NavigatorView } from './platform/navigator';
import { toastPlacement, ToastHost } from './platform/toast';

/**
 * The app shell: the app-wide services above the page stack, dialogs and toasts over it. A page
 * whose code cannot be fetched shows the error page, whose retry fetches it again.
 */
export function MyApp(): VNode {
  // Under a dialog the pages are out of reach of a tap, a key and a screen reader alike.
  const dialogShown = useDialogShown();
  // What a tap can bring up over any page is in before the parent taps.
  useEffect(() => loadAhead([dialogLayer, toastPlacement]), []);
  return (
    <AppServices>
      <main class="app-main" inert={dialogShown}>
        <NavigatorView loadFailed={(retry) => <ErrorPage retry={retry} />} />
      </main>
      <DialogHost />
      <ToastHost />
    </AppServices>
  );
}
