import type { VNode } from 'preact';
import { AppServices } from './mvvm/provider_setup';
import { ErrorPage } from './mvvm/error_page';
import { DialogHost, useDialogShown } from './platform/dialog';
import { NavigatorView } from './platform/navigator';
import { ToastHost } from './platform/toast';

/**
 * The app shell: the app-wide services above the page stack, dialogs and toasts over it. A page
 * whose code cannot be fetched shows the error page, whose retry fetches it again.
 */
export function MyApp(): VNode {
  // Under a dialog the pages are out of reach of a tap, a key and a screen reader alike.
  const dialogShown = useDialogShown();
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
